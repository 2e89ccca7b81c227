/*
 * Builds map addresses around one coordinate pair and opens them. Each opener asks canOpen about
 * its address first, then hands it to runWeb or shows it on a page of its own. A refused address
 * normally ends in fail, so the opener's promise rejects and callers have to handle that. No state
 * is kept between calls.
 */
import { getPlugins } from '@/Plugin/platform';
import { printAll } from '@/Utils/utils_sys';
import { goPage, type NavContextArg } from '@/Utils/utils_ui';
import { runWeb, Wg_WebView } from '@/views/widgets/common/wg_webview';

// Opening a map at one fixed test point, in a map app, a browser or the in-app web view
// (the administrator console's map test). The web hosts are settings.

const env = import.meta.env as Record<string, string | undefined>;
/**
 * Paths are appended directly, so a configured host needs its scheme and no trailing slash.
 */
const GOOGLE_MAPS_HOST = env.VITE_GOOGLE_MAPS_HOST ?? 'https://www.google.com';
const APPLE_MAPS_HOST = env.VITE_APPLE_MAPS_HOST ?? 'https://maps.apple.com';

const TEST_POINT = { latitude: 22.1634178, longitude: 113.5629425 };

/**
 * Latitude comes first, with no space: "22.1634178,113.5629425".
 */
const point = () => `${TEST_POINT.latitude},${TEST_POINT.longitude}`;

export const MapUtils = {
  webSearchUrl: () => `${GOOGLE_MAPS_HOST}/maps/search/?api=1&query=${point()}`,
  googleAppUrl: () => `comgooglemaps://?center=${point()}`,
  appleUrl: () => `${APPLE_MAPS_HOST}/?q=${point()}`,

  // A launcher that throws counts as a refusal: the error is logged and the caller sees false.
  async canOpen(url: string): Promise<boolean> {
    try {
      return await getPlugins().launcher.canLaunch(url);
    } catch (e) {
      printAll('MapUtils', `canLaunch: ${String(e)}`);
      return false;
    }
  },

  fail(message: string): never {
    printAll('MapUtils', message);
    throw new Error(message);
  },

  async openWebViewGoogleMap(ctx: NavContextArg): Promise<void> {
    const url = MapUtils.webSearchUrl();
    if (!(await MapUtils.canOpen(url))) MapUtils.fail('Could not open the map.');
    await goPage(ctx, <Wg_WebView url={url} title="" />);
  },

  async openAppAppleMap(): Promise<void> {
    const url = MapUtils.appleUrl();
    if (!(await MapUtils.canOpen(url))) MapUtils.fail('Could not open the map.');
    await runWeb(url);
  },

  async openWebGoogleMap(): Promise<void> {
    const url = MapUtils.webSearchUrl();
    if (!(await MapUtils.canOpen(url))) MapUtils.fail('Could not open the map.');
    await runWeb(url);
  },

  async openAppGoogleMap(): Promise<void> {
    const url = MapUtils.googleAppUrl();
    if (!(await MapUtils.canOpen(url))) MapUtils.fail('Could not open the map.');
    await runWeb(url);
  },

  /** The Google Maps app when there is one, and then the Apple Maps address as well. */
  async openAppMap(): Promise<void> {
    const google = MapUtils.googleAppUrl();
    // A refusal here is skipped without an error.
    if (await MapUtils.canOpen(google)) await runWeb(google);
    const apple = MapUtils.appleUrl();
    // This step is required: the promise rejects here even if the Google address was already
    // launched.
    if (!(await MapUtils.canOpen(apple))) MapUtils.fail("Couldn't launch URL");
    await runWeb(apple);
  },
};
