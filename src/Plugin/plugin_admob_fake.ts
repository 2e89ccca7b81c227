/**
 * The advertising service in memory, for tests and fake-device runs (on `window.__fakeAds`
 * there). It records every call and lets a test raise every event:
 *
 *   __fakeAds.banners                  every banner made, oldest first
 *   __fakeAds.banners[i].emitLoaded() / emitFailed(error?) / emitOpened() / emitClosed()
 *   __fakeAds.bannerOutcome            'load' (default), 'fail' or 'manual' (the test emits)
 *   __fakeAds.rewardedNext             'reward' (default), 'loadFail', 'showFail'
 *   __fakeAds.rewardedRequests         the rewarded requests asked for; .rewards: what a show earns
 *   __fakeAds.trackingStatus / .calls
 *
 * Start-up queries: `ads=fail` or `ads=manual`; `reward=loadFail` or `reward=showFail`.
 */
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

export type FakeBannerOutcome = 'load' | 'fail' | 'manual';
export type FakeRewardedOutcome = 'reward' | 'loadFail' | 'showFail';

const NO_FILL: AdError = { code: 3, message: 'No fill' };

/**
 * A banner that draws itself once it is both loaded and attached, in whichever order the two
 * happen. Disposed is final: loading and all events are ignored from then on.
 */
export class FakeBanner implements PlatformBanner {
  state: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'created';
  /**
   * Each attached box with the element drawn in it, or null while nothing is drawn there yet.
   */
  private readonly boxes = new Map<HTMLElement, HTMLElement | null>();

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly listener: BannerListener,
    private readonly outcome: () => FakeBannerOutcome,
  ) {}

  load(): void {
    if (this.state === 'disposed') return;
    this.state = 'loading';
    // Asked at load time through a function, so a test may still change the service's outcome
    // after the banner was made. With "manual" the state stays loading until the test emits.
    const outcome = this.outcome();
    // The service answers later, never inside the call.
    if (outcome === 'load') setTimeout(() => this.emitLoaded(), 0);
    else if (outcome === 'fail') setTimeout(() => this.emitFailed(), 0);
  }

  /**
   * Attaching to a loaded banner draws at once; before that the box just waits. The returned
   * function clears only its own box.
   */
  attach(box: HTMLElement): Unsubscribe {
    this.boxes.set(box, null);
    this.draw();
    return () => {
      // After a dispose the map is already empty, so detaching then does nothing.
      this.boxes.get(box)?.remove();
      this.boxes.delete(box);
    };
  }

  dispose(): void {
    // A timer started by load() is not cancelled; it finds this state when it fires and does
    // nothing.
    this.state = 'disposed';
    for (const drawn of this.boxes.values()) drawn?.remove();
    this.boxes.clear();
  }

  /** The banner boxes it is drawn in now. */
  get drawnCount(): number {
    // Two boxes attached before the load count as 0, and as 2 after emitLoaded().
    return [...this.boxes.values()].filter((d) => d !== null).length;
  }

  emitLoaded(): void {
    if (this.state === 'disposed') return;
    this.state = 'loaded';
    // Drawn before the listener is told, so a listener already finds the element in its box.
    this.draw();
    this.listener.onAdLoaded();
  }

  emitFailed(error: AdError = NO_FILL): void {
    if (this.state === 'disposed') return;
    // Set before the listener runs, because the listener may dispose the banner; set afterwards it
    // would overwrite the disposed state.
    this.state = 'failed';
    this.listener.onAdFailedToLoad(error);
  }

  emitOpened(): void {
    if (this.state !== 'disposed') this.listener.onAdOpened();
  }

  emitClosed(): void {
    if (this.state !== 'disposed') this.listener.onAdClosed();
  }

  private draw(): void {
    if (this.state !== 'loaded') return;
    for (const [box, drawn] of this.boxes) {
      // Drawing runs at every attach and load, so boxes that have their element are skipped and
      // never get a second one.
      if (drawn) continue;
      const el = box.ownerDocument.createElement('div');
      el.dataset.testid = 'fake-admob-banner';
      el.textContent = `Test Ad ${this.size.width}x${this.size.height}`;
      Object.assign(el.style, {
        width: `${this.size.width}px`,
        height: `${this.size.height}px`,
        maxWidth: '100%',
        maxHeight: '100%',
        margin: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        font: '600 14px sans-serif',
        color: '#fff',
        background: 'linear-gradient(135deg, #1a73e8, #34a853)',
        borderRadius: '2px',
      });
      box.appendChild(el);
      // Replaces the value of an existing key, which adds no entry to the map being walked.
      this.boxes.set(box, el);
    }
  }
}

