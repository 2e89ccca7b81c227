import { useEffect, useRef } from 'react';
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { globals } from '@/sys/globals';
import { printAll } from '@/Utils/utils_sys';
import { checkExternalUrl, checkWebUrl, parseUrl } from '@/Utils/utils_url_guard';
import { dropFocus, goPage, useNavContext } from '@/Utils/utils_ui';
import { setHtmlLinkHandlers, Wg_Text } from '@/views/widgets/common/wg_text';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { SNButtonClose } from '@/views/widgets/common/wg_widgets';
import { SNPageHeader } from '@/views/page/init/page_header';
import { getPlugins } from '@/Plugin/platform';

// Every way the app opens a web address: outside the app, in the platform's browsers, or
// embedded in a page. Addresses come from server data and member texts, so each one
// passes the one scheme check first; an address that fails it opens nothing.

const isWebBuild = () => globals.platform === 'web';

/** Light blue, shade 100 of the toolkit's blue scale: the in-app browser's toolbars. */
const IN_APP_TOOLBAR = '#BBDEFB';

function report(tag: string) {
  return (e: unknown) => printAll(tag, String(e));
}

/**
 * The address as the scheme check parsed it, or null when the check refuses it. The platform
 * gets this normalised form, never the raw text: what the check approved is what opens
 * (control characters, tabs in the scheme or backslashes could make the native side read the
 * raw text otherwise).
 */
function approved(url: string, check: (url: unknown, tag: string) => boolean, tag: string): string | null {
  return check(url, tag) ? (parseUrl(url)?.href ?? null) : null;
}

/** Opens the address outside the app (browser, dialler, chat or map app). */
export async function runWeb(url: string): Promise<void> {
  const address = approved(url, checkExternalUrl, 'runWeb');
  if (address) void getPlugins().launcher.launch(address, 'external').catch(report('runWeb'));
  dropFocus();
}

/** Hands the address to the platform's plain link launch, which picks the handler. */
export async function launchWeb(url: string): Promise<void> {
  const address = approved(url, checkExternalUrl, 'launchWeb');
  if (address) void getPlugins().launcher.launch(address, 'platformDefault').catch(report('launchWeb'));
  dropFocus();
}

/** An in-app browser window over the app (the outside browser in the web build). */
export async function runOtherWeb(url: string): Promise<void> {
  if (isWebBuild()) {
    await runWeb(url);
  } else {
    const address = approved(url, checkWebUrl, 'runOtherWeb');
    if (address) {
      void getPlugins()
        .browser.openInApp(address, { toolbarColor: IN_APP_TOOLBAR })
        .catch(report('runOtherWeb'));
    }
  }
  dropFocus();
}

/** A custom-tabs browser (the outside browser in the web build). */
export async function runOtherWebKitWeb(url: string): Promise<void> {
  if (isWebBuild()) {
    await runWeb(url);
  } else {
    const address = approved(url, checkWebUrl, 'runOtherWebKitWeb');
    if (address) {
      try {
        await getPlugins().browser.openCustomTab(address);
      } catch (e) {
        report('runOtherWebKitWeb')(e);
      }
    }
  }
  dropFocus();
}

/** A message a framed page sent, and how to answer it. */
export interface WebViewMessage {
  data: unknown;
  /** Posts an answer to the framed page (to its origin only). */
  reply(message: unknown): void;
}

export interface EmbeddedWebProps {
  url: string;
  /**
   * Messages the framed page sends with postMessage. Only messages from this view's own
   * frame whose origin is the loaded address's origin reach the handler.
   */
  onMessage?: (message: WebViewMessage) => void;
  /** The frame element, for a bridge that runs scripts in it. */
  frameRef?: (frame: HTMLIFrameElement | null) => void;
  /**
   * The origins whose messages reach `onMessage`, checked at every message (the page may have
   * gone elsewhere since it loaded); absent: only the loaded address's origin. Answers go to
   * the origin of the message they answer.
   */
  acceptOrigin?: (origin: string) => boolean;
  /** Every finished load of the frame. */
  onLoad?: () => void;
}

/**
 * The embedded web view. The page runs sandboxed: scripts, forms and pop-ups, but not
 * with the app's origin, so it cannot reach the app's storage or DOM. A page of another
 * origin keeps its own origin only when a message handler needs to check it; a page of
 * the app's own origin never does.
 */
