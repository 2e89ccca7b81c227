import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appFontSize } from '@/views/widgets/common/wg_text';
import { printAll } from '@/Utils/utils_sys';
import { getPlugins } from '@/Plugin/platform';

// Picking one picture from the camera or the gallery, and the picture work around it:
// scaling down to a slot's width, turning upright by the EXIF orientation, base64.

const PICK_QUALITY = 95;

/** What the platform picker hands back: the picture's bytes and where it can be shown. */
export class PickedImage {
  constructor(
    readonly path: string,
    readonly bytes: Uint8Array,
    readonly mime: string,
  ) {}
  get blob(): Blob {
    return new Blob([this.bytes as BlobPart], { type: this.mime });
  }
}

export type PickSource = 'camera' | 'gallery';

/** The platform's image picker as this file uses it. */
export interface ImagePickerService {
  /**
   * One picture, or null when the user cancelled; rejects on a picker error. `maxWidth`
   * and `quality` (0-100) are hints: pickers that cannot scale return the original.
   */
  pick(source: PickSource, opts: { maxWidth: number; quality: number }): Promise<PickedImage | null>;
}

let picker: ImagePickerService | null = null;

/** Installs the platform picker (at start, and by tests). */
export function setImagePicker(p: ImagePickerService | null): void {
  picker = p;
}

/** The device's camera and gallery, through the platform layer. */
const platformPicker: ImagePickerService = {
  async pick(source, opts) {
    const camera = getPlugins().camera;
    const got = source === 'camera' ? await camera.takePicture(opts) : await camera.pickFromGallery(opts);
    if (!got) return null;
    const path = got.path ?? URL.createObjectURL(new Blob([got.bytes as BlobPart], { type: got.mime }));
    return new PickedImage(path, got.bytes, got.mime);
  },
};

export function getImagePicker(): ImagePickerService {
  return picker ?? platformPicker;
}

async function decode(blob: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasToBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality / 100),
  );
}

/**
 * Redraws a picture upright (by its EXIF orientation, unless the browser already did
 * so while decoding) and no wider than `maxWidth`, as a JPEG of the given quality.
 * `maxWidth` 0 keeps the size; a `maxHeight` above 0 also bounds the height.
 */
async function uprightAndScale(
  input: Blob,
  maxWidth: number,
  quality = PICK_QUALITY,
  maxHeight = 0,
): Promise<Blob> {
  const exifr = await import('exifr');
  let rot:
    { deg: number; scaleX: number; scaleY: number; dimensionSwapped: boolean; canvas: boolean } | undefined;
  try {
    rot = await exifr.rotation(input);
  } catch {
    rot = undefined;
  }
  const img = await decode(input);
  const manual = !!rot && rot.canvas && (rot.deg !== 0 || rot.scaleX !== 1 || rot.scaleY !== 1);
  const srcW = img.width;
  const srcH = img.height;
  const swapped = manual && rot!.dimensionSwapped;
  const upW = swapped ? srcH : srcW;
  const upH = swapped ? srcW : srcH;
  const byWidth = maxWidth > 0 && upW > maxWidth ? maxWidth / upW : 1;
  const byHeight = maxHeight > 0 && upH > maxHeight ? maxHeight / upH : 1;
  const scale = Math.min(byWidth, byHeight);
  const outW = Math.max(1, Math.round(upW * scale));
  const outH = Math.max(1, Math.round(upH * scale));
  const canvas = document.createElement('canvas');
  canvas.width = outW;
  canvas.height = outH;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.translate(outW / 2, outH / 2);
  if (manual) {
    g.rotate((rot!.deg * Math.PI) / 180);
    g.scale(rot!.scaleX, rot!.scaleY);
  }
  const drawW = srcW * scale;
  const drawH = srcH * scale;
  g.drawImage(img, -drawW / 2, -drawH / 2, drawW, drawH);
  if ('close' in img) img.close();
  return canvasToBlob(canvas, quality);
}

