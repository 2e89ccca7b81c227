import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonButton, IonInput } from '@ionic/react';
import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { OverlayScope, type NavContextArg } from '@/Utils/utils_ui';
import { L } from '@/Lang/l';
import { globals } from '@/sys/globals';
import { printAll } from '@/Utils/utils_sys';
import { RefreshController, SmartRefreshBody } from '@/Utils/utils_refresher';
import { onRestartApp } from '@/views/widgets/common/wg_restartapp';
import { Wg_HtmlText, Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';

// The toast loads with its first use (or once the first screen is up). The loading overlay is
// at hand at once: it must be up before the request it covers has answered.
const defineToast = (): Promise<void> =>
  import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());

// Dialogs are opened from views and from plain code (the request pipeline, the start-up
// handlers), so they live in a host of their own, mounted once beside the app. Every
// button first closes its dialog and only then runs its callback.

type DialogRender = (close: () => Promise<void>) => ReactNode;

type DialogLook = 'plain' | 'rich' | 'sheet';

interface OpenDialog {
  id: number;
  render: DialogRender;
  /** A tap outside closes the dialog (running no callback). */
  outsideCloses: boolean;
  /** rich: covers the whole screen; plain: a centred card; sheet: rises from the bottom. */
  look: DialogLook;
  onClosed: () => void;
}

let dialogs: OpenDialog[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const DIALOG_CSS = `
.sn-dialog-overlay { position: fixed; inset: 0; z-index: 25000; display: flex; align-items: center;
  justify-content: center; }
.sn-dialog-overlay.sn-dialog { background: rgba(0,0,0,.32); }
.sn-dialog-card { width: min(88vw, 360px); max-height: 86vh; display: flex; flex-direction: column;
  background: #fff; border-radius: 6px; box-shadow: 0 8px 24px rgba(0,0,0,.3); overflow: hidden; }
.sn-dialog-body { padding: 20px 20px 8px; min-height: 0; display: flex; flex-direction: column; }
.sn-dialog-title { font-weight: 500; margin-bottom: 12px; }
.sn-dialog-content { overflow-y: auto; color: rgba(0,0,0,.87); touch-action: pan-y; }
.sn-dialog-actions { display: flex; justify-content: flex-end; gap: 4px; padding: 4px 8px 8px; }
.sn-rich-layer { position: absolute; inset: 0; background: rgba(255,255,255,.2);
  backdrop-filter: blur(3px); -webkit-backdrop-filter: blur(3px); }
.sn-rich-card { position: absolute; bottom: 0; left: 50%; transform: translateX(-50%); background: #fff;
  border-radius: 20px 20px 0 0; display: flex; flex-direction: column; align-items: stretch;
  box-shadow: 0 -4px 24px rgba(0,0,0,.22), 0 -1px 4px rgba(0,0,0,.12); }
.sn-rich-text { padding: 1px 20px; display: flex; justify-content: center; min-width: 0; }
.sn-rich-actions { display: flex; justify-content: center; gap: 8px; }
.sn-rich-icon { position: absolute; left: 50%; transform: translateX(-50%); object-fit: contain; }
.sn-dialog-overlay.sn-sheet { align-items: flex-end; background: rgba(0,0,0,.32); }
.sn-sheet-body { width: 100%; background: transparent; }
.sn-snack { --white-space: normal; }
ion-loading.sn-botloading { align-items: flex-end; padding-bottom: 60px; }
`;

let host: Root | null = null;

function ensureHost(): void {
  if (host || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = DIALOG_CSS;
  document.head.appendChild(style);
  const el = document.createElement('div');
  el.id = 'sn-dialog-host';
  document.body.appendChild(el);
  host = createRoot(el);
  host.render(<DialogHost />);
  // The Escape key is the desktop's back button.
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && closeTopDialog()) e.stopPropagation();
  });
}

