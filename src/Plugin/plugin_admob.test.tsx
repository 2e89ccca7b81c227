/*
 * Drives the banner view and the start-up functions against the in-memory advertising service,
 * with the log function replaced so that its lines can be checked. Each test gets a new service
 * whose banners stay loading until the test raises an event, which makes every state between the
 * events observable. The platform and the advertisement switch live in shared objects, so the
 * hooks set them before each test and put them back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

// Vitest lifts this call above the imports, so the code under test already receives the mock.
vi.mock('@/Utils/utils_sys', () => ({ printAll: vi.fn() }));

import { printAll } from '@/Utils/utils_sys';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { AdmobBanner, bannerSizeOf, initAd, initAdMob } from '@/Plugin/plugin_admob';
import { FakeAds } from '@/Plugin/plugin_admob_fake';
import { admobSettings, bannerUnitId, setAdsForTests } from '@/Plugin/plugin_admob_service';

/**
 * Only the type changes: this is the same object the view reads, so an assignment here takes
 * effect there.
 */
const config = appConfig as { adsEnabled: boolean };
const logged = vi.mocked(printAll);
let ads: FakeAds;

beforeEach(() => {
  ads = new FakeAds();
  ads.bannerOutcome = 'manual';
  setAdsForTests(ads);
  globals.platform = 'android';
  config.adsEnabled = true;
  // Without this a line logged by an earlier test could satisfy a later check.
  logged.mockClear();
});
afterEach(() => {
  setAdsForTests();
  config.adsEnabled = true;
  globals.platform = '';
});

/**
 * Differs from every banner size on purpose of the checks: 363x132 can only come from the slot,
 * 320x100 only from the key.
 */
const SIZE = { width: 363, height: 132 };

/**
 * Without the flag no fallback is passed, so the view has to call the built-in one, which writes
 * the size it was given into its data attribute.
 */
function slot(fallback?: boolean) {
  return render(
    <AdmobBanner
      advKey="adv242admob"
      slotSize={SIZE}
      fallback={fallback ? <div data-testid="own-adv" /> : undefined}
      defaultAd={(w, h) => <div data-testid="default-adv" data-size={`${w}x${h}`} />}
    />,
  );
}

/**
 * A function, because the element comes and goes and must be looked up anew after each event.
 */
const drawn = () => screen.queryByTestId('fake-admob-banner');

describe('AdmobBanner', () => {
  it('asks for the size of its key on the platform unit', () => {
    // Set before rendering, since the view reads the unit once, when its effect makes the banner.
    admobSettings.bannerAndroid = 'android-unit';
    try {
      slot();
      expect(ads.banners.map((b) => [b.unitId, b.size])).toEqual([
        ['android-unit', { width: 320, height: 100 }],
      ]);
      expect(ads.banners[0].state).toBe('loading');
    } finally {
      admobSettings.bannerAndroid = '';
    }
  });

  it('shows the banner once loaded and keeps it', async () => {
    slot(true);
    // Until the service answers, the slot's box stands empty at the slot's size.
    const box = screen.getByTestId('admob-box');
    expect([box.style.width, box.style.height]).toEqual(['363px', '132px']);
    act(() => ads.banners[0].emitLoaded());
    expect(drawn()).not.toBeNull();
    expect(screen.queryByTestId('own-adv')).toBeNull();
    expect(logged).toHaveBeenCalledWith('plugin_admob', 'Ad Loaded 320x100');
  });

  it.each([
    ['the row’s own advertisement', true, 'own-adv'],
    ['the built-in one of the slot size', false, 'default-adv'],
  ])('a failed load shows %s for good and frees the banner', (_name, fallback, shown) => {
    slot(fallback);
    const b = ads.banners[0];
    act(() => b.emitFailed());
    expect(screen.getByTestId(shown)).not.toBeNull();
    expect(b.state).toBe('disposed');
    // The view disposed the banner when the load failed, so this late event stops in the fake and
    // never reaches the listener.
    act(() => b.emitLoaded());
    expect(drawn()).toBeNull();
    if (!fallback) expect(screen.getByTestId('default-adv').dataset.size).toBe('363x132');
  });

  it('after the user opened and closed the banner the slot shows the fallback', () => {
    slot(true);
    const b = ads.banners[0];
    act(() => b.emitLoaded());
    act(() => b.emitOpened());
    expect(drawn()).not.toBeNull();
    // Closing hides the banner without disposing it; the view's detach function takes the drawn
    // element out of the box.
    act(() => b.emitClosed());
    expect(drawn()).toBeNull();
    expect(screen.getByTestId('own-adv')).not.toBeNull();
  });

  it('with advertisements off makes no banner and shows the fallback', () => {
    config.adsEnabled = false;
    slot(true);
    expect(ads.calls).not.toContain('createBanner');
    expect(screen.getByTestId('own-adv')).not.toBeNull();
  });

  it('in the web build shows the fallback', () => {
    globals.platform = 'web';
    slot(true);
    // The view's effect looks only at the advertisement switch, so a banner can exist here too.
    // Even loaded it must not be drawn, because the view gives it no box on the web.
    act(() => ads.banners[0]?.emitLoaded());
    expect(drawn()).toBeNull();
    expect(screen.getByTestId('own-adv')).not.toBeNull();
  });

  it('releases its banner with the view; late events change nothing', () => {
    const view = slot(true);
    const b = ads.banners[0];
    view.unmount();
    expect(b.state).toBe('disposed');
    expect(() => b.emitLoaded()).not.toThrow();
  });
});

