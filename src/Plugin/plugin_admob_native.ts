import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '@/Plugin/plugin_types';
import type {
  AdError,
  AdsService,
  BannerListener,
  BannerSize,
  FullScreenHandlers,
  LoadedRewardedAd,
  PlatformBanner,
  RewardedRequest,
  RewardItem,
  TrackingStatus,
} from '@/Plugin/plugin_admob_types';

// The advertising service on the devices, through the Capacitor AdMob plugin (loaded with
// the first use, so the web build and the first paint do without it).
//
// The plugin holds one banner, laid over the web view at the bottom (or top) edge of the
// screen; it cannot draw inside an element that scrolls. So the slot box keeps its place in
// the page, and the one native banner belongs to the first slot that loads it: it is shown
// at the bottom edge, just above the bars under the page, while at least half of its box is
// on screen, and hidden otherwise. A second slot that asks while the banner is taken hears
// "failed to load" and draws its own picture. Releasing the owner frees the banner.
//
// The plugin's rewarded request takes no keywords and no content address; it asks for
// non-personalised advertisements and immersive mode.

type AdMobModule = typeof import('@capacitor-community/admob');
export type AdMobLoader = () => Promise<AdMobModule>;

let loaded: Promise<AdMobModule> | null = null;
const loadAdMob: AdMobLoader = () => (loaded ??= import('@capacitor-community/admob'));

/** An error of the plugin (a rejected call or an event's payload) as the app reports it. */
export function toAdError(e: unknown): AdError {
  if (typeof e === 'object' && e !== null) {
    const r = e as { code?: unknown; message?: unknown };
    const code = Number(r.code);
    return { code: Number.isFinite(code) ? code : -1, message: String(r.message ?? e) };
  }
  return { code: -1, message: String(e) };
}

/** The plugin's name for a banner size; the three the app asks for have fixed names. */
export function bannerSizeName(size: BannerSize): string {
  const key = `${size.width}x${size.height}`;
  if (key === '320x50') return 'BANNER';
  if (key === '320x100') return 'LARGE_BANNER';
  if (key === '300x250') return 'MEDIUM_RECTANGLE';
  return 'ADAPTIVE_BANNER';
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/** Height of what lies under the page's scroll area (bottom bars), where the banner sits above. */
function bottomMargin(box: HTMLElement | null): number {
  const area = box ? scrollParent(box) : null;
  if (!area) return 0;
  return Math.max(0, Math.round(window.innerHeight - area.getBoundingClientRect().bottom));
}

async function removeAll(handles: Promise<PluginListenerHandle>[]): Promise<void> {
  for (const h of handles) await h.then((x) => x.remove()).catch(() => {});
}

class NativeBanner implements PlatformBanner {
  private disposed = false;
  private box: HTMLElement | null = null;
  private visible = false;
  private showing = false;
  private handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly ads: NativeAds,
    private readonly unitId: string,
    private readonly size: BannerSize,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.disposed) return;
    if (this.ads.bannerOwner && this.ads.bannerOwner !== this) {
      setTimeout(() => {
        if (!this.disposed) this.listener.onAdFailedToLoad({ code: -2, message: 'the banner is in use' });
      }, 0);
      return;
    }
    this.ads.bannerOwner = this;
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      const m = await this.ads.load();
      if (this.disposed) return;
      const E = m.BannerAdPluginEvents;
      const mine = (fn: () => void) => () => {
        if (!this.disposed && this.ads.bannerOwner === this) fn();
      };
      this.handles = [
        m.AdMob.addListener(
          E.Loaded,
          mine(() => this.listener.onAdLoaded()),
        ),
        m.AdMob.addListener(E.FailedToLoad, (e) =>
          mine(() => this.listener.onAdFailedToLoad(toAdError(e)))(),
        ),
        m.AdMob.addListener(
          E.Opened,
          mine(() => this.listener.onAdOpened()),
        ),
        m.AdMob.addListener(
          E.Closed,
          mine(() => this.listener.onAdClosed()),
        ),
      ];
      await m.AdMob.showBanner({
        adId: this.unitId,
        adSize: bannerSizeName(this.size) as never,
        position: m.BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMargin(this.box),
      });
      this.showing = true;
      await this.sync();
    } catch (e) {
      if (!this.disposed) this.listener.onAdFailedToLoad(toAdError(e));
    }
  }

  /** Shows the native banner while its box is on screen, hides it otherwise. */
  private async sync(): Promise<void> {
    if (!this.showing || this.disposed) return;
    const { AdMob } = await this.ads.load();
    await (this.visible ? AdMob.resumeBanner() : AdMob.hideBanner()).catch(() => {});
  }

  attach(box: HTMLElement): Unsubscribe {
    this.box = box;
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              this.visible = entries.some((e) => e.intersectionRatio >= 0.5);
              void this.sync();
            },
            { threshold: [0, 0.5, 1] },
          );
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      if (this.box === box) this.box = null;
      this.visible = false;
      void this.sync();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const handles = this.handles;
    this.handles = [];
    void removeAll(handles);
    if (this.ads.bannerOwner === this) {
      this.ads.bannerOwner = null;
      void this.ads
        .load()
        .then((m) => m.AdMob.removeBanner())
        .catch(() => {});
    }
  }
}

class NativeRewarded implements LoadedRewardedAd {
  private handlers: FullScreenHandlers | null = null;
  private handles: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly m: AdMobModule) {}

  setFullScreenHandlers(handlers: FullScreenHandlers): void {
    this.handlers = handlers;
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    const { AdMob, RewardAdPluginEvents: E } = this.m;
    return new Promise<void>((resolve, reject) => {
      const h = () => this.handlers;
      this.handles = [
        AdMob.addListener(E.Showed, () => h()?.onShown()),
        AdMob.addListener(E.AdImpression, () => h()?.onImpression()),
        AdMob.addListener(E.Rewarded, (r) => onUserEarnedReward({ type: r.type, amount: r.amount })),
        AdMob.addListener(E.Dismissed, () => {
          h()?.onDismissed();
          resolve();
        }),
        AdMob.addListener(E.FailedToShow, (e) => {
          h()?.onFailedToShow(toAdError(e));
          reject(Object.assign(new Error(toAdError(e).message), toAdError(e)));
        }),
      ];
      // The call itself settles only when a reward is earned; the events say the rest.
      AdMob.showRewardVideoAd().catch((e: unknown) => reject(e instanceof Error ? e : new Error(String(e))));
    });
  }

  dispose(): void {
    this.handlers = null;
    const handles = this.handles;
    this.handles = [];
    void removeAll(handles);
  }
}

export class NativeAds implements AdsService {
  /** The banner that holds the plugin's one native banner. */
  bannerOwner: PlatformBanner | null = null;

  constructor(readonly load: AdMobLoader = loadAdMob) {}

  async initialize(): Promise<void> {
    await (await this.load()).AdMob.initialize({});
  }

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return (await (await this.load()).AdMob.trackingAuthorizationStatus()).status;
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): PlatformBanner {
    return new NativeBanner(this, unitId, size, listener);
  }

  async loadRewarded(request: RewardedRequest): Promise<LoadedRewardedAd> {
    const m = await this.load();
    try {
      await m.AdMob.prepareRewardVideoAd({
        adId: request.unitId,
        npa: request.nonPersonalizedAds,
        immersiveMode: request.immersiveMode,
      });
    } catch (e) {
      throw Object.assign(e instanceof Error ? e : new Error(String(e)), toAdError(e));
    }
    return new NativeRewarded(m);
  }
}
