import { appConfig, isLoopbackHost } from '@/sys/app_config';

// What the developer web view's script bridge shares between the framed page of the browser
// and the device's own web view: which pages may use it, the message the page sends and the
// script that answers it.

/** The one handler a page calls. */
export const BRIDGE_HANDLER = 'SunaroApi';

/** The bridge's two script assets, injected in this order after every finished load. */
export const BRIDGE_ASSETS = ['assets/js/jquery.js', 'assets/js/sunaroapi.js'] as const;

/** Runs scripts in the page the bridge talks to. */
export interface DevWebViewController {
  /** Runs the script in the page; its result is not read. */
  evaluateJavascript(source: string): void;
}

const env = import.meta.env as Record<string, string | undefined>;

/** The host of this build's mini-app pages; production default: the site host. */
const PRODUCTION_WEB_HOST = 'www.tradeloop.app';

function buildMode(): string {
  return typeof __BUILD_MODE__ === 'string' ? __BUILD_MODE__ : 'production';
}

const devLike = (mode: string) => mode === 'development' || mode === 'test';

/**
 * Where mini-app pages are served: https and the web host in a production build. A dev or test
 * build without a host setting uses the page's own server under its other loopback name
 * (127.0.0.1 ↔ localhost), so the mini-app runs on another origin than the app, as it does on
 * a device, while one local server serves both.
 */
export function resolveWebOrigin(
  setting: string,
  mode: string,
  page: { protocol: string; host: string } | null,
): string {
  if (!devLike(mode)) return `https://${setting || PRODUCTION_WEB_HOST}`;
  if (setting) return `${isLoopbackHost(setting) ? 'http' : 'https'}://${setting}`;
  if (page && page.host && isLoopbackHost(page.host)) {
    const port = page.host.match(/:(\d+)$/)?.[0] ?? '';
    const name = page.host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
    return `${page.protocol === 'https:' ? 'https' : 'http'}://${name}${port}`;
  }
  return `https://${PRODUCTION_WEB_HOST}`;
}

function pageLocation(): { protocol: string; host: string } | null {
  return typeof window !== 'undefined' && window.location ? window.location : null;
}

/** Scheme and host of the mini-app pages of this build. */
export function miniAppWebOrigin(): string {
  return resolveWebOrigin(env.VITE_WEB_HOST ?? '', buildMode(), pageLocation());
}

/** The site's mini-app test page ("…/sprg/test.php"), with an optional query ("?a=1"). */
export function miniAppTestUrl(query = ''): string {
  return `${miniAppWebOrigin()}/${appConfig.siteLocation}/prg/sys/page${appConfig.version}/sprg/test.php${query}`;
}

/**
 * The origins whose pages the bridge answers: those of the build setting (a comma-separated
 * list) and the mini-app web origin.
 */
export function bridgeOrigins(setting = env.VITE_BRIDGE_ORIGINS ?? ''): string[] {
  const listed = setting
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return [...new Set([...listed, miniAppWebOrigin()])];
}

/**
 * Whether a page of `origin` may use the bridge: listed, and https; a dev or test build also
 * takes a listed loopback origin over http. Anything else (another scheme, an opaque "null"
 * origin, a host that is not listed) gets no answer.
 */
export function isBridgeOrigin(origin: string, listed: readonly string[], mode = buildMode()): boolean {
  if (!listed.includes(origin)) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  if (url.protocol === 'https:') return true;
  return devLike(mode) && url.protocol === 'http:' && isLoopbackHost(url.host);
}

/** The origin of an address, or '' when it has none. */
export function originOf(url: string): string {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? '' : o;
  } catch {
    return '';
  }
}

/** A message the page sent: one JSON object as text. */
export type BridgeMessage = Record<string, unknown>;

/** The handler's first argument decoded, or null when it is no JSON object text. */
export function parseBridgeMessage(args: readonly unknown[]): BridgeMessage | null {
  if (args.length === 0 || typeof args[0] !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(args[0]);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as BridgeMessage)
    : null;
}

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\r': '\\r',
  '\n': '\\n',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** The text as a single-quoted script literal that reads back as exactly the text. */
function singleQuoted(text: string): string {
  return `'${text.replace(/[\\'\r\n\u2028\u2029]/g, (c) => ESCAPES[c])}'`;
}

/** The script that calls the page's answer function with one text. */
export function answerScript(func: string, arg: string): string {
  return `${func}(${singleQuoted(arg)})`;
}
