// The platform advertising service: banners drawn in a slot, one rewarded advertisement at a
// time, and the iOS tracking status. Implementations: the Capacitor plugin on the devices,
// an empty one in the web build and an in-memory fake for tests and fake-device runs.

import type { Unsubscribe } from '@/Plugin/plugin_types';

/** An error the advertising service reports. */
export interface AdError {
  code: number;
  message: string;
}

/** A banner's size in logical pixels. */
export interface BannerSize {
  width: number;
  height: number;
}

/** The four events of a banner. */
export interface BannerListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  /** The user opened the advertisement (it covers the app). */
  onAdOpened(): void;
  /** The user came back from it. */
  onAdClosed(): void;
}

export interface PlatformBanner {
  /** Asks for an advertisement; the outcome reaches the listener. */
  load(): void;
  /**
   * Draws the banner in the box (where the platform can only lay banners over the app,
   * the box is where it stands in for it). Returns what takes it out again.
   */
  attach(box: HTMLElement): Unsubscribe;
  /** Frees the banner; its listener hears nothing more. Calling it twice is harmless. */
  dispose(): void;
}

export interface RewardItem {
  type: string;
  amount: number;
}

export interface RewardedRequest {
  unitId: string;
  keywords: string[];
  /** The web address whose content the advertisement should suit. */
  contentUrl: string;
  nonPersonalizedAds: boolean;
  /** Show the advertisement with the system bars hidden. */
  immersiveMode: boolean;
}

/** What the full-screen advertisement reports while it is up. */
export interface FullScreenHandlers {
  onShown(): void;
  onDismissed(): void;
  onImpression(): void;
  onFailedToShow(error: AdError): void;
}

/** A rewarded advertisement that has loaded and waits to be shown. */
export interface LoadedRewardedAd {
  setFullScreenHandlers(handlers: FullScreenHandlers): void;
  /** Shows it; each reward the user earns goes to the callback. Rejects when it cannot show. */
  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void>;
  /** Ends its handlers; nothing more is reported. */
  dispose(): void;
}

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

export interface AdsService {
  /** Starts the service. */
  initialize(): Promise<void>;
  /** The ad-tracking authorisation status (iOS); only read, never asked for. */
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): PlatformBanner;
  /** Loads a rewarded advertisement; rejects with an `AdError` when none loads. */
  loadRewarded(request: RewardedRequest): Promise<LoadedRewardedAd>;
}
