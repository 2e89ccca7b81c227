/*
 * Renders the photo page in a real browser and checks the single view, the gallery and the rebuild
 * on a new window size. Pictures come from a stubbed fetch that paints them on a canvas, so no
 * network is needed. Since loading and zooming take time, the tests poll through until, mostly on
 * what shownImage finds on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { Imgurl } from '@/Api/model/model_product';
import { SNPagePhotoView } from './page_photoview';

/**
 * Produces real PNG bytes, because the browser has to decode the picture before it reports a
 * natural size.
 */
async function png(w: number, h: number, color: string): Promise<Blob> {
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, w, h);
  return c.convertToBlob({ type: 'image/png' });
}

function stubPictures(): void {
  // Only the test host gets a picture, 300 by 200; another address gets a 404, so a wrong one
  // can't pass for a loaded photo.
  vi.stubGlobal('fetch', async (url: string) => {
    if (!url.startsWith('https://pics.test/')) return new Response('not found', { status: 404 });
    const blob = await png(300, 200, '#f80');
    return new Response(blob, { status: 200, headers: { 'content-type': 'image/png' } });
  });
}

/**
 * Polls every 20 ms and throws after about 4 seconds by default. The check comes before the
 * deadline test, so a condition that is already true returns at once.
 */
const until = async (check: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * Picks the loaded image whose horizontal centre lies inside the window. One at left -500 with
 * width 300 has its centre at -350 and is passed over, as a neighbouring slide would be. A broken
 * image also counts as complete, hence the test on naturalWidth.
 */
function shownImage(): HTMLImageElement | null {
  for (const img of document.querySelectorAll<HTMLImageElement>('img.pswp__img')) {
    const r = img.getBoundingClientRect();
    if (
      r.left + r.width / 2 > 0 &&
      r.left + r.width / 2 < window.innerWidth &&
      img.complete &&
      img.naturalWidth > 0
    )
      return img;
  }
  return null;
}

function imgurl(picurl: string, fileid: string): Imgurl {
  return Imgurl.fromJson({ picurl, fileid });
}

describe('photo page', () => {
  // The stub replaces the global fetch, so it is removed after each test to keep it from leaking
  // into the next.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the single photo zoomable under its header when the list is empty', async () => {
    stubPictures();
    await render(
      <IonApp>
        <SNPagePhotoView url="https://pics.test/one.png" title="預覽" list={[]} />
      </IonApp>,
    );
    await until(() => shownImage() !== null);
    expect(document.querySelector('.sn-page-header-title')?.textContent).toBe('預覽');
    expect(document.querySelector('[data-testid="wg-photo-view"]')).not.toBeNull();
    const before = shownImage()!.getBoundingClientRect().width;
    await userEvent.click(shownImage()!);
    // Zooming is animated, so the width is polled until it passes one and a half times the start:
    // an image drawn 300 wide must exceed 450.
    await until(() => shownImage()!.getBoundingClientRect().width > before * 1.5);
  });

  it('shows the gallery of the list and ignores the single address', async () => {
    stubPictures();
    const list = [
      imgurl('https://pics.test/a.png', 'f1'),
      imgurl('https://pics.test/b.png', 'f2'),
      imgurl('https://pics.test/c.png', 'f3'),
    ];
    await render(
      <IonApp>
        <SNPagePhotoView url="https://pics.test/ignored.png" title="相片" list={list} />
      </IonApp>,
    );
    const gallery = document.querySelector('[data-testid="wg-photo-gallery"]') as HTMLElement;
    expect(gallery).not.toBeNull();
    expect(document.querySelector('[data-testid="wg-photo-view"]')).toBeNull();
    await until(() => shownImage() !== null);
    expect(gallery.dataset.fileid).toBe('f1');
  });

  it('builds the viewer anew when the window changes size', async () => {
    stubPictures();
    await render(
      <IonApp>
        <SNPagePhotoView url="https://pics.test/one.png" title="t" />
      </IonApp>,
    );
    const first = document.querySelector('[data-testid="photoview-body"]');
    window.dispatchEvent(new Event('orientationchange'));
    await until(() => document.querySelector('[data-testid="photoview-body"]') === first);
    // Same size: same view; a new size replaces it.
    await page.viewport(300, 700);
    // Compares the elements themselves, not their content: a changed React key discards the old
    // node and creates another.
    await until(() => document.querySelector('[data-testid="photoview-body"]') !== first);
  });
});
