/*
 * Runs `WebQrScanner` in a browser on a stream captured from a painted canvas, so playback,
 * cropping and decoding work on actual video frames. The tests hand that stream, or a failing or
 * late one, to the scanner as its source, start a scan on a view of fixed size, and check the
 * texts read, the track state and the video element. Teardown closures gather in one shared list
 * that is run and emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import addressPng from '../../test/fixtures/qr_address.png?url';
import textPng from '../../test/fixtures/qr_text.png?url';
import { WebQrScanner } from './plugin_qrscanner_web';
import { DEFAULT_SCAN_OPTIONS, type QrScan } from './plugin_qrscanner_types';

// The browser's scanner on a camera stream made from a canvas: what is drawn on it is what the
// camera sees.

const ADDRESS = 'https://www.tradeloop.app/tl2hand/30100';
const TEXT = '二手好物 週末交收 Tel 2888 1234';

async function picture(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

/** A 640x480 camera whose picture shows `code` at (x, y), 180 wide, on a grey table. */
function camera() {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext('2d')!;
  let scene: { code: HTMLImageElement | null; x: number; y: number } = { code: null, x: 0, y: 0 };
  const paint = () => {
    g.fillStyle = '#8a8f94';
    g.fillRect(0, 0, 640, 480);
    if (scene.code) g.drawImage(scene.code, scene.x, scene.y, 180, 180);
  };
  paint();
  // A stream only carries frames that were painted.
  const timer = setInterval(paint, 40);
  const stream = canvas.captureStream(25);
  return {
    stream,
    // The default spot lies inside the scan square. A 390x600 view covers the 640x480 frame at
    // scale 1.25, so the square's side is 390 * 0.7 / 1.25 = 218.4 frame pixels, spanning x 210.8
    // to 429.2 and y 130.8 to 349.2; the code fills 230 to 410 by 150 to 330. Drawn at (10, 10) it
    // ends at x = 190, left of the square.
    show(code: HTMLImageElement | null, x = 230, y = 150) {
      scene = { code, x, y };
      paint();
    },
    close: () => clearInterval(timer),
  };
}

function view(): HTMLElement {
  const el = document.createElement('div');
  Object.assign(el.style, { position: 'relative', width: '390px', height: '600px' });
  document.body.append(el);
  return el;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let cleanup: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanup) c();
  cleanup = [];
  document.body.replaceChildren();
});

describe('the web QR-code scanner', () => {
  it('reads the codes in its scan square from the camera stream, each once while it stays in view', async () => {
    const [address, text] = await Promise.all([picture(addressPng), picture(textPng)]);
    const cam = camera();
    const reads: string[] = [];
    const scan: QrScan = new WebQrScanner(() => Promise.resolve(cam.stream)).start(
      view(),
      (t) => reads.push(t),
      DEFAULT_SCAN_OPTIONS,
    );
    // Registered before `started` is awaited, so a failed start still ends the scan and the paint
    // timer.
    cleanup.push(() => scan.stop(), cam.close);
    await scan.started;

    // In a corner of the picture, outside the scan square: nothing is read.
    cam.show(address, 10, 10);
    await sleep(600);
    expect(reads).toEqual([]);

    cam.show(address);
    await vi.waitFor(() => expect(reads).toEqual([ADDRESS]), { timeout: 5000 });
    // Time for several more decodes of the same code. Each one renews the time it was last seen,
    // so the repeat window does not run out while the code stays in view.
    await sleep(500);
    expect(reads).toEqual([ADDRESS]);

    cam.show(text);
    await vi.waitFor(() => expect(reads).toEqual([ADDRESS, TEXT]), { timeout: 5000 });
  });

  it('ends the camera stream and takes its picture out of the view when stopped', async () => {
    const address = await picture(addressPng);
    const cam = camera();
    cleanup.push(cam.close);
    const el = view();
    const reads: string[] = [];
    const scan = new WebQrScanner(() => Promise.resolve(cam.stream)).start(
      el,
      (t) => reads.push(t),
      DEFAULT_SCAN_OPTIONS,
    );
    await scan.started;
    expect(el.querySelector('video')).not.toBeNull();
    scan.stop();
    // The second call must change nothing and must not throw.
    scan.stop();
    expect(cam.stream.getVideoTracks()[0].readyState).toBe('ended');
    expect(el.querySelector('video')).toBeNull();
    cam.show(address);
    await sleep(400);
    expect(reads).toEqual([]);
  });

  it('ends a stream that arrives after it was stopped', async () => {
    const cam = camera();
    cleanup.push(cam.close);
    let give: (s: MediaStream) => void = () => {};
    const el = view();
    const scan = new WebQrScanner(() => new Promise<MediaStream>((r) => (give = r))).start(
      el,
      () => {},
      DEFAULT_SCAN_OPTIONS,
    );
    scan.stop();
    // `give` is already the real resolver here, because `start` calls the source before it
    // returns. The stream therefore arrives at a scan that is already stopped, and `started` still
    // resolves.
    give(cam.stream);
    await scan.started;
    expect(cam.stream.getVideoTracks()[0].readyState).toBe('ended');
    expect(el.querySelector('video')).toBeNull();
  });

  it('fails to start when there is no camera', async () => {
    const scan = new WebQrScanner(() => Promise.reject(new DOMException('no camera', 'NotFoundError'))).start(
      view(),
      () => {},
      DEFAULT_SCAN_OPTIONS,
    );
    await expect(scan.started).rejects.toThrow('no camera');
    scan.stop();
  });
});
