import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { usesFakes } from '@/Plugin/platform';
import { charsetOf, httpClient } from '@/Plugin/plugin_http';
import { isWebUrl, parseUrl } from '@/Utils/utils_url_guard';
import { printAll } from '@/Utils/utils_sys';

// The preview of a link under a message: the page's title, description and picture, read
// from its head without running anything of it, and kept for 24 hours. A device fetches the
// page itself; the web build (and a browser run on fake device services, which has no native
// HTTP either) asks the site's proxy, since other sites send no CORS headers.

const TAG = 'plugin_linkpreview';

export interface LinkPreview {
  title: string;
  description: string;
  /** An http(s) address, or "". */
  image: string;
}

/** A preview is kept this long. */
export const PREVIEW_TTL_MS = 24 * 3600_000;
/** A page that could not be read is asked again after this long. */
export const FAILED_TTL_MS = 10 * 60_000;
/** A page that has not answered by then has failed. */
const PREVIEW_TIMEOUT_MS = 15_000;
/** The head of a page is in its first bytes; the rest is not read. */
const MAX_BYTES = 512 * 1024;

interface Kept {
  at: number;
  preview: LinkPreview | null;
}

const kept = new Map<string, Kept>();
const pending = new Map<string, Promise<LinkPreview | null>>();
let clock: () => number = () => Date.now();

/** Tests: another clock, and an empty store. */
export function setLinkPreviewClock(now: (() => number) | null): void {
  clock = now ?? (() => Date.now());
}

export function clearLinkPreviews(): void {
  kept.clear();
  pending.clear();
}

/** The site's proxy; in dev and test builds the back end's host serves it. */
function proxyPrefix(): string {
  const host = __BUILD_MODE__ === 'production' ? `https://${appConfig.siteDomain}` : appConfig.apiOrigin;
  return `${host}/inc/proxy.php?url=`;
}

/** Where the page of a link is fetched from; null for a link that is no web address. */
export function previewAddress(link: string): string | null {
  if (!isWebUrl(link)) return null;
  const href = parseUrl(link)!.href;
  if (globals.platform === 'web' || usesFakes()) return proxyPrefix() + encodeURIComponent(href);
  return href;
}

function decode(bytes: Uint8Array, contentType: string | undefined): string {
  const head = bytes.subarray(0, MAX_BYTES);
  let charset = charsetOf(contentType);
  if (charset === '') {
    // A page may name its charset in its first bytes instead.
    const start = new TextDecoder('latin1').decode(head.subarray(0, 2048));
    charset = /<meta[^>]+charset\s*=\s*["']?([\w-]+)/i.exec(start)?.[1]?.toLowerCase() ?? '';
  }
  try {
    return new TextDecoder(charset || 'utf-8').decode(head);
  } catch {
    return new TextDecoder('utf-8').decode(head);
  }
}

const clean = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * The preview of a page's HTML: Open Graph and Twitter fields, else the title element and the
 * description. The parsed document runs no script and loads nothing. Null when the page has
 * none of title, description and picture.
 */
export function parseLinkPreview(html: string, pageUrl: string): LinkPreview | null {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const meta = (...names: string[]): string => {
    for (const n of names) {
      const el = doc.querySelector(`meta[property="${n}" i], meta[name="${n}" i]`);
      const v = clean(el?.getAttribute('content'));
      if (v !== '') return v;
    }
    return '';
  };
  const title = meta('og:title', 'twitter:title') || clean(doc.querySelector('title')?.textContent);
  const description = meta('og:description', 'twitter:description', 'description');
  const raw =
    meta('og:image', 'og:image:url', 'og:image:secure_url', 'twitter:image', 'twitter:image:src') ||
    clean(doc.querySelector('link[rel="image_src" i]')?.getAttribute('href'));
  let image = '';
  if (raw !== '') {
    try {
      const abs = new URL(raw, pageUrl).href;
      // Only a web picture: no data:, file: or javascript: address from a page.
      if (isWebUrl(abs)) image = abs;
    } catch {
      image = '';
    }
  }
  if (title === '' && description === '' && image === '') return null;
  return { title, description, image };
}

function isHtml(contentType: string | undefined): boolean {
  if (!contentType) return true;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === '' || type === 'text/html' || type === 'application/xhtml+xml' || type === 'text/plain';
}

async function fetchPreview(link: string, address: string): Promise<LinkPreview | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer')), PREVIEW_TIMEOUT_MS);
  });
  try {
    const res = await Promise.race([httpClient().getBytes(address), timeout]);
    if (res.statusCode < 200 || res.statusCode > 299) return null;
    const type = res.headers['content-type'];
    if (!isHtml(type)) return null;
    return parseLinkPreview(decode(res.bodyBytes, type), link);
  } catch (e) {
    printAll(TAG, `${link}: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** What is kept for the link: a preview, null for a page that failed, undefined for nothing (yet). */
export function keptLinkPreview(link: string): LinkPreview | null | undefined {
  const k = kept.get(link);
  if (!k) return undefined;
  const age = clock() - k.at;
  if (age < 0 || age >= (k.preview ? PREVIEW_TTL_MS : FAILED_TTL_MS)) {
    kept.delete(link);
    return undefined;
  }
  return k.preview;
}

/** The preview of a link, fetched once however many views ask at a time; null when it fails. */
export function getLinkPreview(link: string): Promise<LinkPreview | null> {
  const known = keptLinkPreview(link);
  if (known !== undefined) return Promise.resolve(known);
  const running = pending.get(link);
  if (running) return running;
  const address = previewAddress(link);
  if (address === null) return Promise.resolve(null);
  const p = fetchPreview(link, address).then((preview) => {
    // A store emptied meanwhile (tests) takes nothing from before.
    if (pending.get(link) === p) {
      pending.delete(link);
      kept.set(link, { at: clock(), preview });
    }
    return preview;
  });
  pending.set(link, p);
  return p;
}
