/*
 * Runs the native advertising service against an in-memory plugin, so banner ownership, the
 * rewarded show and the reading of errors are checked without a device. Each test that needs a
 * plugin builds its own plugin and service, so the banner starts without an owner. A banner's load
 * returns nothing to wait for: the test lets a timer turn pass, fires plugin events by name, then
 * compares what the recorder or the call log holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeAds, bannerSizeName, toAdError, type AdMobLoader } from '@/Plugin/plugin_admob_native';
import type { BannerListener } from '@/Plugin/plugin_admob_types';

// A stand-in for the Capacitor plugin: it records calls and lets the test fire its events.
function stubPlugin() {
  const listeners = new Map<string, Set<(v: unknown) => void>>();
  const calls: [string, unknown?][] = [];
  const call =
    (name: string, result: unknown = undefined) =>
    async (arg?: unknown) => {
      // A call without an argument is logged as a one-element entry, ['removeBanner'] for
      // instance, while showBanner is logged together with its options.
      calls.push(arg === undefined ? [name] : [name, arg]);
      return result;
    };
  // The rewarded show call never settles here, so the promise a show returns can end through a
  // fired event alone.
  const AdMob = {
    initialize: call('initialize'),
    trackingAuthorizationStatus: call('trackingAuthorizationStatus', { status: 'denied' }),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    removeBanner: call('removeBanner'),
    prepareRewardVideoAd: call('prepareRewardVideoAd', { adUnitId: 'u' }),
    showRewardVideoAd: vi.fn(() => new Promise(() => {})),
    // The callback is in the set as soon as addListener is called, since nothing is awaited before
    // it. The handle comes through a promise, so taking a listener away needs further turns.
    addListener: async (event: string, fn: (v: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      return { remove: async () => void listeners.get(event)!.delete(fn) };
    },
  };
  const mod = {
    AdMob,
    BannerAdPluginEvents: {
      Loaded: 'bannerAdLoaded',
      FailedToLoad: 'bannerAdFailedToLoad',
      Opened: 'bannerAdOpened',
      Closed: 'bannerAdClosed',
    },
    BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
    RewardAdPluginEvents: {
      Showed: 'onRewardedVideoAdShowed',
      Dismissed: 'onRewardedVideoAdDismissed',
      FailedToShow: 'onRewardedVideoAdFailedToShow',
      Rewarded: 'onRewardedVideoAdReward',
      AdImpression: 'onRewardedVideoAdImpression',
    },
  };
  const fire = (event: string, v?: unknown) => listeners.get(event)?.forEach((fn) => fn(v));
  // Zero both for an event nobody listened to and for one whose listeners were all removed.
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  // The loader hands out the same module object on each call, so a method replaced on the returned
  // AdMob is the one the service calls.
  return { load: (async () => mod) as unknown as AdMobLoader, calls, fire, count, AdMob };
}

function recorder(): BannerListener & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onAdLoaded: () => events.push('loaded'),
    onAdFailedToLoad: (e) => events.push(`failed:${e.code}`),
    onAdOpened: () => events.push('opened'),
    onAdClosed: () => events.push('closed'),
  };
}

/**
 * A zero timer runs after the pending promise steps, which is enough for loading, adding listeners
 * and showing the banner. The refusal of a second banner waits on an equal timer set earlier, so
 * it has run as well.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('NativeAds banners', () => {
  it('shows the one native banner with the asked size and forwards its events to its owner', async () => {
    const p = stubPlugin();
    const ads = new NativeAds(p.load);
    const first = recorder();
    const second = recorder();
    const a = ads.createBanner('unit', { width: 320, height: 100 }, first);
    const b = ads.createBanner('unit', { width: 300, height: 250 }, second);
    a.load();
    b.load();
    await tick();
    // 320 x 100 gives LARGE_BANNER, and the margin is 0 because no box was attached.
    expect(p.calls.find(([n]) => n === 'showBanner')).toEqual([
      'showBanner',
      { adId: 'unit', adSize: 'LARGE_BANNER', position: 'BOTTOM_CENTER', margin: 0 },
    ]);
    // The refused banner added no listeners, so these two events reach the first recorder alone.
    p.fire('bannerAdLoaded');
    p.fire('bannerAdOpened');
    // The second slot found the banner taken and draws its own picture.
    expect([first.events, second.events]).toEqual([['loaded', 'opened'], ['failed:-2']]);
  });

  it('releasing the owner removes the banner and frees it for the next slot', async () => {
    const p = stubPlugin();
    const ads = new NativeAds(p.load);
    const first = recorder();
    const a = ads.createBanner('unit', { width: 320, height: 50 }, first);
    a.load();
    await tick();
    a.dispose();
    await tick();
    expect(p.calls.map(([n]) => n)).toContain('removeBanner');
    // Removal awaits one handle after the other, which is why a tick has to pass between dispose
    // and this check.
    expect(p.count('bannerAdLoaded')).toBe(0);
    p.fire('bannerAdLoaded');
    expect(first.events).toEqual([]);
    const next = recorder();
    ads.createBanner('unit', { width: 320, height: 50 }, next).load();
    await tick();
    // The plugin here fires nothing by itself, so an empty list means the new slot was not
    // refused; had dispose kept the old owner, 'failed:-2' would stand here.
    expect(next.events).toEqual([]);
    expect(p.calls.filter(([n]) => n === 'showBanner')).toHaveLength(2);
  });

  // 728 x 90 matches none of the three fixed keys and so takes the fallback name.
  it.each([
    [320, 50, 'BANNER'],
    [320, 100, 'LARGE_BANNER'],
    [300, 250, 'MEDIUM_RECTANGLE'],
    [728, 90, 'ADAPTIVE_BANNER'],
  ])('%d x %d is the plugin size %s', (width, height, name) => {
    expect(bannerSizeName({ width, height })).toBe(name);
  });
});

describe('NativeAds rewarded', () => {
  it('loads non-personalised and reports the show through the events, then ends them', async () => {
    const p = stubPlugin();
    const ads = new NativeAds(p.load);
    const ad = await ads.loadRewarded({
      unitId: 'r',
      keywords: ['k'],
      contentUrl: 'https://x',
      nonPersonalizedAds: true,
      immersiveMode: true,
    });
    // The keywords and the content address of the request do not reach the plugin's options.
    expect(p.calls).toContainEqual(['prepareRewardVideoAd', { adId: 'r', npa: true, immersiveMode: true }]);
    const seen: string[] = [];
    ad.setFullScreenHandlers({
      onShown: () => seen.push('shown'),
      onDismissed: () => seen.push('dismissed'),
      onImpression: () => seen.push('impression'),
      onFailedToShow: () => seen.push('failed'),
    });
    const shown = ad.show((r) => seen.push(`reward ${r.amount}`));
    await tick();
    p.fire('onRewardedVideoAdShowed');
    p.fire('onRewardedVideoAdReward', { type: 'coins', amount: 5 });
    p.fire('onRewardedVideoAdDismissed');
    // Resolved by the dismissed event; without it this await would hang until the test times out.
    await shown;
    ad.dispose();
    await tick();
    expect(seen).toEqual(['shown', 'reward 5', 'dismissed']);
    expect(p.count('onRewardedVideoAdReward')).toBe(0);
  });

  it('a failure to show rejects the show', async () => {
    const p = stubPlugin();
    const ad = await new NativeAds(p.load).loadRewarded({
      unitId: 'r',
      keywords: [],
      contentUrl: '',
      nonPersonalizedAds: true,
      immersiveMode: true,
    });
    const shown = ad.show(() => {});
    await tick();
    // No full-screen handlers were set, so the rejection alone carries the failure, with the code
    // and message of this payload.
    p.fire('onRewardedVideoAdFailedToShow', { code: 1, message: 'internal' });
    await expect(shown).rejects.toMatchObject({ code: 1, message: 'internal' });
  });

  it('a failed load rejects with the plugin error', async () => {
    const p = stubPlugin();
    // Has to be replaced before loadRewarded runs, which looks the method up at the moment of the
    // call.
    p.AdMob.prepareRewardVideoAd = () => Promise.reject(Object.assign(new Error('No fill'), { code: 3 }));
    const req = { unitId: 'r', keywords: [], contentUrl: '', nonPersonalizedAds: true, immersiveMode: true };
    await expect(new NativeAds(p.load).loadRewarded(req)).rejects.toMatchObject({
      code: 3,
      message: 'No fill',
    });
  });

  it('reads plugin errors of any shape', () => {
    // The text '3' becomes the number 3; a bare string has no code, so it gets -1 and is itself
    // the message.
    expect(toAdError({ code: '3', message: 'No fill' })).toEqual({ code: 3, message: 'No fill' });
    expect(toAdError('boom')).toEqual({ code: -1, message: 'boom' });
  });
});
