// The web QR-code scanner's decode time per 640x480 camera frame in Chromium at 4x CPU
// slowdown: its way (the scan square only, no inverted second try) against jsQR on the whole
// frame with its defaults, in the same run, for a frame with a code and for one without (most
// frames the camera gives have none).
//
// Run: npx tsx bench/qrscan.bench.ts
import { readFileSync } from 'node:fs';
import { launchChromium, pageBundle } from './browser_bench.ts';
import { median } from './stats.ts';

const CPU_SLOWDOWN = 4;
const RUNS = 25;
// The scanner decodes one frame every 100 ms; a decode should leave most of that to the page.
const AIM_MS = 50;

const dataUrl = (file: string) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;

interface Result {
  oursCode: number[];
  baseCode: number[];
  oursEmpty: number[];
  baseEmpty: number[];
  read: string | null;
}

// Runs in the page: times both ways on two camera frames, a code held in the middle and the
// table without it (with a little noise, as a camera has).
const MEASURE = `async (png, runs) => {
  const lib = window.qrbench;
  const img = new Image();
  img.src = png;
  await img.decode();
  const frame = (withCode) => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d');
    g.fillStyle = '#8a8f94';
    g.fillRect(0, 0, 640, 480);
    for (let i = 0; i < 4000; i++) {
      g.fillStyle = 'rgba(0,0,0,' + (i % 7) / 40 + ')';
      g.fillRect((i * 7919) % 640, (i * 104729) % 480, 2, 2);
    }
    if (withCode) g.drawImage(img, 220, 140, 200, 200);
    return c;
  };
  const withCode = frame(true);
  const empty = frame(false);
  const decoder = new lib.QrFrameDecoder();
  const square = lib.scanSquare(640, 480, 0, 0, 0.7);
  const full = document.createElement('canvas');
  full.width = 640;
  full.height = 480;
  const fg = full.getContext('2d', { willReadFrequently: true });
  const time = (f) => {
    const t = performance.now();
    f();
    return performance.now() - t;
  };
  const ours = (c) => time(() => decoder.decode(c, square));
  // The plain way: the whole frame, jsQR's defaults (a second, inverted try when nothing is found).
  const base = (c) =>
    time(() => {
      fg.drawImage(c, 0, 0);
      lib.jsQR(fg.getImageData(0, 0, 640, 480).data, 640, 480);
    });
  const read = decoder.decode(withCode, square);
  for (let i = 0; i < 3; i++) ours(withCode), base(withCode), ours(empty), base(empty);
  const out = { oursCode: [], baseCode: [], oursEmpty: [], baseEmpty: [], read };
  for (let i = 0; i < runs; i++) {
    out.oursCode.push(ours(withCode));
    out.baseCode.push(base(withCode));
    out.oursEmpty.push(ours(empty));
    out.baseEmpty.push(base(empty));
  }
  return out;
}`;

async function main(): Promise<void> {
  const code = await pageBundle('bench/qrscan_entry.ts', 'qrbench');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Kept as text: a compiled function would carry helpers of the compiler that the page lacks.
    const r = (await page.evaluate(
      `(${MEASURE})(${JSON.stringify(dataUrl('test/fixtures/qr_address.png'))}, ${RUNS})`,
    )) as Result;
    if (r.read !== 'https://www.tradeloop.app/tl2hand/30100') throw new Error(`the frame read as ${r.read}`);
    const line = (name: string, ours: number[], base: number[]) => {
      const o = median(ours);
      const b = median(base);
      console.log(
        `${name}: ${o.toFixed(1)} ms per frame, whole-frame jsQR ${b.toFixed(1)} ms, ratio ${(o / b).toFixed(2)}` +
          ` (aim < ${AIM_MS} ms) ${o < AIM_MS ? 'OK' : 'OVER'}`,
      );
    };
    console.log(`QR decode, 640x480 frames, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}:`);
    line('  frame with a code', r.oursCode, r.baseCode);
    line('  frame without one', r.oursEmpty, r.baseEmpty);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
