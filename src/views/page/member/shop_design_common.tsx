import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { clipboardOutline, save } from 'ionicons/icons';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { plugins } from '@/Plugin/platform';
import { BBAlert, dismissLoading, showLoading, showToast } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { dropFocus, goPop, type NavContextArg } from '@/Utils/utils_ui';
import {
  ignoreReply,
  replyText,
  requestReply,
  showRequestFailed,
  type ReplyMap,
} from '@/views/page/login/login_common';
import { SNPageHeader } from '@/views/page/init/page_header';
import {
  REFUSED_TEXT,
  RefusedView,
  RoundButton,
  SettingTabBody,
} from '@/views/page/member/setting/setting_common';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { futureWidget } from '@/views/widgets/common/wg_widgets';
import { Wg_PhotoPickBox, type BoxAlign } from '@/views/widgets/common/wg_photos_picker';
import type { BoxFit } from '@/Utils/utils_image';

// What the shop design pages and the two applications share: the page frame, the load of the
// page's data, the texts of the boxes against what the server holds, the field saves the save
// button waits for, the picture slots and their upload, the listing pick boxes and the
// eight-line boxes with a paste button.

export const mapOf = (v: unknown): ReplyMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ReplyMap) : {};

export const listOf = (v: unknown): ReplyMap[] => (Array.isArray(v) ? v.map(mapOf) : []);

/** A picture record of the member map ("picurl", "fileid"); empty texts when it is missing. */
export function pictureRecord(member: ReplyMap, key: string): { picurl: string; fileid: string } {
  const r = mapOf(member[key]);
  return { picurl: replyText(r, 'picurl'), fileid: replyText(r, 'fileid') };
}

// Orders load requests against what happens to the boxes (left, saved).
let clock = 0;
/** The next moment of the clock that orders loads and boxes left. */
export const tick = () => ++clock;

/**
 * The picture an upload stored, from its reply: "picurl" and "fileid", or (the logo slot)
 * "picurl" as a map holding both; null when the reply names none.
 */
function uploadedPicture(reply: ReplyMap): { picurl: string; fileid: string } | null {
  const inner = mapOf(reply.picurl);
  const r = replyText(inner, 'fileid') !== '' ? inner : reply;
  const fileid = replyText(r, 'fileid');
  return fileid === '' ? null : { picurl: replyText(r, 'picurl'), fileid };
}

export interface ShopData {
  api: API;
  /** The pending load; it ends with the reply map, or null without one. */
  future: Promise<ReplyMap | null> | null;
  reload: () => void;
  /** False once the page is gone: late replies change nothing then. */
  mounted: { readonly current: boolean };
}

/**
 * The page's load request, sent when the page is set up and on `reload`. `apply` takes a
 * reply the server did not refuse, with the moment its request was sent (for `ShopTexts`);
 * only the newest request's reply is applied. Once a body is shown, later loads keep it (no
 * spinner) and redraw it when they answer.
 */
