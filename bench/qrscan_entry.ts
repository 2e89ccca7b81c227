// What the QR-scan benchmark runs in the page: the web scanner's frame decoding, and jsQR
// itself for the baseline.
export { QrFrameDecoder, scanSquare } from '../src/Plugin/plugin_qrscanner_web.ts';
export { default as jsQR } from 'jsqr';