describe('banner size and unit', () => {
  it.each([
    ['adv242admob', 320, 100],
    ['ADV500ADMOB', 300, 250],
    ['advvippushadmob', 320, 50],
    ['', 320, 50],
  ])('%j asks for %d x %d', (key, w, h) => {
    // Keys are compared in lower case, so ADV500ADMOB gives 300x250; a key without its own case
    // gets 320x50.
    expect(bannerSizeOf(key)).toEqual({ width: w, height: h });
  });

  it.each([
    ['ios', 'i'],
    ['android', 'a'],
    ['web', ''],
  ] as const)('on %s the unit is %j', (platform, unit) => {
    Object.assign(admobSettings, { bannerIos: 'i', bannerAndroid: 'a' });
    globals.platform = platform;
    try {
      expect(bannerUnitId()).toBe(unit);
    } finally {
      Object.assign(admobSettings, { bannerIos: '', bannerAndroid: '' });
    }
  });
});

describe('initAd and initAdMob', () => {
  it.each([
    // platform, advertisements on, what the service is asked
    ['ios', true, ['trackingAuthorizationStatus', 'initialize']],
    ['android', true, ['initialize']],
    ['web', true, []],
    ['ios', false, []],
    ['android', false, []],
  ] as const)('on %s with advertisements %s: %j', async (platform, on, calls) => {
    globals.platform = platform;
    config.adsEnabled = on;
    await initAd();
    await initAdMob();
    // Starting the service is not awaited by the caller, but the fake records the name as soon as
    // it is called, so the list is complete here. Its order counts: on iOS the tracking status
    // comes before the start.
    expect(ads.calls).toEqual(calls);
  });

  it('never fail towards the caller; the errors are logged', async () => {
    globals.platform = 'ios';
    // The methods are replaced on this test's own instance, so there is nothing to restore.
    ads.trackingAuthorizationStatus = () => Promise.reject(new Error('no ATT'));
    ads.initialize = () => Promise.reject(new Error('no SDK'));
    await expect(initAd()).resolves.toBeUndefined();
    await expect(initAdMob()).resolves.toBeUndefined();
    // initAdMob resolves before the rejected start has been handled; one timer turn lets its catch
    // write the log line.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged).toHaveBeenCalledWith('plugin_admob', 'Error: no ATT');
    expect(logged).toHaveBeenCalledWith('plugin_admob', 'initAdmob: Error: no SDK');
  });
});
