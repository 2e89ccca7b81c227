import { printAll } from '@/Utils/utils_sys';

/**
 * The one place that decides which addresses the app may open. Addresses come from
 * server data, member texts, banner scripts and deep links, so nothing is opened,
 * loaded into a web view or handed to the URL launcher unless its scheme is on one of
 * these lists. Anything else (javascript:, data:, file:, intent:, blob:, ...) opens
 * nothing and is logged.
 */

/** Schemes a web view, an in-app browser or a custom-tabs browser may load. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

/**
 * Schemes handed to outside apps: the dialler, mail and SMS, the chat apps the
 * contact buttons and link taps open (WhatsApp, LINE, WeChat, QQ) and the Google Maps
 * app. The chat and map links that are web addresses pass as web addresses.
 */
const APP_SCHEMES: ReadonlySet<string> = new Set([
  'tel',
  'mailto',
  'sms',
  'whatsapp',
  'line',
  'weixin',
  'mqq',
  'comgooglemaps',
]);

/** The app's own deep-link scheme (capacitor.config / the native shells). */
export const OWN_LINK_SCHEME = 'tradeloop';

/**
 * The lower-case scheme of an address (without the ":"), or null when the value is not
 * a text or cannot be parsed as an absolute address. Parsing follows the browser's own
 * rules (leading blanks and control characters are dropped, tabs and line breaks
 * removed), so the scheme seen here is the one the browser would act on.
 */
export function urlScheme(url: unknown): string | null {
  const parsed = parseUrl(url);
  return parsed ? parsed.protocol.slice(0, -1).toLowerCase() : null;
}

/** The address parsed, or null when it is not an absolute address. */
export function parseUrl(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** http or https with a host: may be loaded in a web view or a browser. */
export function isWebUrl(url: unknown): boolean {
  const parsed = parseUrl(url);
  if (!parsed) return false;
  return WEB_SCHEMES.has(parsed.protocol.slice(0, -1).toLowerCase()) && parsed.hostname !== '';
}

/** One of the outside-app schemes of the contact, chat and map launchers. */
export function isAppUrl(url: unknown): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && APP_SCHEMES.has(scheme);
}

/** What the external launcher may open: a web address or an outside-app address. */
export function isExternalUrl(url: unknown): boolean {
  return isWebUrl(url) || isAppUrl(url);
}

/** A link of the app's own scheme ("tradeloop://..."). */
export function isOwnLink(url: unknown): boolean {
  return urlScheme(url) === OWN_LINK_SCHEME;
}

function describe(url: unknown): string {
  if (typeof url !== 'string') return `(${url === null ? 'null' : typeof url})`;
  // Keep the log line short; the scheme is what matters.
  return url.length > 120 ? `${url.slice(0, 120)}...` : url;
}

function refuse(tag: string, what: string, url: unknown): false {
  printAll(tag, `url refused (${what}): ${describe(url)}`);
  return false;
}

/** isWebUrl, logging a refusal under the caller's tag. */
export function checkWebUrl(url: unknown, tag: string): url is string {
  return isWebUrl(url) || refuse(tag, 'web', url);
}

/** isExternalUrl, logging a refusal under the caller's tag. */
export function checkExternalUrl(url: unknown, tag: string): url is string {
  return isExternalUrl(url) || refuse(tag, 'external', url);
}

/** isAppUrl, logging a refusal under the caller's tag. */
export function checkAppUrl(url: unknown, tag: string): url is string {
  return isAppUrl(url) || refuse(tag, 'app', url);
}