/** The open dialogs, drawn in the host root. */
function DialogHost() {
  const list = useSyncExternalStore(subscribe, () => dialogs);
  return (
    <>
      {list.map((d) => (
        <DialogFrame key={d.id} dialog={d} />
      ))}
    </>
  );
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  const closed = useRef(false);

  const close = (): Promise<void> => {
    if (!closed.current) {
      closed.current = true;
      dialogs = dialogs.filter((d) => d !== dialog);
      emit();
      dialog.onClosed();
    }
    // Callbacks run after the dialog has left the screen.
    return Promise.resolve();
  };
  // Views inside the dialog close it with promptPop, as on a page.
  const [dismiss] = useState(() => () => void close());

  return (
    <div
      className={`sn-dialog-overlay sn-${dialog.look === 'plain' ? 'dialog' : dialog.look}`}
      role="dialog"
      aria-modal="true"
      data-testid="sn-dialog"
      onClick={(e) => {
        if (e.target === e.currentTarget && dialog.outsideCloses) void close();
      }}
    >
      <OverlayScope dismiss={dismiss}>
        {dialog.look === 'plain' ? (
          <div className="sn-dialog-card">{dialog.render(close)}</div>
        ) : (
          dialog.render(close)
        )}
      </OverlayScope>
    </div>
  );
}

/** Opens a dialog in the host; the promise settles when it has closed. */
function openDialog(
  render: DialogRender,
  opts: { outsideCloses: boolean; look?: DialogLook },
): Promise<void> {
  ensureHost();
  return new Promise<void>((resolve) => {
    dialogs = [
      ...dialogs,
      {
        id: nextId++,
        render,
        outsideCloses: opts.outsideCloses,
        look: opts.look ?? 'plain',
        onClosed: resolve,
      },
    ];
    emit();
  });
}

/** Closes every open dialog without running a callback (a restart of the screen tree, tests). */
export function closeAllDialogs(): void {
  if (dialogs.length === 0) return;
  const open = dialogs;
  dialogs = [];
  emit();
  // Their futures settle as if each had been closed by a tap outside.
  for (const d of open) d.onClosed();
}

// The dialogs belong to the screen tree: a restart of the tree closes them.
onRestartApp(closeAllDialogs);

/**
 * Closes the newest dialog without running a callback, as the back button does; false when
 * no dialog is open (the back button then acts on the page).
 */
export function closeTopDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  dialogs = dialogs.slice(0, -1);
  emit();
  top.onClosed();
  return true;
}

/** The number of open dialogs. */
export function openDialogCount(): number {
  return dialogs.length;
}

/** Runs a caller's callback; a failing callback is logged, never thrown into the dialog. */
function run(cb: (() => unknown) | null | undefined): void {
  if (!cb) return;
  try {
    void cb();
  } catch (e) {
    printAll('utils_dialog', e);
  }
}

function runAns(cb: ((ans: string) => unknown) | null | undefined, ans: string): void {
  if (!cb) return;
  try {
    void cb(ans);
  } catch (e) {
    printAll('utils_dialog', e);
  }
}

// ---------------------------------------------------------------------------------------
// The rich dialogs

/** The four kinds of the rich dialogs: error, success, warning, great. */
type AlertKind = 0 | 1 | 2 | 3;

const KIND_ICON: Record<AlertKind, string> = {
  0: 'assets/images/wg/error.png',
  1: 'assets/images/wg/success.png',
  2: 'assets/images/wg/warning.png',
  3: 'assets/images/wg/great.png',
};
const KIND_COLOR: Record<AlertKind, string> = { 0: '#f44336', 1: '#4caf50', 2: '#2196f3', 3: '#ff9800' };

function kindOf(kind: number): AlertKind {
  return kind === 0 || kind === 1 || kind === 2 || kind === 3 ? kind : 2;
}

/** The screen's width and height in portrait order, and the card height. */
export function richAlertMeasures(width: number, height: number): { W: number; H: number; D: number } {
  const W = Math.min(width, height);
  const H = Math.max(width, height);
  return { W, H, D: 0.4 * H + 1 };
}

const BIG_PADDING: CSSProperties = { padding: '1px 20px' };

interface RichAlertDialogProps {
  title?: ReactNode;
  subtitle: ReactNode;
  kind: number;
  actions: ReactNode[];
  /** Closes the dialog; the default button uses it. */
  onClose?: () => void;
  /** A tap on the blurred screen around the card. */
  onOutside?: () => void;
}

