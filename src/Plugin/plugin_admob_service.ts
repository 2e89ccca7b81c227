import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { getPlatformChoice, nativeLayers } from '@/Plugin/platform';
import { FakeAds } from '@/Plugin/plugin_admob_fake';
import { WebAds } from '@/Plugin/plugin_admob_web';
import type { AdsService } from '@/Plugin/plugin_admob_types';

// Which advertising service the app talks to, and the settings of the operator's account.

declare global {
  interface Window {
    /** The fake advertising service of a fake-device run (dev and test builds). */
    __fakeAds?: FakeAds;
  }
}

let current: AdsService | null = null;

/** The service of the platform the app runs as; chosen at the first use. */
export function getAds(): AdsService {
  if (current) return current;
  const { name, fakes } = getPlatformChoice();
  if (fakes && __BUILD_MODE__ !== 'production') {
    const fake = new FakeAds(typeof location === 'undefined' ? '' : location.search);
    if (typeof window !== 'undefined') window.__fakeAds = fake;
    current = fake;
  } else if (name === 'web') {
    current = new WebAds();
  } else {
    current = new (nativeLayers().NativeAds)();
  }
  return current;
}

/** Tests: use this service; with none, choose again at the next use. */
export function setAdsForTests(service?: AdsService): void {
  current = service ?? null;
}

const env = import.meta.env as Record<string, string | undefined>;

/** The unit ids of the operator's account and the rewarded request's content address. */
export const admobSettings = {
  bannerIos: env.VITE_ADMOB_BANNER_IOS ?? '',
  bannerAndroid: env.VITE_ADMOB_BANNER_ANDROID ?? '',
  rewardIos: env.VITE_ADMOB_REWARD_IOS ?? '',
  rewardAndroid: env.VITE_ADMOB_REWARD_ANDROID ?? '',
  /** Empty: the web host's address. */
  contentUrl: env.VITE_ADMOB_CONTENT_URL ?? '',
};

function byPlatform(ios: string, android: string): string {
  if (globals.platform === 'ios') return ios;
  if (globals.platform === 'android') return android;
  return '';
}

/** The banner unit id of the platform; the empty text on any other. */
export function bannerUnitId(): string {
  return byPlatform(admobSettings.bannerIos, admobSettings.bannerAndroid);
}

/** The rewarded unit id of the platform; the empty text on any other. */
export function rewardUnitId(): string {
  return byPlatform(admobSettings.rewardIos, admobSettings.rewardAndroid);
}

/** The content address of the rewarded request: the setting, else the web host. */
export function rewardContentUrl(): string {
  return admobSettings.contentUrl !== '' ? admobSettings.contentUrl : `https://${appConfig.siteDomain}`;
}
