/*
 * Runs the photo gallery and the single photo view in a real browser, with fetch replaced by one
 * that paints small coloured pictures. Loading, decoding and zooming take an unknown time, so each
 * test polls until the expected picture or broken page appears. Picture sizes differ on purpose in
 * the tests' use: the natural width tells which one is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Wg_PhotoGallery, Wg_PhotoView } from './wg_photo';

async function png(w: number, h: number, color: string): Promise<Blob> {
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, w, h);
  return c.convertToBlob({ type: 'image/png' });
}

const pics: Record<string, [number, number, string]> = {
  'https://pics.test/a.png': [300, 200, '#f00'],
  'https://pics.test/b.png': [200, 300, '#0f0'],
  'https://pics.test/c.png': [400, 100, '#00f'],
};

function stubPictures(): void {
  vi.stubGlobal('fetch', async (url: string) => {
    const p = pics[url];
    // An unknown address fails here, after which the viewer tries an image element; when that
    // fails too, the broken page is shown.
    if (!p) return new Response('not found', { status: 404 });
    const blob = await png(...p);
    return new Response(blob, {
      status: 200,
      headers: { 'content-type': 'image/png', 'content-length': String(blob.size) },
    });
  });
}

// A bound for a busy machine (the pictures are drawn, decoded and zoomed in several steps).
const until = async (check: () => boolean, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/** The picture the viewer shows now: the loaded image of the slide in view. */
function shownImage(host: HTMLElement): HTMLImageElement | null {
  const box = host.getBoundingClientRect();
  // Neighbouring slides are in the DOM too, so only an image whose middle lies inside the host
  // counts as shown.
  for (const img of host.querySelectorAll<HTMLImageElement>('img.pswp__img')) {
    const r = img.getBoundingClientRect();
    const mid = r.left + r.width / 2;
    // A failed image is also "complete", but its natural width is 0.
    if (mid > box.left && mid < box.right && img.complete && img.naturalWidth > 0) return img;
  }
  return null;
}

describe('photo views', () => {
  afterEach(() => vi.unstubAllGlobals());

  const list = [
    { picurl: 'https://pics.test/a.png', fileid: 'f1' },
    { picurl: 'https://pics.test/b.png', fileid: 'f2' },
    { picurl: 'https://pics.test/c.png', fileid: 'f3' },
  ];

  it('opens the gallery at the tapped photo, fitted whole with a small margin', async () => {
    stubPictures();
    await render(
      <div style={{ width: 390, height: 600 }}>
        <Wg_PhotoGallery list={list} initialIndex={2} />
      </div>,
    );
    const host = document.querySelector('[data-testid="wg-photo-gallery"]') as HTMLElement;
    await until(() => shownImage(host) !== null);
    expect(host.dataset.index).toBe('2');
    expect(host.dataset.fileid).toBe('f3');
    // The fit scale is 390 / 400 = 0.975; times 0.98 that leaves 382.2 px, and zero digits of
    // precision allows just under half a pixel either way.
    const img = shownImage(host)!;
    expect(img.naturalWidth).toBe(400);
    // 400 x 100 fitted to 390 wide at 0.98
    expect(img.getBoundingClientRect().width).toBeCloseTo(390 * 0.98, 0);
  });

  it('opens at the first photo by default and a missing picture shows a broken page, not a hang', async () => {
    stubPictures();
    await render(
      <div style={{ width: 390, height: 600 }}>
        <Wg_PhotoGallery list={[{ picurl: 'https://pics.test/missing.png', fileid: 'x' }, ...list]} />
      </div>,
    );
    const host = document.querySelector('[data-testid="wg-photo-gallery"]') as HTMLElement;
    // The missing picture is the start slide, so it is tried before the three good ones.
    await until(() => host.querySelector('.wg-photo-broken') !== null);
    expect(host.dataset.index).toBe('0');
  });

  it('shows one zoomable photo', async () => {
    stubPictures();
    await render(
      <div style={{ width: 390, height: 600 }}>
        <Wg_PhotoView image="https://pics.test/b.png" />
      </div>,
    );
    const host = document.querySelector('[data-testid="wg-photo-view"]') as HTMLElement;
    await until(() => shownImage(host) !== null);
    const before = shownImage(host)!.getBoundingClientRect().width;
    await userEvent.click(shownImage(host)!);
    // The click zooms towards at least 2.5 times the fitted size, so the 1.5 mark is passed while
    // the animation still runs.
    await until(() => shownImage(host)!.getBoundingClientRect().width > before * 1.5);
  });
});