export function EmbeddedWeb(props: EmbeddedWebProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessage = useRef(props.onMessage);
  onMessage.current = props.onMessage;
  const acceptOrigin = useRef(props.acceptOrigin);
  acceptOrigin.current = props.acceptOrigin;
  const ok = checkWebUrl(props.url, 'Wg_WebView');
  const target = ok ? parseUrl(props.url) : null;
  const origin = target?.origin ?? '';
  const foreign = origin !== '' && origin !== window.location.origin;
  const keepOrigin = !!props.onMessage && foreign;
  const sandbox = `allow-scripts allow-forms allow-popups${keepOrigin ? ' allow-same-origin' : ''}`;

  useEffect(() => {
    if (!keepOrigin) return;
    const listen = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || e.source !== win) return;
      const accept = acceptOrigin.current;
      if (accept ? !accept(e.origin) : e.origin !== origin) {
        printAll('Wg_WebView', `message refused from ${e.origin}`);
        return;
      }
      const from = e.origin;
      onMessage.current?.({ data: e.data, reply: (m) => win.postMessage(m, from) });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [keepOrigin, origin]);

  if (!ok || !target) return <div data-testid="webview-refused" />;
  return (
    <iframe
      ref={(el) => {
        frame.current = el;
        props.frameRef?.(el);
      }}
      data-testid="webview-frame"
      title={target.hostname}
      src={target.href}
      sandbox={sandbox}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={props.onLoad}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** Drops the keyboard on every draw of a web page, and in the web build opens it outside. */
function useWebPageSetup(url: string): boolean {
  useEffect(() => {
    dropFocus();
  });
  const opened = useRef<string | null>(null);
  useEffect(() => {
    if (isWebBuild() && opened.current !== url) {
      opened.current = url;
      void runWeb(url);
    }
  }, [url]);
  return isWebBuild();
}

export interface WebViewPageProps {
  url: string;
  title?: string;
  onMessage?: (message: WebViewMessage) => void;
  frameRef?: (frame: HTMLIFrameElement | null) => void;
}

/** An embedded web page under the page header. */
export function Wg_WebView(props: WebViewPageProps) {
  const outside = useWebPageSetup(props.url);
  if (outside) return null;
  return (
    <Wg_Scaffold testId="wg-webview" appBar={<SNPageHeader title={props.title ?? ''} />}>
      <EmbeddedWeb url={props.url} onMessage={props.onMessage} frameRef={props.frameRef} />
    </Wg_Scaffold>
  );
}

/** An embedded web page under a plain bar with its title. */
export function Wg_FullWebView(props: WebViewPageProps) {
  const outside = useWebPageSetup(props.url);
  if (outside) return null;
  return (
    <Wg_Scaffold
      testId="wg-fullwebview"
      appBar={
        <IonToolbar color="primary" data-testid="fullwebview-header">
          <IonTitle>
            <Wg_Text text={props.title ?? ''} />
          </IonTitle>
        </IonToolbar>
      }
    >
      <EmbeddedWeb url={props.url} onMessage={props.onMessage} frameRef={props.frameRef} />
    </Wg_Scaffold>
  );
}

/** An embedded web page under a bar with only a close button; title and flags are not shown. */
export function Wg_WinWebView(props: { url: string; title?: string; flag1?: boolean; flag2?: boolean }) {
  const nav = useNavContext();
  const outside = useWebPageSetup(props.url);
  if (outside) return null;
  return (
    <Wg_Scaffold
      testId="wg-winwebview"
      appBar={
        <IonToolbar color="primary" data-testid="winwebview-header">
          <IonTitle />
          <IonButtons slot="end">{SNButtonClose(nav)}</IonButtons>
        </IonToolbar>
      }
    >
      <div
        className="ion-safe-area"
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'var(--ion-safe-area-top, 0)',
          paddingBottom: 'var(--ion-safe-area-bottom, 0)',
        }}
      >
        <EmbeddedWeb url={props.url} />
      </div>
    </Wg_Scaffold>
  );
}

// Links tapped in HTML texts open through these.
setHtmlLinkHandlers({
  openOutside: (url) => void runWeb(url),
  openInApp: (url, title) => void goPage(null, <Wg_WebView url={url} title={title} />),
});
