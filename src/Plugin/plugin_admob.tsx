import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CapacitorException } from '@capacitor/core';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { printAll } from '@/Utils/utils_sys';
import { bannerUnitId, getAds } from '@/Plugin/plugin_admob_service';
import type { BannerSize, PlatformBanner } from '@/Plugin/plugin_admob_types';

// Start-up of the platform advertisements and the banner view of a slot. The slot's size
// and the built-in advertisement come from the caller, which knows the slot registry.

const TAG = 'plugin_admob';

/** On iOS with advertisements on, reads the ad-tracking status; asks the user nothing. */
export async function initAd(): Promise<void> {
  try {
    if (!appConfig.adsEnabled || globals.platform !== 'ios') return;
    try {
      await getAds().trackingAuthorizationStatus();
    } catch (e) {
      printAll(TAG, e instanceof CapacitorException ? 'Error PlatformException' : String(e));
    }
  } catch {
    printAll(TAG, `error${globals.platform}`);
  }
}

/** Starts the advertising service (not waited for), outside the web build and with advertisements on. */
export async function initAdMob(): Promise<void> {
  try {
    if (!appConfig.adsEnabled || globals.platform === 'web') return;
    void getAds()
      .initialize()
      .catch((e: unknown) => printAll(TAG, `initAdmob: ${String(e)}`));
  } catch (e) {
    printAll(TAG, `initAdmob: ${String(e)}`);
  }
}

/** The banner size asked of the service for a slot key. */
export function bannerSizeOf(advKey: string): BannerSize {
  switch (advKey.toLowerCase()) {
    case 'adv242admob':
      return { width: 320, height: 100 };
    case 'adv500admob':
      return { width: 300, height: 250 };
    default:
      return { width: 320, height: 50 };
  }
}

export interface AdmobBannerProps {
  /** "adv242admob", "adv500admob" or "advvippushadmob". */
  advKey: string;
  /** Shown whenever the banner is not; without it the built-in advertisement. */
  fallback?: ReactNode;
  /** The slot's box. */
  slotSize: { width: number; height: number };
  /** The built-in advertisement for a box of this size. */
  defaultAd: (width: number, height: number) => ReactNode;
}

/** A platform banner in a slot, or the fallback while it cannot be shown. */
export function AdmobBanner({ advKey, fallback, slotSize, defaultAd }: AdmobBannerProps) {
  const [banner, setBanner] = useState<PlatformBanner | null>(null);
  const [shown, setShown] = useState(true);
  const box = useRef<HTMLDivElement>(null);

  // runAdmob: the banner lives as long as the view. None is made while advertisements are off.
  useEffect(() => {
    if (!appConfig.adsEnabled) return;
    const size = bannerSizeOf(advKey);
    const unitId = bannerUnitId();
    let live = true;
    let b: PlatformBanner | null = null;
    const redraw = (on: boolean) => {
      if (live) setShown(on);
    };
    try {
      b = getAds().createBanner(unitId, size, {
        onAdLoaded: () => printAll(TAG, `Ad Loaded${unitId} ${size.width}x${size.height}`),
        onAdFailedToLoad: (error) => {
          printAll(TAG, `Ad failed to load: ${error.code} ${error.message}`);
          redraw(false);
          b?.dispose();
        },
        onAdOpened: () => {
          redraw(true);
          printAll(TAG, 'Ad opened');
        },
        onAdClosed: () => {
          redraw(false);
          printAll(TAG, 'Ad closed');
        },
      });
      setBanner(b);
      b.load();
    } catch (e) {
      printAll(TAG, `Admob1: ${String(e)}`);
    }
    return () => {
      live = false;
      b?.dispose();
    };
  }, [advKey]);

  const drawn = banner !== null && shown && appConfig.adsEnabled && globals.platform !== 'web';
  useEffect(() => {
    if (!drawn || !banner || !box.current) return;
    return banner.attach(box.current);
  }, [drawn, banner]);

  const getDefaultAd = (): ReactNode => fallback ?? defaultAd(slotSize.width, slotSize.height);

  const _buildAdmob = (): ReactNode => {
    try {
      if (!appConfig.adsEnabled) return getDefaultAd();
      if (globals.platform === 'web') {
        printAll(TAG, 'admobNotLoaded');
        return getDefaultAd();
      }
      if (!banner) {
        printAll(TAG, 'Admob1: null');
        return getDefaultAd();
      }
      if (!shown) return getDefaultAd();
      return (
        <div
          ref={box}
          data-testid="admob-box"
          data-adv-key={advKey}
          style={{ width: slotSize.width, height: slotSize.height, display: 'flex', overflow: 'hidden' }}
        />
      );
    } catch (e) {
      printAll(TAG, `Admob1: ${String(e)}`);
      return getDefaultAd();
    }
  };

  return _buildAdmob();
}