export function useShopData(
  send: (api: API) => Promise<unknown>,
  apply: (reply: ReplyMap, sentAt: number) => void,
  tag: string,
): ShopData {
  const [api] = useState(() => new API());
  const [future, setFuture] = useState<Promise<ReplyMap | null> | null>(null);
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  const latest = useRef(0);
  const shown = useRef(false);
  const handlers = useRef({ send, apply });
  handlers.current = { send, apply };

  const reload = useCallback(() => {
    const n = ++latest.current;
    const sentAt = tick();
    const f = requestReply((a) => handlers.current.send(a), api).then((reply) => {
      if (!mounted.current || n !== latest.current) return reply;
      if (reply === null) printAll(tag, 'load: no reply');
      else if (replyText(reply, 'result') === '1') {
        shown.current = true;
        handlers.current.apply(reply, sentAt);
        redraw((v) => v + 1);
      } else printAll(tag, `load refused: ${replyText(reply, 'result')}`);
      return reply;
    });
    if (!shown.current) setFuture(f);
  }, [api, tag]);

  useEffect(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { api, future, reload, mounted };
}

interface BoxState {
  focused: boolean;
  /** Typed (or pasted) since the box was last left. */
  unsaved: boolean;
  saving: number;
  leftAt: number;
}

/**
 * The texts of a page's boxes. A load reply fills a box only when the box is not being
 * edited, holds nothing typed since it was last left, has no save in flight, and was left
 * before the load was sent (an older reply may not hold its last save yet): the user's text
 * is never lost to a reload, and the other boxes show what the server holds.
 */
export class ShopTexts {
  private texts = new Map<string, string>();
  private boxes = new Map<string, BoxState>();

  constructor(
    initial: Readonly<Record<string, string>>,
    private readonly changed: () => void = () => {},
  ) {
    for (const [k, v] of Object.entries(initial)) this.texts.set(k, v);
  }

  private box(key: string): BoxState {
    let b = this.boxes.get(key);
    if (!b) {
      b = { focused: false, unsaved: false, saving: 0, leftAt: 0 };
      this.boxes.set(key, b);
    }
    return b;
  }

  get(key: string): string {
    return this.texts.get(key) ?? '';
  }

  focus(key: string): void {
    this.box(key).focused = true;
  }

  /** What the user typed or pasted. */
  edit(key: string, text: string): void {
    this.box(key).unsaved = true;
    this.texts.set(key, text);
    this.changed();
  }

  /** The box is left (or a choice made): `save` hands its text on and gives the save, if any. */
  leave(key: string, save?: (text: string) => Promise<unknown> | void): void {
    const b = this.box(key);
    b.focused = false;
    b.unsaved = false;
    b.leftAt = tick();
    const p = save?.(this.get(key));
    if (p) {
      b.saving += 1;
      void p.finally(() => {
        b.saving -= 1;
      });
    }
  }

  /** A load reply's texts, its request sent at `sentAt`; boxes the user holds keep theirs. */
  fromServer(values: Readonly<Record<string, string>>, sentAt: number): void {
    for (const [k, v] of Object.entries(values)) {
      const b = this.boxes.get(k);
      if (b && (b.focused || b.unsaved || b.saving > 0 || b.leftAt > sentAt)) continue;
      this.texts.set(k, v);
    }
    this.changed();
  }

  /** The props of the box that edits `key`; `save` starts when it is left. */
  props(key: string, save: (text: string) => Promise<unknown> | void) {
    return {
      value: this.get(key),
      onFocus: () => this.focus(key),
      onChange: (t: string) => this.edit(key, t),
      onBlur: () => this.leave(key, save),
    };
  }
}

/** A page's `ShopTexts`; the page redraws when a text changes. */
export function useShopTexts(initial: Readonly<Record<string, string>> = {}): ShopTexts {
  const [, redraw] = useState(0);
  const [texts] = useState(() => new ShopTexts(initial, () => redraw((v) => v + 1)));
  return texts;
}

/**
 * The saves of a page in flight and the fields whose last save the server did not confirm.
 * `confirmAll` waits for them and tells whether every one went through.
 */
export function useFieldSaves() {
  const pending = useRef(new Set<Promise<unknown>>());
  const failed = useRef(new Set<string>());
  // Refusals seen so far (each told by its save when it came).
  const refusals = useRef(0);
  useEffect(() => {
    const saves = pending.current;
    return () => saves.clear();
  }, []);
  const track = useCallback((field: string, save: Promise<boolean>) => {
    const p = save.then((ok) => {
      if (ok) failed.current.delete(field);
      else {
        failed.current.add(field);
        refusals.current += 1;
      }
    });
    pending.current.add(p);
    void p.finally(() => pending.current.delete(p));
  }, []);
  /** Waits for the saves in flight: whether all went through, and whether one failed meanwhile. */
  const confirmAll = useCallback(async (): Promise<{ ok: boolean; toldMeanwhile: boolean }> => {
    const before = refusals.current;
    await Promise.all([...pending.current]);
    return { ok: failed.current.size === 0, toldMeanwhile: refusals.current !== before };
  }, []);
  return { track, confirmAll };
}

/**
 * Posts one field ("User/changeUserField") and gives the reply, or null without one; a
 * request without a reply is told here (the network message).
 */
export function postUserField(
  ctx: NavContextArg,
  api: API,
  mounted: { readonly current: boolean },
  fieldis: string,
  datais: string,
): Promise<ReplyMap | null> {
  return requestReply((a) => a.changeUserField({ fieldis, datais }, ignoreReply), api).then((reply) => {
    if (reply === null && mounted.current) showRequestFailed(ctx);
    return reply;
  });
}

/** The refusal alert of a save. */
export function tellRefused(ctx: NavContextArg): void {
  void BBAlert(ctx, { message: L.lng(REFUSED_TEXT) });
}

/** "儲存" and the page's end: waits for the saves in flight; closes with "已儲存!" only when none was refused. */
export function useSaveButton(ctx: NavContextArg, saves: ReturnType<typeof useFieldSaves>) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = () => {
    if (busy) return;
    dropFocus();
    setBusy(true);
    // The box left last starts its save as the focus goes; let it register first.
    void new Promise((r) => setTimeout(r, 0))
      .then(() => saves.confirmAll())
      .then(({ ok, toldMeanwhile }) => {
        if (!mounted.current) return;
        setBusy(false);
        if (!ok) {
          // A save that failed while we waited has said so already.
          if (!toldMeanwhile) tellRefused(ctx);
          return;
        }
        void showToast(L.lng('已儲存!'));
        goPop(ctx);
      });
  };
  // Between the margins that end the page.
  return (
    <>
      <div style={{ height: 30 }} />
      <RoundButton
        testId="design-save"
        text={L.lng('儲存')}
        icon={save}
        color="#f44336"
        width={150}
        busy={busy}
        onTap={run}
      />
      <div style={{ height: 30 }} />
    </>
  );
}

