import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { fstore, StoreKey } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { getInAppWebView } from '@/Plugin/plugin_inappwebview';
import type {
  InAppWebViewEvents,
  InAppWebViewFrame,
  InAppWebViewHandle,
} from '@/Plugin/plugin_inappwebview_types';
import { printAll } from '@/Utils/utils_sys';
import { isWebUrl } from '@/Utils/utils_url_guard';
import { dismissLoading, openDialogCount, showLoading } from '@/Utils/utils_dialog';
import { goPop, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { LogoPadding } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { EmbeddedWeb, runWeb, type WebViewMessage } from '@/views/widgets/common/wg_webview';
import {
  disablePageStatusBar,
  restorePageNavigationBarAndStatusBar,
  SNAppBarControlBox,
  SNButtonClose,
} from '@/views/widgets/common/wg_widgets';
import {
  BRIDGE_ASSETS,
  BRIDGE_HANDLER,
  bridgeOrigins,
  isBridgeOrigin,
  originOf,
  parseBridgeMessage,
  type DevWebViewController,
} from '@/quova/devwebview/devweb_bridge';
import { runDevSunaData } from '@/quova/devwebview/wg_devsunadata';
import { runDevSunaNative } from '@/quova/devwebview/wg_devsunanative';

// The page that runs a mini-app: one web address in the sandboxed frame, framed under an
// app bar or across the whole screen with a floating box of controls.

const TAG = 'Wg_DevWebView';

/** The strip behind the status bar of a full-screen page kept in the safe area. */
const SAFE_AREA_STRIP = '#2196F3';

export interface WgDevWebViewProps {
  /** The mini-app's listing id; stored for the app's data commands when not empty. */
  dataid: string;
  /** Logo at the left of the framed app bar; empty: none. */
  picurl: string;
  linkurl: string;
  title: string;
  isFullScreen: boolean;
  /** Full screen only: keep the page clear of the status bar and the sides. */
  isSafeArea: boolean;
  isHideStatusBar: boolean;
  /** The control buttons; none or empty: one close button. */
  controls?: ReactNode[] | null;
}

const SAFE_TOP_AND_SIDES = {
  paddingTop: 'var(--ion-safe-area-top, 0)',
  paddingLeft: 'var(--ion-safe-area-left, 0)',
  paddingRight: 'var(--ion-safe-area-right, 0)',
} as const;

/**
 * One call of the page's handler: decoded and run by its "api"; anything else is ignored.
 * The caller has checked that the page may use the bridge.
 */
function onBridgeCall(
  context: NavContextArg,
  controller: DevWebViewController,
  args: readonly unknown[],
): void {
  const message = parseBridgeMessage(args);
  if (!message) return;
  if (message.api === 'SunaData') runDevSunaData(context, controller, message);
  else if (message.api === 'SunaNative') runDevSunaNative(context, controller, message);
}

/** A handler call as the bridge script posts it from a frame. */
function frameCall(data: unknown): unknown[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const { handler, args } = data as Record<string, unknown>;
  return handler === BRIDGE_HANDLER && Array.isArray(args) ? (args as unknown[]) : null;
}

/**
 * The page in the app's own frame (browser runs). The frame cannot be scripted from outside:
 * the page loads the two bridge scripts itself, sends its calls as messages, and answers
 * arrive as the answer script in a message to the origin that asked.
 */
function FrameWebView({ url, accept }: { url: string; accept: (origin: string) => boolean }) {
  const nav = useNavContext();
  // An address the frame refuses never loads: no overlay waits for it.
  const loads = isWebUrl(url);
  useEffect(() => {
    if (!loads) return;
    void showLoading();
    return () => dismissLoading();
  }, [url, loads]);
  const onMessage = useCallback(
    (m: WebViewMessage) => {
      const args = frameCall(m.data);
      if (!args) return;
      const controller: DevWebViewController = {
        evaluateJavascript: (script) => m.reply({ sunaroapi: 'run', script }),
      };
      onBridgeCall(nav, controller, args);
    },
    [nav],
  );
  return <EmbeddedWeb url={url} onMessage={onMessage} acceptOrigin={accept} onLoad={dismissLoading} />;
}

/** The bridge scripts' texts, read once from the app's assets. */
let assetTexts: Promise<string[]> | null = null;
function bridgeAssetTexts(): Promise<string[]> {
  assetTexts ??= Promise.all(
    BRIDGE_ASSETS.map(async (path) => {
      const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return res.text();
    }),
  ).catch((e: unknown) => {
    assetTexts = null;
    throw e;
  });
  return assetTexts;
}

/** A box's place on screen, in whole pixels. */
function frameOf(el: HTMLElement): InAppWebViewFrame {
  const r = el.getBoundingClientRect();
  return {
    x: Math.round(r.left),
    y: Math.round(r.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
}

const sameFrame = (a: InAppWebViewFrame, b: InAppWebViewFrame) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The device's web view, laid over this page's body: opened once the body has been laid out,
 * moved with it, and hidden while the page is not on top or a dialog of the app is open, as it
 * would cover them.
 */
function NativeWebView({ url, accept }: { url: string; accept: (origin: string) => boolean }) {
  const nav = useNavContext();
  const host = useRef<HTMLDivElement>(null);
  const [view] = useState(() => getInAppWebView());
  useEffect(() => {
    const el = host.current;
    if (!el || !view) return;
    let live = true;
    let opening = false;
    let handle: InAppWebViewHandle | null = null;
    let current = url;
    let shown = true;
    let placed: InAppWebViewFrame = frameOf(el);
    const listed = () => accept(originOf(current));
    const controller: DevWebViewController = {
      // An answer never reaches a page that is not listed, even one loaded since the call.
      evaluateJavascript: (script) => {
        if (handle && listed()) void handle.evaluateJavascript(script).catch(report);
      },
    };
    const events: InAppWebViewEvents = {
      onLoadStart: (at) => {
        current = at;
        void showLoading();
      },
      onLoadStop: (at) => {
        current = at;
        dismissLoading();
        const h = handle;
        if (!h || !listed()) return;
        void bridgeAssetTexts().then(
          (texts) => texts.forEach((t) => void h.evaluateJavascript(t).catch(report)),
          report,
        );
      },
      onLoadError: () => dismissLoading(),
      onHandler: (name, args, at) => {
        current = at;
        if (live && name === BRIDGE_HANDLER && listed()) onBridgeCall(nav, controller, args);
      },
      onClosed: () => {
        if (live) goPop(nav);
      },
    };
    const open = () => {
      opening = true;
      view.open({ url, frame: placed }, events).then(
        (h) => {
          if (live) handle = h;
          else void h.close();
        },
        (e: unknown) => {
          dismissLoading();
          report(e);
        },
      );
    };
    const follow = () => {
      const frame = frameOf(el);
      const laidOut = frame.width > 0 && frame.height > 0 && el.closest('.ion-page-hidden') === null;
      if (!opening) {
        placed = frame;
        if (laidOut) open();
        return;
      }
      if (!handle) return;
      const want = laidOut && openDialogCount() === 0;
      if (want !== shown) {
        shown = want;
        void handle.setVisible(want).catch(report);
      }
      if (want && !sameFrame(frame, placed)) {
        placed = frame;
        void handle.setFrame(frame).catch(report);
      }
    };
    follow();
    const watch = window.setInterval(follow, 250);
    return () => {
      live = false;
      window.clearInterval(watch);
      dismissLoading();
      void handle?.close();
    };
  }, [url, view, accept, nav]);
  return <div ref={host} data-testid="devwebview-native" style={{ width: '100%', height: '100%' }} />;
}

function report(e: unknown): void {
  printAll(TAG, String(e));
}

export function Wg_DevWebView(props: WgDevWebViewProps) {
  const nav = useNavContext();
  const { dataid, picurl, linkurl, title, isFullScreen, isSafeArea, isHideStatusBar } = props;
  const controls =
    props.controls && props.controls.length > 0
      ? props.controls
      : [<span key="close">{SNButtonClose(nav)}</span>];
  const isWeb = globals.platform === 'web';
  const accept = useMemo(() => {
    const listed = bridgeOrigins();
    return (origin: string) => isBridgeOrigin(origin, listed);
  }, []);

  // The data commands of the opened mini-app send this id.
  useEffect(() => {
    if (dataid === '') return;
    void fstore.put(StoreKey.dataid, dataid).catch((e: unknown) => printAll(TAG, String(e)));
  });

  // The system bars come back when the page closes.
  const hid = useRef(false);
  useEffect(() => {
    if (isHideStatusBar && !hid.current) {
      hid.current = true;
      disablePageStatusBar();
    }
    return () => {
      if (hid.current) {
        hid.current = false;
        restorePageNavigationBarAndStatusBar();
      }
    };
  }, [isHideStatusBar]);

  // The web build has no embedded view of its own: the address opens outside.
  const opened = useRef<string | null>(null);
  useEffect(() => {
    if (isWeb && opened.current !== linkurl) {
      opened.current = linkurl;
      void runWeb(linkurl);
    }
  }, [isWeb, linkurl]);

  const web = isWeb ? null : getInAppWebView() ? (
    <NativeWebView url={linkurl} accept={accept} />
  ) : (
    <FrameWebView url={linkurl} accept={accept} />
  );

  if (isFullScreen) {
    return (
      <Wg_Scaffold testId="wg-devwebview" backgroundColor={isSafeArea ? SAFE_AREA_STRIP : undefined}>
        <div
          data-testid="devwebview-fullscreen"
          style={{ position: 'absolute', inset: 0, ...(isSafeArea ? SAFE_TOP_AND_SIDES : {}) }}
        >
          <div style={{ width: '100%', height: '100%', background: '#fff' }}>{web}</div>
        </div>
        <div style={{ position: 'absolute', right: 12, top: isHideStatusBar ? 3 : 44 }}>
          {SNAppBarControlBox(nav, { controls })}
        </div>
      </Wg_Scaffold>
    );
  }
  return (
    <Wg_Scaffold
      testId="wg-devwebview"
      appBar={
        <IonToolbar color="primary" data-testid="devwebview-appbar">
          {picurl !== '' && (
            <IonButtons slot="start">
              <LogoPadding>
                <img src={picurl} alt="" style={{ height: 28, display: 'block' }} />
              </LogoPadding>
            </IonButtons>
          )}
          <IonTitle style={{ textAlign: 'start' }}>
            <Wg_Text text={title} maxLines={1} />
          </IonTitle>
          <IonButtons slot="end">{controls}</IonButtons>
        </IonToolbar>
      }
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingLeft: SAFE_TOP_AND_SIDES.paddingLeft,
          paddingRight: SAFE_TOP_AND_SIDES.paddingRight,
        }}
      >
        {web}
      </div>
    </Wg_Scaffold>
  );
}