/** A picked picture scaled down to the width (and height) the caller asked for. */
export async function scalePicked(
  p: PickedImage,
  maxWidth: number,
  quality = PICK_QUALITY,
  maxHeight = 0,
): Promise<PickedImage> {
  const out = await uprightAndScale(p.blob, maxWidth, quality, maxHeight);
  const bytes = new Uint8Array(await out.arrayBuffer());
  return new PickedImage(URL.createObjectURL(out), bytes, 'image/jpeg');
}

/**
 * Turns a picked picture upright (the device's EXIF rotation fix) and gives the file
 * that the slot shows and uploads.
 */
export async function fixExifRotation(p: PickedImage): Promise<PickedImage> {
  const exifr = await import('exifr');
  let orientation: number | undefined;
  try {
    orientation = await exifr.orientation(p.blob);
  } catch {
    orientation = undefined;
  }
  if (!orientation || orientation === 1) return p;
  return scalePicked(p, 0);
}

/** Asks the platform for one picture, scaled down to the slot's width. */
async function pickPicture(source: PickSource, maxWidth: number): Promise<PickedImage | null> {
  const got = await getImagePicker().pick(source, { maxWidth, quality: PICK_QUALITY });
  if (!got) return null;
  return scalePicked(got, maxWidth);
}

const SHEET_CSS = `
ion-modal.snap-image-picker { --height: auto; --width: 100%; align-items: flex-end; }
ion-modal.snap-image-picker .ion-page { position: relative; display: block; contain: content; }
`;

function PickerSheet(props: {
  maxWidth: number;
  onCamera?: (p: PickedImage | null) => void;
  onGallery?: (p: PickedImage | null) => void;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  const run = async (source: PickSource) => {
    if (busy) return;
    setBusy(true);
    let got: PickedImage | null;
    try {
      got = await pickPicture(source, props.maxWidth);
    } catch (e) {
      // A picker error keeps the sheet open and calls nobody.
      printAll('showSnapImagePickerPanel', `${source}: ${String(e)}`);
      setBusy(false);
      return;
    }
    setBusy(false);
    setOpen(false);
    (source === 'camera' ? props.onCamera : props.onGallery)?.(got);
  };
  const btn = (source: PickSource, icon: string, label: string) => (
    <IonButton
      data-testid={`pick-${source}`}
      fill="solid"
      color="light"
      disabled={busy}
      style={{ flex: 5, height: 'auto', '--background': '#fff', '--color': '#000' }}
      onClick={() => void run(source)}
    >
      <div
        style={{
          width: 80,
          height: 80,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={icon} style={{ fontSize: 40, color: '#000' }} />
        <span style={{ color: '#000', fontSize: appFontSize('fontSizeL2') }}>{L.lng(label)}</span>
      </div>
    </IonButton>
  );
  return (
    <>
      <style>{SHEET_CSS}</style>
      <IonModal
        isOpen={open}
        className="snap-image-picker"
        onDidDismiss={props.onClosed}
        data-testid="snap-image-picker"
      >
        <div style={{ background: '#fff', padding: 15 }}>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
            {btn('camera', cameraOutline, '拍攝')}
            {btn('gallery', imagesOutline, '圖庫')}
          </div>
        </div>
      </IonModal>
    </>
  );
}

/**
 * The sheet with the two choices "拍攝" and "圖庫". Each callback gets the picked picture,
 * or null when the user cancelled; the sheet closes first.
 */
export function showSnapImagePickerPanel(
  _ctx: unknown,
  onCamera: ((p: PickedImage | null) => void) | undefined,
  onGallery: ((p: PickedImage | null) => void) | undefined,
  maxWidth: number,
): void {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  const root = createRoot(holder);
  const closed = () => {
    setTimeout(() => {
      root.unmount();
      holder.remove();
    }, 0);
  };
  root.render(
    <PickerSheet maxWidth={maxWidth} onCamera={onCamera} onGallery={onGallery} onClosed={closed} />,
  );
}