/** One picture slot of the shop pages. */
export interface SlotSpec {
  uploadtype: string;
  title: string;
  width: number;
  height: number;
  maxWidth: number;
  align: BoxAlign;
  fit: BoxFit;
}

const square = (uploadtype: string, title: string, maxWidth: number): SlotSpec => ({
  uploadtype,
  title,
  width: 120,
  height: 120,
  maxWidth,
  align: 'center',
  fit: 'cover',
});

export const SLOTS = {
  interior: (n: number) => square(`tlogo${n}`, '更換商店環境', 960),
  storefrontLogo: square('tlogo', '更改LOGO', 960),
  banner: {
    uploadtype: 'bgbanner',
    title: '更改背景',
    width: 320,
    height: 75,
    maxWidth: 640,
    align: 'topLeft',
    fit: 'fitWidth',
  } satisfies SlotSpec,
  upgradeLogo: square('tlogo', 'LOGO', 640),
  appLogo: square('applogo', '商店Logo', 640),
};

/**
 * Posts a picture to a slot ("UploadList/addUploadList") and gives the reply, or null
 * without one.
 */
function newImage(
  api: API,
  imguri: string,
  fileid: string,
  uploadid: string,
  uploadtype: string,
): Promise<ReplyMap | null> {
  return requestReply((a) => a.addUploadList({ fileid, uploadid, uploadtype, imguri }, ignoreReply), api);
}

/**
 * A picture slot: pick, loading overlay, upload. A refused or unanswered upload says so and
 * the slot shows the stored picture again; `onUploaded` hears the reply either way (the page
 * reloads or rebuilds).
 */
export function ShopPictureSlot(props: {
  ctx: NavContextArg;
  api: API;
  spec: SlotSpec;
  picture: { picurl: string; fileid: string };
  uploadid: string;
  tag: string;
  testId: string;
  mounted: { readonly current: boolean };
  onUploaded: (reply: ReplyMap | null, ok: boolean) => void;
  track?: (field: string, save: Promise<boolean>) => void;
}) {
  // A new key draws the slot afresh from the stored picture.
  const [generation, setGeneration] = useState(0);
  const { ctx, api, spec, picture, uploadid, tag, mounted, onUploaded, track } = props;

  const upload = (base64: string | null) => {
    void showLoading();
    if (base64 === null) {
      dismissLoading();
      printAll(tag, 'Error during converting to Base64');
      setGeneration((g) => g + 1);
      return;
    }
    const done = newImage(api, base64, picture.fileid, uploadid, spec.uploadtype).then((reply) => {
      dismissLoading();
      const ok = reply !== null && replyText(reply, 'result') === '1';
      if (!mounted.current) return ok;
      if (reply === null) showRequestFailed(ctx);
      else if (!ok) void BBAlert(ctx, { message: replyText(reply, 'message') || L.lng(REFUSED_TEXT) });
      if (!ok) setGeneration((g) => g + 1);
      onUploaded(reply, ok);
      return ok;
    });
    track?.(spec.uploadtype, done);
  };

  return (
    <div data-testid={props.testId} data-fileid={picture.fileid} style={{ display: 'inline-block' }}>
      <Wg_PhotoPickBox
        key={`${generation}-${picture.picurl}`}
        count={1}
        title={L.lng(spec.title)}
        picurl={picture.picurl}
        width={spec.width}
        height={spec.height}
        maxWidth={spec.maxWidth}
        boxAlign={spec.align}
        boxFit={spec.fit}
        onCamera={(_file, base64) => upload(base64)}
        onGallery={(_file, base64) => upload(base64)}
      />
    </div>
  );
}

/**
 * The logo slot of an application: after an upload the page only rebuilds, the member map's
 * picture record `pictureKey` following what the server stored.
 */
export function ApplicationLogoSlot(props: {
  ctx: NavContextArg;
  api: API;
  spec: SlotSpec;
  member: { current: ReplyMap };
  pictureKey: string;
  tag: string;
  testId: string;
  mounted: { readonly current: boolean };
  rebuild: () => void;
}) {
  const { member, pictureKey } = props;
  return (
    <ShopPictureSlot
      ctx={props.ctx}
      api={props.api}
      spec={props.spec}
      picture={pictureRecord(member.current, pictureKey)}
      uploadid={replyText(member.current, 'loginid')}
      tag={props.tag}
      testId={props.testId}
      mounted={props.mounted}
      onUploaded={(r, ok) => {
        const stored = ok && r ? uploadedPicture(r) : null;
        if (stored) member.current = { ...member.current, [pictureKey]: stored };
        props.rebuild();
      }}
    />
  );
}

