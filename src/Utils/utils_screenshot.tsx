import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useEffect, useMemo, type ReactNode } from 'react';
import { IonButton, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { debuglog } from '@/Utils/utils_consolelog';
import { appConfig } from '@/sys/app_config';

// Pictures of the company app's pages: a page wraps itself in a capture box, captures it
// once shortly after opening and keeps the picture in the company record.

/** Attached to the view that encloses a page; captures that view as PNG bytes. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  /** The ref callback of the enclosing view. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  /** Captures the view after `delay` ms; null when nothing is attached. */
  async capture(delay = 0): Promise<Uint8Array | null> {
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const el = this.element;
    if (!el || !el.isConnected) return null;
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(el, { cacheBust: false, pixelRatio: 1 });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}

/** The view a controller captures. */
export function Screenshot(props: { controller: ScreenshotController; children?: ReactNode }) {
  return (
    <div ref={props.controller.attach} style={{ width: '100%', height: '100%' }}>
      {props.children}
    </div>
  );
}

/**
 * Starts a capture and returns at once; the callback gets the picture (null when there
 * was nothing to capture). A failed capture goes to the debug console only.
 */
export function captureFullscreen(
  controller: ScreenshotController,
  callback: (bytes: Uint8Array | null) => void,
  delay: number,
): void {
  controller.capture(delay).then(callback, (e: unknown) => debuglog.logme(e));
}

/** A captured picture: its bytes, a blob, or an address (object or data address). */
export type CapturedPicture = Uint8Array | Blob | string | null;

function asPicture(v: unknown): CapturedPicture {
  return v instanceof Uint8Array || v instanceof Blob || (typeof v === 'string' && v !== '') ? v : null;
}

/** The pictures of the company record's screenshot map, in the map's order. */
function companyScreenshots(): CapturedPicture[] {
  return Object.values(appConfig.company.screenshots).map(asPicture);
}

/** "Screen Shot": shows what the company pages have captured; captures nothing itself. */
export function btnShowScreenShot(_ctx?: unknown): ReactNode {
  return (
    <IonButton
      data-testid="btn-show-screenshot"
      onClick={() => void showCapturedWidget(_ctx, companyScreenshots())}
    >
      Screen Shot
    </IonButton>
  );
}

function CapturedList(props: { pictures: CapturedPicture[] }) {
  const urls = useMemo(
    () =>
      props.pictures.map((p) => {
        if (!p) return null;
        if (typeof p === 'string') return { url: p, own: false };
        const blob = p instanceof Blob ? p : new Blob([p as BlobPart], { type: 'image/png' });
        return { url: URL.createObjectURL(blob), own: true };
      }),
    [props.pictures],
  );
  useEffect(() => () => urls.forEach((u) => u?.own && URL.revokeObjectURL(u.url)), [urls]);
  return (
    <div data-testid="captured-list">
      {urls.map((u, i) =>
        u ? (
          <div key={i} style={{ display: 'flex', justifyContent: 'center' }}>
            <img
              src={u.url}
              alt=""
              style={{ margin: 5, border: '1px solid #000', maxWidth: 'calc(100% - 12px)' }}
            />
          </div>
        ) : (
          <div key={i} data-testid="captured-empty" />
        ),
      )}
    </div>
  );
}

/** A dialog listing the pictures; resolves when it is closed. */
export function showCapturedWidget(_ctx: unknown, pictures: CapturedPicture[]): Promise<void> {
  return new Promise((resolve) => {
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    const root = createRoot(holder);
    const close = () => {
      root.unmount();
      holder.remove();
      resolve();
    };
    root.render(
      createPortal(
        <IonModal isOpen onDidDismiss={close} data-testid="captured-dialog">
          <IonHeader>
            <IonToolbar>
              <IonTitle>Captured widget screenshot</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <CapturedList pictures={pictures} />
          </IonContent>
        </IonModal>,
        holder,
      ),
    );
  });
}