/**
 * One loaded rewarded advertisement; how its show ends was fixed when it was loaded.
 */
export class FakeRewardedAd implements LoadedRewardedAd {
  handlers: FullScreenHandlers | null = null;
  disposed = false;
  constructor(
    private readonly outcome: FakeRewardedOutcome,
    /** What the show earns. */
    readonly rewards: RewardItem[],
  ) {}

  setFullScreenHandlers(handlers: FullScreenHandlers): void {
    this.handlers = handlers;
  }

  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    if (this.disposed) throw new Error('rewarded ad: disposed');
    // Puts every callback after the caller's own code. An ad disposed in this gap has no handlers
    // left and earns nothing.
    await Promise.resolve();
    if (this.outcome === 'showFail') {
      const error: AdError = { code: 1, message: 'The ad can not be shown' };
      this.handlers?.onFailedToShow(error);
      // A failed show is reported twice, to the handler and as a rejection carrying the same code
      // and message.
      throw Object.assign(new Error(error.message), error);
    }
    this.handlers?.onShown();
    this.handlers?.onImpression();
    // Checked before each reward: if the callback disposes the ad on the first of two, the second
    // is withheld and the dismissal is not reported either.
    for (const r of this.rewards) if (!this.disposed) onUserEarnedReward(r);
    this.handlers?.onDismissed();
  }

  dispose(): void {
    this.disposed = true;
    this.handlers = null;
  }
}

/**
 * Method calls are recorded by name in order, while the outcome fields steer what later loads do.
 */
export class FakeAds implements AdsService {
  calls: string[] = [];
  banners: FakeBanner[] = [];
  bannerOutcome: FakeBannerOutcome = 'load';
  rewardedNext: FakeRewardedOutcome = 'reward';
  rewardedRequests: RewardedRequest[] = [];
  /**
   * Holds successful loads only; a failed one leaves its request in the list above but no ad here.
   */
  rewardedAds: FakeRewardedAd[] = [];
  /** What each show earns. */
  rewards: RewardItem[] = [{ type: 'coins', amount: 1 }];
  trackingStatus: TrackingStatus = 'notDetermined';

  constructor(search = '') {
    const q = new URLSearchParams(search);
    const ads = q.get('ads');
    // Any other word leaves the default, so "?ads=manual&reward=x" gives manual banners and
    // rewarded ads that still succeed.
    if (ads === 'fail' || ads === 'manual') this.bannerOutcome = ads;
    const reward = q.get('reward');
    if (reward === 'loadFail' || reward === 'showFail') this.rewardedNext = reward;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    this.calls.push('trackingAuthorizationStatus');
    return this.trackingStatus;
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): FakeBanner {
    this.calls.push('createBanner');
    // Passes a function rather than the present value, so the outcome is read when the banner
    // loads.
    const b = new FakeBanner(unitId, size, listener, () => this.bannerOutcome);
    this.banners.push(b);
    return b;
  }

  async loadRewarded(request: RewardedRequest): Promise<LoadedRewardedAd> {
    this.calls.push('loadRewarded');
    this.rewardedRequests.push(request);
    await Promise.resolve();
    // Read after the wait, so a change made right after the call still counts.
    if (this.rewardedNext === 'loadFail') throw Object.assign(new Error(NO_FILL.message), NO_FILL);
    // The array itself is handed over: adding to it also changes ads already loaded, while
    // assigning a new one affects later loads only.
    const ad = new FakeRewardedAd(this.rewardedNext, this.rewards);
    this.rewardedAds.push(ad);
    return ad;
  }
}
