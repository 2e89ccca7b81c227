import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { globals } from '@/sys/globals';
import { printAll } from '@/Utils/utils_sys';
import { BBAlert } from '@/Utils/utils_dialog';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { bytesToBase64, DeviceFile, fitStyle, getImage, type BoxFit } from '@/Utils/utils_image';
import { fixExifRotation, PickedImage, showSnapImagePickerPanel } from '@/Utils/utils_imagepicker';

// Photo slots: pick one picture from the camera or the gallery, turn it upright, show it
// with a preview link and hand the caller the file and its base64 text. They upload
// nothing themselves.

// The photo page is loaded when a preview first opens.
const SNPagePhotoView = lazyPage(() => import('@/views/page/others/page_photoview'), 'SNPagePhotoView');

export type PickCallback = (file: DeviceFile, base64: string | null, picked: PickedImage) => void;

export type BoxAlign =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

function alignPosition(a: BoxAlign): string {
  const v = a.startsWith('top') ? 'top' : a.startsWith('bottom') ? 'bottom' : 'center';
  const h = a.endsWith('Left') ? 'left' : a.endsWith('Right') ? 'right' : 'center';
  return `${h} ${v}`;
}

export interface PhotoPickBoxProps {
  /** Callers pass 1, the grid its column count; kept and not otherwise used. */
  count: number;
  onCamera?: PickCallback;
  onGallery?: PickCallback;
  /** The slot's current picture (an image reference; "" for none). */
  picurl?: string | null;
  height: number;
  width: number;
  /** Largest width of a picked picture; larger ones are scaled down. */
  maxWidth: number;
  boxAlign?: BoxAlign;
  boxFit?: BoxFit;
  title?: string;
}

/** Makes the file and the base64 text of a picked picture (step 5 of a pick). */
async function takePicked(picked: PickedImage): Promise<{ file: DeviceFile; base64: string | null }> {
  let file: DeviceFile;
  let bytes: Uint8Array | null = null;
  if (globals.platform === 'web') {
    file = new DeviceFile(picked.path, picked.blob);
    bytes = picked.bytes;
  } else {
    const upright = await fixExifRotation(picked);
    file = new DeviceFile(upright.path, upright.blob);
  }
  let base64: string | null = null;
  try {
    base64 = bytesToBase64(bytes ?? (await file.bytes()));
  } catch (e) {
    printAll('_Wg_PhotoPickBoxState', `base64Encode${String(e)}`);
  }
  return { file, base64 };
}

export function Wg_PhotoPickBox(props: PhotoPickBoxProps) {
  const nav = useNavContext();
  const [file, setFile] = useState<DeviceFile | null>(null);
  const previewTarget = useRef<DeviceFile | string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      // the slot forgets its picture when it goes
      alive.current = false;
      previewTarget.current = null;
    };
  }, []);

  const fit = props.boxFit ?? 'fitWidth';
  const align = props.boxAlign ?? 'topLeft';
  const picurl = props.picurl ?? '';
  const hasPicture = file !== null || picurl !== '';

  const onResult = async (picked: PickedImage | null, source: 'camera' | 'gallery') => {
    if (!picked) {
      BBAlert(nav, { message: L.lng(source === 'gallery' ? 'Error:選擇圖片失敗!' : 'Error:拍照失敗!') });
      return;
    }
    let got: { file: DeviceFile; base64: string | null };
    try {
      got = await takePicked(picked);
    } catch (e) {
      printAll('_Wg_PhotoPickBoxState', `pick: ${String(e)}`);
      BBAlert(nav, { message: L.lng(source === 'gallery' ? 'Error:選擇圖片失敗!' : 'Error:拍照失敗!') });
      return;
    }
    if (!alive.current) return;
    previewTarget.current = null;
    setFile(got.file);
    (source === 'camera' ? props.onCamera : props.onGallery)?.(got.file, got.base64, picked);
  };

  const open = () =>
    showSnapImagePickerPanel(
      nav,
      (p) => void onResult(p, 'camera'),
      (p) => void onResult(p, 'gallery'),
      props.maxWidth,
    );

  const preview = (e: React.MouseEvent) => {
    e.stopPropagation();
    if (previewTarget.current === null) previewTarget.current = file ?? picurl;
    const target = previewTarget.current;
    const address = target instanceof DeviceFile ? target.path : target;
    void goPage(nav, <SNPagePhotoView url={address} title={L.lng('預覽')} />, {
      maintainState: false,
      WillPopCallback: () => {},
    });
  };

  const icon = (opacity: number): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    margin: 'auto',
    fontSize: 1.5 * appFontSize('fontSizeL3'),
    color: 'grey',
    opacity,
  });
  const frame: CSSProperties = {
    position: 'relative',
    width: props.width,
    height: props.height,
    padding: 2,
    borderRadius: 3,
    boxSizing: 'border-box',
    overflow: 'hidden',
  };
  const src = file ? file.path : getImage(picurl)?.src;

  return (
    <div data-testid="wg-photo-pick-box" onClick={open} style={{ cursor: 'pointer', width: props.width }}>
      <Wg_Text text={props.title ?? ''} style={fontStyle(appFontSize('fontSizeS2'))} />
      {hasPicture ? (
        <div data-testid="pick-frame-picture" style={{ ...frame, border: '1px solid grey' }}>
          <img
            data-testid="pick-picture"
            src={src}
            alt=""
            style={{ width: '100%', height: '100%', ...fitStyle(fit), objectPosition: alignPosition(align) }}
          />
          <IonIcon icon={cameraOutline} style={icon(0.5)} />
        </div>
      ) : (
        <div data-testid="pick-frame-empty" style={{ ...frame, background: 'lightgrey' }}>
          <IonIcon icon={cameraOutline} style={icon(1)} />
        </div>
      )}
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {hasPicture && (
          <a
            data-testid="pick-preview"
            onClick={preview}
            style={{ fontSize: appFontSize('fontSizeS1'), cursor: 'pointer' }}
          >
            {L.lng('預覽')}
          </a>
        )}
      </div>
    </div>
  );
}