export interface FieldBoxProps {
  testId: string;
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  icon?: string;
  /** A box of this many lines (one line when absent). */
  lines?: number;
  inputMode?: 'text' | 'email' | 'tel' | 'url' | 'numeric';
  /** Drops what may not be typed; the box shows what is left. */
  filter?: (text: string) => string;
}

const inputText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An outlined box with a floating label and a hint; the text is the caller's. */
export function FieldBox(props: FieldBoxProps) {
  const icon = props.icon ? <IonIcon slot="start" icon={props.icon} aria-hidden="true" /> : null;
  const take = (el: { value?: string | number | null } | null, raw: unknown) => {
    const t = props.filter ? props.filter(inputText(raw)) : inputText(raw);
    // The toolkit keeps what was typed unless the element is told.
    if (el && el.value !== t) el.value = t;
    props.onChange(t);
  };
  const common = {
    'data-testid': props.testId,
    fill: 'outline' as const,
    labelPlacement: 'floating' as const,
    label: props.label,
    placeholder: props.hint,
    value: props.value,
    inputmode: props.inputMode ?? 'text',
    autocapitalize: 'off',
    onIonFocus: () => props.onFocus?.(),
    onIonBlur: () => props.onBlur?.(),
  };
  if (props.lines && props.lines > 1) {
    return (
      <IonTextarea
        {...common}
        rows={props.lines}
        onIonInput={(e) => take(e.target as HTMLIonTextareaElement, e.detail.value)}
      >
        {icon}
      </IonTextarea>
    );
  }
  return (
    <IonInput
      {...common}
      type={props.inputMode === 'email' ? 'email' : props.inputMode === 'url' ? 'url' : 'text'}
      autocomplete="off"
      onIonInput={(e) => take(e.target as HTMLIonInputElement, e.detail.value)}
    >
      {icon}
    </IonInput>
  );
}

/** An eight-line box with a paste button that replaces its text (nothing is saved until it is left). */
export function PasteBox(props: Omit<FieldBoxProps, 'lines'>) {
  const paste = () => {
    void plugins.clipboard
      .readText()
      .then((t) => props.onChange(t ?? ''))
      .catch((e: unknown) => printAll('PasteBox', String(e)));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FieldBox {...props} lines={8} />
      </div>
      <IonButton
        fill="clear"
        data-testid={`${props.testId}-paste`}
        aria-label={L.lng('貼上')}
        // Pressing the button must not take the focus from the box (that would save it).
        onPointerDown={(e) => e.preventDefault()}
        onClick={paste}
      >
        <IonIcon slot="icon-only" icon={clipboardOutline} />
      </IonButton>
    </div>
  );
}

/** A centred column item. */
export function Centered(props: { children?: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${props.gap ?? 10}px 10px 0` }}>
      {props.children}
    </div>
  );
}

/**
 * The frame of a shop page: the header, the body drawn from the load's reply (a retry while
 * there is none; the refusal with a retry when the server refused) inside the scroll view.
 */
export function ShopPageFrame(props: {
  testId: string;
  title: string;
  bodyTestId: string;
  data: ShopData;
  body: () => ReactNode;
}) {
  const { data } = props;
  return (
    <Wg_Scaffold testId={props.testId} appBar={<SNPageHeader title={props.title} hasBtnPm={false} />}>
      <SettingTabBody testId={props.bodyTestId}>
        {futureWidget(
          (reply: ReplyMap) =>
            replyText(reply, 'result') === '1' ? props.body() : <RefusedView onRetry={data.reload} />,
          data.future,
          data.reload,
        )}
      </SettingTabBody>
    </Wg_Scaffold>
  );
}

/** A box that shows a chosen listing's picture over its label; tapping it opens the choice. */
export function ListingPickBox(props: {
  testId: string;
  size: number;
  picurl: string;
  label: string;
  onTap: () => void;
  pictureTestId?: string;
}) {
  const { size } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 4,
        border: '1px solid #E0E0E0',
        borderRadius: 3,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: size, height: size }}>
        {props.picurl !== '' && (
          <img
            data-testid={props.pictureTestId}
            src={props.picurl}
            alt=""
            style={{ width: size, height: size, objectFit: 'cover' }}
          />
        )}
      </div>
      <Wg_Text text={props.label} style={fontStyle(appFontSize('fontSizeS1'))} />
    </button>
  );
}
