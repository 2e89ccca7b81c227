import { isExternalUrl, isWebUrl } from '@/Utils/utils_url_guard';
import { printAll } from '@/Utils/utils_sys';
import type { Orientation } from '@/Plugin/plugin_types';

// Rules every implementation of a service shares, so the browser, the device and the
// fakes behave alike.

function shorten(url: string): string {
  return url.length > 120 ? `${url.slice(0, 120)}...` : url;
}

/**
 * Addresses reach the launcher from server data, member texts and links: only web
 * addresses and the known outside-app schemes are opened (never javascript:, file:,
 * intent: ...).
 */
export function allowLaunch(url: string, tag: string, log = true): boolean {
  if (isExternalUrl(url)) return true;
  if (log) printAll(tag, `launch refused: ${shorten(String(url))}`);
  return false;
}

/** Browsers over the app load web addresses only. */
export function allowBrowser(url: string, tag: string): boolean {
  if (isWebUrl(url)) return true;
  printAll(tag, `browser refused: ${shorten(String(url))}`);
  return false;
}

const ALL_ORIENTATIONS: readonly Orientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/**
 * The screen-orientation lock type that allows exactly the given orientations as far as
 * the platform can express it; null means "no lock" (every orientation, or none given).
 */
export function orientationLock(
  orientations: readonly Orientation[],
):
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'portrait'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'landscape'
  | null {
  const set = new Set(orientations);
  if (set.size === 0 || ALL_ORIENTATIONS.every((o) => set.has(o))) return null;
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return null;
  if (portrait) {
    if (set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  // landscapeLeft is the platforms' primary landscape.
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}
