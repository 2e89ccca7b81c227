import jsQR from 'jsqr';
import { reportOnce, type QrScan, type QrScanner, type QrScanOptions } from '@/Plugin/plugin_qrscanner_types';

// The scanner of the browser: the camera stream plays in a video in the view, and about ten
// times a second the scan square of the current frame is decoded in the page.

/** Pause between two decodes: a phone's main thread has other work too. */
const SCAN_INTERVAL_MS = 100;
/** A larger scan square is scaled down to this side before decoding: faster, still readable. */
const MAX_DECODE_SIDE = 480;

interface Square {
  x: number;
  y: number;
  side: number;
}

/**
 * The scan square in frame pixels. The view shows the frame scaled to cover it, centred, and
 * the square's side is `area` of the view's shorter side; without a laid-out view, of the
 * frame's.
 */
export function scanSquare(
  frameW: number,
  frameH: number,
  viewW: number,
  viewH: number,
  area: number,
): Square {
  let side = Math.min(frameW, frameH) * area;
  if (viewW > 0 && viewH > 0) {
    const scale = Math.max(viewW / frameW, viewH / frameH);
    side = (Math.min(viewW, viewH) * area) / scale;
  }
  side = Math.max(1, Math.min(side, frameW, frameH));
  return { x: (frameW - side) / 2, y: (frameH - side) / 2, side };
}

/** Decodes squares of frames; keeps one canvas for all of them. */
export class QrFrameDecoder {
  private canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  private ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

  private context(n: number): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
    if (!this.canvas) {
      this.canvas =
        typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(n, n) : document.createElement('canvas');
    }
    if (this.canvas.width !== n || this.canvas.height !== n) {
      this.canvas.width = n;
      this.canvas.height = n;
      this.ctx = null;
    }
    if (!this.ctx) {
      const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) throw new Error('qrscanner: no drawing context');
      this.ctx = ctx as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
    }
    return this.ctx;
  }

  /** The text of the code in the square of the frame, or null when none is read there. */
  decode(frame: CanvasImageSource, square: Square): string | null {
    const n = Math.max(1, Math.round(Math.min(MAX_DECODE_SIDE, square.side)));
    const ctx = this.context(n);
    ctx.drawImage(frame, square.x, square.y, square.side, square.side, 0, 0, n, n);
    const image = ctx.getImageData(0, 0, n, n);
    // Printed codes are dark on light; trying the inverted picture too would double the cost
    // of every frame without a code, which is most of them.
    const code = jsQR(image.data, n, n, { inversionAttempts: 'dontInvert' });
    return code ? code.data : null;
  }
}

export type CameraStreamSource = () => Promise<MediaStream>;

function backCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia)
    return Promise.reject(new Error('qrscanner: no camera access here'));
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
    audio: false,
  });
}

class WebQrScan implements QrScan {
  readonly started: Promise<void>;
  private stopped = false;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly video = document.createElement('video');
  private readonly decoder = new QrFrameDecoder();
  private readonly report: (text: string) => void;

  constructor(
    private readonly view: HTMLElement,
    onRead: (text: string) => void,
    private readonly options: QrScanOptions,
    source: CameraStreamSource,
  ) {
    this.report = reportOnce(onRead);
    const v = this.video;
    v.muted = true;
    v.playsInline = true;
    v.autoplay = true;
    v.setAttribute('data-testid', 'qrscanner-video');
    Object.assign(v.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    this.started = this.open(source);
  }

  private async open(source: CameraStreamSource): Promise<void> {
    const stream = await source();
    if (this.stopped) {
      // Stopped while the permission prompt was up.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    this.view.prepend(this.video);
    await this.video.play().catch(() => {});
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => this.tick(), SCAN_INTERVAL_MS);
  }

  private tick(): void {
    this.timer = null;
    if (this.stopped) return;
    const v = this.video;
    if (v.readyState >= 2 && v.videoWidth > 0 && v.videoHeight > 0) {
      const box = this.view.getBoundingClientRect();
      const square = scanSquare(v.videoWidth, v.videoHeight, box.width, box.height, this.options.scanArea);
      let text: string | null = null;
      try {
        text = this.decoder.decode(v, square);
      } catch (e) {
        console.debug(`[qrscanner] ${String(e)}`);
      }
      if (text !== null && !this.stopped) this.report(text);
    }
    this.schedule();
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
  }
}

export class WebQrScanner implements QrScanner {
  /** `source` gives the camera stream; the back camera of the device by default. */
  constructor(private readonly source: CameraStreamSource = backCamera) {}

  start(view: HTMLElement, onRead: (text: string) => void, options: QrScanOptions): QrScan {
    return new WebQrScan(view, onRead, options, this.source);
  }
}
