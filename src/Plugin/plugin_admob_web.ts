import { printAll } from '@/Utils/utils_sys';
import type {
  AdError,
  AdsService,
  BannerListener,
  LoadedRewardedAd,
  PlatformBanner,
  TrackingStatus,
} from '@/Plugin/plugin_admob_types';

// The web build shows no platform advertisements: every banner fails to load and no
// rewarded advertisement loads, so the slots draw their own pictures.

const NONE: AdError = { code: -1, message: 'no platform advertisements in the web build' };

export class WebAds implements AdsService {
  async initialize(): Promise<void> {
    printAll('plugin_admob', NONE.message);
  }

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return 'authorized';
  }

  createBanner(_unitId: string, _size: unknown, listener: BannerListener): PlatformBanner {
    let live = true;
    return {
      load: () => {
        setTimeout(() => {
          if (live) listener.onAdFailedToLoad(NONE);
        }, 0);
      },
      attach: () => () => {},
      dispose: () => {
        live = false;
      },
    };
  }

  async loadRewarded(): Promise<LoadedRewardedAd> {
    throw Object.assign(new Error(NONE.message), NONE);
  }
}