/** A card rising from the bottom of a blurred screen, with a big icon of its kind. */
function RichAlertDialog({ title, subtitle, kind, actions, onClose, onOutside }: RichAlertDialogProps) {
  const k = kindOf(kind);
  const [size, setSize] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  useEffect(() => {
    const onResize = (): void => setSize({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const { W, H, D } = richAlertMeasures(size.w, size.h);
  const icon = H / 7;

  return (
    <div
      className="sn-rich-layer"
      data-testid="rich-alert"
      data-kind={k}
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutside?.();
      }}
    >
      <div className="sn-rich-card" style={{ height: D, width: 0.9 * W }}>
        <div style={{ height: D / 4, flex: 'none' }} />
        <div className="sn-rich-text">{title}</div>
        <div style={{ height: D / 10, flex: 'none' }} />
        <div className="sn-rich-text">{subtitle}</div>
        <div style={{ height: D / 10, flex: 'none' }} />
        <div className="sn-rich-actions">
          {actions.length > 0 ? (
            actions
          ) : (
            <IonButton
              style={{ '--background': KIND_COLOR[k], '--box-shadow': '0 2px 2px rgba(0,0,0,.3)' }}
              onClick={onClose}
            >
              <span style={{ color: '#fff' }}>{L.lng('明白')}</span>
            </IonButton>
          )}
        </div>
      </div>
      <img
        className="sn-rich-icon"
        src={KIND_ICON[k]}
        alt=""
        style={{ width: icon, height: icon, bottom: D - 50 }}
        onClick={(e) => e.stopPropagation()}
      />
    </div>
  );
}

function richButton(
  label: string,
  fontSize: number,
  kind: AlertKind,
  onClick: () => void,
  testId: string,
): ReactNode {
  return (
    <IonButton
      key={testId}
      data-testid={testId}
      style={{ '--background': KIND_COLOR[kind] }}
      onClick={onClick}
    >
      <Wg_Text text={label} style={fontStyle(fontSize, '#fff')} />
    </IonButton>
  );
}

/** The rich alert with one button "明白"; returns at once. A tap outside runs no callback. */
export function showAlertRun(
  _context: NavContextArg,
  kind: number,
  title: string,
  message: string,
  onOk?: (() => unknown) | null,
): void {
  const k = kindOf(kind);
  void openDialog(
    (close) => (
      <RichAlertDialog
        kind={k}
        title={<Wg_Text text={title} style={fontStyle(appFontSize('fontSizeL3'))} softWrap maxLines={3} />}
        subtitle={
          <Wg_Text
            text={message}
            style={fontStyle(appFontSize('fontSizeBase'), 'rgba(0,0,0,0.87)')}
            softWrap
            maxLines={12}
          />
        }
        onOutside={() => void close()}
        actions={[
          richButton(
            L.lng('明白'),
            appFontSize('fontSizeL3'),
            k,
            () => void close().then(() => run(onOk)),
            'alert-ok',
          ),
        ]}
      />
    ),
    { outsideCloses: true, look: 'rich' },
  );
}

export interface ConfirmTexts {
  oktext?: string | null;
  nooktext?: string | null;
}

/** The rich confirmation with a yes and a no button; returns at once. */
export function showConfirmRun(
  _context: NavContextArg,
  kind: number,
  title: string,
  message: string,
  onYes?: ((ans: string) => unknown) | null,
  onNo?: ((ans: string) => unknown) | null,
  { oktext, nooktext }: ConfirmTexts = {},
): void {
  const k = kindOf(kind);
  const ok = oktext ? oktext : L.lng('好的');
  const no = nooktext ? nooktext : L.lng('取消');
  const l2 = appFontSize('fontSizeL2');
  void openDialog(
    (close) => (
      <div style={{ position: 'absolute', inset: 0, ...BIG_PADDING }}>
        <RichAlertDialog
          kind={k}
          title={
            title === '' ? undefined : (
              <Wg_Text text={title} style={fontStyle(appFontSize('fontSizeL3'))} softWrap maxLines={3} />
            )
          }
          subtitle={
            <Wg_Text
              text={message}
              style={fontStyle(appFontSize('fontSizeBase'), 'rgba(0,0,0,0.87)')}
              softWrap
              maxLines={12}
            />
          }
          onOutside={() => void close()}
          actions={[
            richButton(ok, l2, k, () => void close().then(() => runAns(onYes, 'yes')), 'confirm-yes'),
            richButton(no, l2, k, () => void close().then(() => runAns(onNo, 'no')), 'confirm-no'),
          ]}
        />
      </div>
    ),
    { outsideCloses: true, look: 'rich' },
  );
}

// ---------------------------------------------------------------------------------------
// The plain dialogs

function PlainDialog(props: { title?: ReactNode; content: ReactNode; actions: ReactNode }) {
  return (
    <div className="sn-dialog-wrap">
      <div className="sn-dialog-body">
        {props.title !== undefined && <div className="sn-dialog-title">{props.title}</div>}
        <div className="sn-dialog-content">{props.content}</div>
      </div>
      <div className="sn-dialog-actions">{props.actions}</div>
    </div>
  );
}

function textButton(label: string, onClick: () => void, testId: string): ReactNode {
  return (
    <IonButton key={testId} fill="clear" data-testid={testId} onClick={onClick}>
      <Wg_Text text={label} />
    </IonButton>
  );
}

export interface BBAlertOptions {
  title?: string;
  message?: string;
  child?: ReactNode;
  callback?: (() => unknown) | null;
}

/** The plain alert with the button "離開"; settles when it has closed. */
export function BBAlert(
  _context: NavContextArg,
  { title = '', message = '', child, callback }: BBAlertOptions = {},
) {
  return openDialog(
    (close) => (
      <PlainDialog
        title={<Wg_Text text={title === '' ? L.lng('提示') : title} />}
        content={child ?? <Wg_Text text={message} softWrap maxLines={3} />}
        actions={textButton(L.lng('離開'), () => void close().then(() => run(callback)), 'bbalert-leave')}
      />
    ),
    { outsideCloses: true },
  );
}

export interface BBConfirmOptions {
  title?: string;
  callback?: (() => unknown) | null;
  onAns?: ((ans: string) => unknown) | null;
}

/** The plain confirmation "是" / "否"; "是" runs callback, then onAns("yes"). */
export function BBConfirm(
  _context: NavContextArg,
  message: string,
  { title = '', callback, onAns }: BBConfirmOptions = {},
) {
  return openDialog(
    (close) => (
      <PlainDialog
        title={<Wg_Text text={title === '' ? L.lng('確認') : title} />}
        content={<Wg_Text text={message} softWrap maxLines={3} />}
        actions={[
          textButton(
            L.lng('是'),
            () =>
              void close().then(() => {
                run(callback);
                runAns(onAns, 'yes');
              }),
            'bbconfirm-yes',
          ),
          textButton(L.lng('否'), () => void close().then(() => runAns(onAns, 'no')), 'bbconfirm-no'),
        ]}
      />
    ),
    { outsideCloses: true },
  );
}

export interface AlertDialogOptions {
  description?: string | null;
  child?: ReactNode;
}

/** A dialog that only its button "關閉" closes; the description is drawn as (sanitised) HTML. */
export function alertDialog(
  _context: NavContextArg,
  title?: string | null,
  { description, child }: AlertDialogOptions = {},
) {
  const t = title ?? 'Notice';
  const d = description ?? 'Description';
  return openDialog(
    (close) => (
      <PlainDialog
        title={<span>{t}</span>}
        content={child ?? <Wg_HtmlText html={d} />}
        actions={textButton(L.lng('關閉'), () => void close(), 'alertdialog-close')}
      />
    ),
    { outsideCloses: false },
  );
}

/** A message dialog without a title that only its button "關閉" closes. */
export function msgDialog(_context: NavContextArg, description?: string | null) {
  const d = description ?? 'Description';
  return openDialog(
    (close) => (
      <PlainDialog
        content={<Wg_HtmlText html={d} style={fontStyle(appFontSize('fontSizeL1'), 'rgba(0,0,0,0.87)')} />}
        actions={
          <IonButton data-testid="msgdialog-close" onClick={() => void close()}>
            <Wg_Text text={L.lng('關閉')} />
          </IonButton>
        }
      />
    ),
    { outsideCloses: false },
  );
}

function PromptBody({ title, onDone }: { title: string; onDone: (value: string | null) => void }) {
  const [value, setValue] = useState('');
  return (
    <PlainDialog
      title={<Wg_Text text={title} />}
      content={
        <IonInput
          data-testid="bbprompt-input"
          value={value}
          onIonInput={(e) => setValue(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onDone(value);
          }}
        />
      }
      actions={[
        textButton(L.lng('取消'), () => onDone(null), 'bbprompt-cancel'),
        textButton(L.lng('確定'), () => onDone(value), 'bbprompt-ok'),
      ]}
    />
  );
}

/** Asks for a short text: the text entered, or null when cancelled. */
export function BBPrompt(_context: NavContextArg, title: string): Promise<string | null> {
  let result: string | null = null;
  return openDialog(
    (close) => (
      <PromptBody
        title={title}
        onDone={(v) => {
          result = v;
          void close();
        }}
      />
    ),
    { outsideCloses: true },
  ).then(() => result);
}

// ---------------------------------------------------------------------------------------
// Snack bars, toasts and the loading overlays

/** Controls one snack bar. */
export interface SnackController {
  close(): void;
  /** Settles when the bar has gone. */
  readonly closed: Promise<void>;
}

/** A snack bar for 2 seconds with the action "[明白]", which only closes it. */
export function showSnackMessage(
  _context: NavContextArg,
  text: string,
  { backgroundColor }: { backgroundColor?: string } = {},
): SnackController {
  let el: HTMLIonToastElement | null = null;
  let wantClosed = false;
  let shown = false;
  const ready = defineToast()
    .then(() =>
      toastController.create({
        message: text,
        duration: 2000,
        position: 'bottom',
        cssClass: 'sn-snack',
        layout: 'stacked',
        buttons: [{ text: `[${L.lng('明白')}]`, role: 'cancel', side: 'end' }],
      }),
    )
    .then(async (t) => {
      el = t;
      t.style.setProperty('--button-color', '#fff');
      if (backgroundColor) t.style.setProperty('--background', backgroundColor);
      if (wantClosed) {
        // Closed before it came up: it never shows.
        t.remove();
        return t;
      }
      shown = true;
      await t.present();
      return t;
    });
  const closed = ready
    .then(async (t) => {
      if (shown) await t.onDidDismiss();
    })
    .catch((e: unknown) => {
      printAll('utils_dialog', e);
    });
  return {
    close: () => {
      wantClosed = true;
      void el?.dismiss();
    },
    closed,
  };
}

/** A short toast text at the bottom. */
export async function showToast(text: string, duration = 2000): Promise<void> {
  try {
    await defineToast();
    const t = await toastController.create({ message: text, duration, position: 'bottom' });
    await t.present();
  } catch (e) {
    printAll('utils_dialog', e);
  }
}

/** The toast "刪除組別失敗" (shown as it stands, in every language). */
export function showWarning(): void {
  void showToast('刪除組別失敗');
}

let bottomLoading: HTMLIonLoadingElement | null = null;
let bottomWanted = false;

/** A spinner without a backdrop at the bottom of the screen; `dismissAllToasts` removes it. */
export function showBotLoading(): void {
  bottomWanted = true;
  defineLoading();
  void loadingController
    .create({ spinner: 'crescent', showBackdrop: false, cssClass: 'sn-botloading' })
    .then(async (el) => {
      // Removed while it was being made (a quick reply): it is never shown.
      if (!bottomWanted) {
        el.remove();
        return;
      }
      bottomLoading = el;
      await el.present();
      if (bottomLoading !== el) await el.dismiss().catch(() => false);
    })
    .catch((e: unknown) => printAll('utils_dialog', e));
}

/** Removes every toast and the bottom loading spinner. */
export async function dismissAllToasts(): Promise<void> {
  bottomWanted = false;
  const bot = bottomLoading;
  bottomLoading = null;
  const open: Array<{ dismiss(): Promise<boolean> }> = Array.from(document.querySelectorAll('ion-toast'));
  if (bot) open.push(bot);
  await Promise.all(open.map((t) => t.dismiss().catch(() => false)));
}

// One loading overlay for the whole app. Pages show it before a request and the request
// pipeline dismisses it on every answer, so dismissing must be harmless when nothing is
// shown, and a dismiss that comes while the overlay is still being created must win.
let loading: HTMLIonLoadingElement | null = null;
let loadingShowing: Promise<void> | null = null;
let loadingWanted = false;

/** Shows the loading overlay; settles once it is on screen (or has been dismissed already). */
export function showLoading(): Promise<void> {
  loadingWanted = true;
  if (loadingShowing) return loadingShowing;
  defineLoading();
  const showing = (async () => {
    try {
      const el = await loadingController.create({ spinner: 'crescent', cssClass: 'sn-loading' });
      if (!loadingWanted) {
        // Created but never shown: take it out again.
        el.remove();
        return;
      }
      loading = el;
      await el.present();
      if (!loadingWanted) await el.dismiss().catch(() => false);
    } catch (e) {
      printAll('utils_dialog', e);
    }
  })();
  loadingShowing = showing.finally(() => {
    if (loadingShowing === wrapped) loadingShowing = null;
  });
  const wrapped = loadingShowing;
  return wrapped;
}

/** Dismisses the loading overlay; safe to call any number of times. */
export function dismissLoading(): void {
  loadingWanted = false;
  const el = loading;
  loading = null;
  if (el) void el.dismiss().catch(() => false);
}

/** Whether the loading overlay is meant to be on screen. */
export function isLoadingShown(): boolean {
  return loadingWanted;
}

// ---------------------------------------------------------------------------------------
// The bottom sheet that pages through a list

function SheetList({
  views,
  controller,
  onLoading,
}: {
  views: ReactNode[];
  controller: RefreshController;
  onLoading: (controller: RefreshController) => unknown;
}) {
  // The caller adds rows to its list and then ends the loading: draw the list again then.
  const [, redraw] = useState(0);
  useEffect(() => controller.subscribe(() => redraw((n) => n + 1)), [controller]);
  return (
    <div
      className="sn-sheet-body"
      data-testid="sheet-listview"
      style={{ height: 0.75 * (globals.screenHeight || window.innerHeight), position: 'relative' }}
    >
      <SmartRefreshBody
        controller={controller}
        enablePullDown={false}
        onRefresh={() => controller.refreshCompleted()}
        onLoading={() => onLoading(controller)}
      >
        <div style={{ background: '#fff', minHeight: '100%' }}>
          {views.map((v, i) => (
            <div key={i}>{v}</div>
          ))}
        </div>
      </SmartRefreshBody>
    </div>
  );
}

/**
 * A bottom sheet listing the views, loading more at the end: `onLoading` gets the sheet's
 * refresh controller, adds rows to the same list and ends the loading on it. Returns at once.
 */
export function showBottomSheetListView(
  _context: NavContextArg,
  views: ReactNode[],
  onLoading: (controller: RefreshController) => unknown,
): void {
  const controller = new RefreshController();
  void openDialog(() => <SheetList views={views} controller={controller} onLoading={onLoading} />, {
    outsideCloses: true,
    look: 'sheet',
  }).then(() => controller.dispose());
}

/**
 * A white modal sheet rising from the bottom, holding what `render` draws; a tap outside
 * closes it. Inside it `promptPop` closes it too. Settles when it has closed.
 */
export function showModalBottomSheet(
  _context: NavContextArg,
  render: (close: () => Promise<void>) => ReactNode,
  { testId = 'modal-sheet' }: { testId?: string } = {},
): Promise<void> {
  return openDialog(
    (close) => (
      <div
        className="sn-sheet-body"
        data-testid={testId}
        style={{ background: '#fff', maxHeight: '100%', overflowY: 'auto' }}
      >
        {render(close)}
      </div>
    ),
    { outsideCloses: true, look: 'sheet' },
  );
}