/** An existing picture of a listing: its address and the back end's file id. */
interface ExistingPicture {
  picurl: string;
  fileid: string;
}

/** One added picture as the edit page uploads it. */
export interface AddedPicture {
  base64Img: string | null;
  fileid: string;
}

export interface PhotoPickGridViewProps {
  slots: number;
  columns: number;
  pictures?: ExistingPicture[] | null;
  maxWidth: number;
  quality: number;
  fit: BoxFit;
  align: BoxAlign;
  onChange?: (
    item: AddedPicture,
    items: AddedPicture[],
    files: DeviceFile[],
    base64s: (string | null)[],
  ) => void;
}

/**
 * A fixed grid of photo slots over the existing pictures. Every pick is appended (a second
 * pick for the same slot does not replace the first); the caller gets all of them.
 */
export function Wg_PhotoPickGridView(props: PhotoPickGridViewProps) {
  const lists = useRef({
    files: [] as DeviceFile[],
    base64s: [] as (string | null)[],
    items: [] as AddedPicture[],
  });
  const [, redraw] = useState(0);
  useEffect(() => {
    const l = lists.current;
    return () => {
      l.base64s.length = 0;
    };
  }, []);

  const cols = props.columns;
  // The slots share the width the grid has (the page area, less the page's own margins).
  const grid = useRef<HTMLDivElement>(null);
  const [avail, setAvail] = useState(() => globals.rightWidth || globals.screenWidth || window.innerWidth);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0) setAvail(el.clientWidth);
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const width = Math.max(40, (avail - 10 - (cols - 1) * 5) / cols);
  const height = (width / 0.6) * 0.65;

  const cells = [];
  for (let i = 0; i < props.slots; i++) {
    const pic = props.pictures && props.pictures.length > i ? props.pictures[i] : null;
    const fileid = pic?.fileid ?? '';
    const onPick: PickCallback = (file, base64) => {
      const l = lists.current;
      l.files.push(file);
      l.base64s.push(base64);
      const item: AddedPicture = { base64Img: base64, fileid };
      l.items.push(item);
      redraw((n) => n + 1);
      props.onChange?.(item, [...l.items], [...l.files], [...l.base64s]);
    };
    cells.push(
      <Wg_PhotoPickBox
        key={i}
        count={cols}
        onCamera={onPick}
        onGallery={onPick}
        picurl={pic?.picurl ?? ''}
        height={height}
        width={width}
        maxWidth={props.maxWidth}
        boxFit={props.fit}
        boxAlign={props.align}
        title={`${L.lng('圖片')}${i + 1}`}
      />,
    );
  }
  return (
    <div
      ref={grid}
      data-testid="wg-photo-pick-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${cols}, 1fr)`,
        columnGap: 5,
        rowGap: 1,
        padding: '0 5px',
      }}
    >
      {cells}
    </div>
  );
}
