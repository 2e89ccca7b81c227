import { useEffect, useRef } from 'react';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { getImage } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';

// The shared photo viewers: one zoomable photo, and a swipeable gallery of a listing's
// pictures. Both run the photo viewer inside the page (not as a full-screen overlay).

/** A listing picture as the gallery reads it. */
export interface GalleryPicture {
  picurl: string;
  fileid: string;
}

const CSS = `
.wg-photo-host { position: relative; width: 100%; height: 100%; overflow: hidden; background: #000; }
.wg-photo-host .pswp { position: absolute !important; inset: 0; z-index: 0; width: 100%; height: 100%; }
.wg-photo-host .pswp__button--close { display: none; }
.wg-photo-progress { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; }
.wg-photo-broken { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; color: #888; font-size: 48px; }
`;

const R = 8; // 20 x 20 with a stroke of 4
const CIRC = 2 * Math.PI * R;

function progressHtml(i: number): string {
  return `<div class="wg-photo-progress"><svg data-progress="${i}" width="20" height="20" viewBox="0 0 20 20">
<circle cx="10" cy="10" r="${R}" fill="none" stroke="rgba(255,255,255,.25)" stroke-width="4"/>
<circle class="wg-photo-arc" cx="10" cy="10" r="${R}" fill="none" stroke="#fff" stroke-width="4"
 stroke-dasharray="${CIRC}" stroke-dashoffset="${CIRC}" transform="rotate(-90 10 10)"/></svg></div>`;
}

const BROKEN_HTML = '<div class="wg-photo-broken">&#x1F5BC;</div>';

interface Loaded {
  src: string;
  width: number;
  height: number;
  objectUrl?: string;
}

function imageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = src;
  });
}

/**
 * Loads a picture, reporting the fraction of its bytes loaded (0 before the first report;
 * NaN when the size is not known). Where the bytes cannot be read (a foreign site without
 * sharing headers) the picture is loaded by the browser alone, without progress.
 */
async function loadPicture(src: string, onProgress: (f: number) => void): Promise<Loaded> {
  onProgress(0);
  if (/^https?:/i.test(src)) {
    try {
      const res = await fetch(src);
      if (res.ok && res.body) {
        const total = Number(res.headers.get('content-length') ?? '');
        const reader = res.body.getReader();
        const parts: Uint8Array[] = [];
        let got = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          got += value.length;
          onProgress(total > 0 ? got / total : NaN);
        }
        const blob = new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'image/jpeg' });
        const objectUrl = URL.createObjectURL(blob);
        const size = await imageSize(objectUrl);
        return { src: objectUrl, objectUrl, ...size };
      }
    } catch {
      // fall through to the browser's own loading
    }
  }
  onProgress(NaN);
  return { src, ...(await imageSize(src)) };
}

function PhotoHost(props: {
  sources: { src: string | null; id: string }[];
  index: number;
  zoom: 'gallery' | 'single';
  testId: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const key = props.sources.map((s) => `${s.id}|${s.src}`).join('\n');

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const sources = props.sources;
    if (sources.length === 0) return;
    const start = Math.min(Math.max(props.index, 0), sources.length - 1);
    const data: SlideData[] = sources.map((_, i) => ({ html: progressHtml(i) }));
    const urls: string[] = [];
    let alive = true;
    const pswp = new PhotoSwipe({
      dataSource: data,
      index: start,
      appendToEl: el,
      // the gallery opens with the whole picture visible and a small margin
      initialZoomLevel: props.zoom === 'gallery' ? (z) => z.fit * 0.98 : 'fit',
      secondaryZoomLevel: (z) => Math.max(z.fit * 2.5, 1),
      maxZoomLevel: (z) => Math.max(z.fit * 4, 2),
      showHideAnimationType: 'none',
      bgOpacity: 1,
      closeOnVerticalDrag: false,
      pinchToClose: false,
      escKey: false,
      clickToCloseNonZoomable: false,
      imageClickAction: 'zoom',
      tapAction: 'zoom',
      doubleTapAction: 'zoom',
      trapFocus: false,
      returnFocus: false,
      wheelToZoom: true,
      counter: sources.length > 1,
      arrowPrev: sources.length > 1,
      arrowNext: sources.length > 1,
      loop: false,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    const mark = () => {
      el.dataset.index = String(pswp.currIndex);
      el.dataset.fileid = sources[pswp.currIndex]?.id ?? '';
    };
    pswp.on('change', mark);
    pswp.init();
    mark();

    const setProgress = (i: number, f: number) => {
      const arc = el.querySelector(`svg[data-progress="${i}"] .wg-photo-arc`);
      if (!arc) return;
      // unknown total: a fixed quarter arc that spins
      if (Number.isNaN(f)) {
        arc.setAttribute('stroke-dashoffset', String(CIRC * 0.75));
        arc.parentElement?.animate?.([{ transform: 'rotate(0)' }, { transform: 'rotate(360deg)' }], {
          duration: 1000,
          iterations: Infinity,
        });
      } else arc.setAttribute('stroke-dashoffset', String(CIRC * (1 - Math.min(Math.max(f, 0), 1))));
    };
    const load = async (i: number) => {
      const src = sources[i].src;
      try {
        if (!src) throw new Error('no picture');
        const got = await loadPicture(src, (f) => alive && setProgress(i, f));
        if (got.objectUrl) urls.push(got.objectUrl);
        if (!alive) return;
        data[i] = { src: got.src, width: got.width, height: got.height, alt: '' };
      } catch (e) {
        if (!alive) return;
        printAll('Wg_PhotoGallery', `load ${i}: ${String(e)}`);
        data[i] = { html: BROKEN_HTML };
      }
      pswp.refreshSlideContent(i);
    };
    // the shown picture first, then its neighbours outwards
    const order = sources.map((_, i) => i).sort((a, b) => Math.abs(a - start) - Math.abs(b - start));
    void (async () => {
      await load(order[0]);
      await Promise.all(order.slice(1).map(load));
    })();

    return () => {
      alive = false;
      pswp.destroy();
      urls.forEach((u) => URL.revokeObjectURL(u));
      el.replaceChildren();
    };
    // the sources are keyed by their text form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, props.index, props.zoom]);

  return (
    <>
      <style>{CSS}</style>
      <div ref={host} className="wg-photo-host" data-testid={props.testId} />
    </>
  );
}

/** One zoomable, pannable photo. */
export function Wg_PhotoView(props: { image: unknown }) {
  const src = getImage(props.image)?.src ?? null;
  return <PhotoHost sources={[{ src, id: '' }]} index={0} zoom="single" testId="wg-photo-view" />;
}

/**
 * A swipeable gallery, one page per picture, opening at `initialIndex` (the tapped
 * picture; the first by default).
 */
export function Wg_PhotoGallery(props: { list: GalleryPicture[]; initialIndex?: number }) {
  const sources = props.list.map((p) => ({ src: getImage(p.picurl)?.src ?? null, id: p.fileid }));
  return (
    <PhotoHost sources={sources} index={props.initialIndex ?? 0} zoom="gallery" testId="wg-photo-gallery" />
  );
}
