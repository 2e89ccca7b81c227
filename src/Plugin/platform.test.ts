/*
 * Checks the platform rule first as a pure function, then the module state built on it: the kept
 * choice, the kept service set and the loaded device layers. The choice is made at the first query
 * after a reset, so a test puts the address or the spy in place before it asks for anything. The
 * hooks after each test undo the address, the window property and the module state, so no choice
 * leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  choosePlatform,
  getPlatformName,
  getPlugins,
  loadNativeLayers,
  nativeLayers,
  plugins,
  setPlatformForTests,
  usesFakes,
} from './platform';
import { createFakePlugins } from './plugin_fakes';

describe('choosePlatform', () => {
  // [native platform, build mode, query, expected name, fakes]
  it.each([
    ['android', 'production', '', 'android', false],
    ['ios', 'production', '', 'ios', false],
    // A native shell never switches to fakes, whatever the page address says.
    ['android', 'development', '?platform=ios', 'android', false],
    ['ios', 'test', '?platform=android', 'ios', false],
    ['web', 'development', '', 'web', false],
    ['web', 'development', '?platform=android', 'android', true],
    ['web', 'test', '?platform=ios', 'ios', true],
    ['web', 'test', '?offline=1&platform=android&x=2', 'android', true],
    ['web', 'test', '?platform=web', 'web', false],
    ['web', 'test', '?platform=Android', 'web', false],
    ['web', 'test', '?platform=windows', 'web', false],
    // A production build in a browser ignores the query.
    ['web', 'production', '?platform=android', 'web', false],
    ['web', 'production', '?platform=ios', 'web', false],
  ])('%s, %s build, "%s" runs as %s (fakes: %s)', (native, mode, query, name, fakes) => {
    // The whole object is compared, so a row fixes the name and the fakes flag together. The query
    // is matched exactly: "Android" with a capital falls through to web without fakes.
    expect(choosePlatform(native, mode, query)).toEqual({ name, fakes });
  });
});

describe('the registry', () => {
  // The reset forgets the choice, the set and the layers but leaves the window alone, so the fakes
  // must be deleted separately; the plain browser test expects none there.
  afterEach(() => {
    setPlatformForTests();
    delete window.__fakes;
    history.replaceState(null, '', '/');
  });

  it('starts a browser run as Android on fakes when the query asks, and exposes them', async () => {
    history.replaceState(null, '', '/?platform=android');
    setPlatformForTests();
    // This first query makes the choice and, as it asks for fakes, also builds the set. That is
    // why the window property exists below before any service has been used.
    expect(getPlatformName()).toBe('android');
    expect(usesFakes()).toBe(true);
    const fakes = window.__fakes;
    expect(fakes).toBeDefined();
    // The registry and the test surface are the same objects.
    expect(plugins.clipboard).toBe(fakes?.clipboard);
    // Written on the window's object and read back through the registry; the badge is then checked
    // in the opposite direction.
    fakes!.clipboard.text = '[sharekey]=abc';
    expect(await plugins.clipboard.readText()).toBe('[sharekey]=abc');
    await plugins.badge.clear();
    expect(fakes!.badge.cleared).toBe(1);
  });

  it('decides once: a later change of the address does not switch the platform', () => {
    history.replaceState(null, '', '/?platform=ios');
    setPlatformForTests();
    expect(getPlatformName()).toBe('ios');
    history.replaceState(null, '', '/');
    expect(getPlatformName()).toBe('ios');
    // A set built anew at each call would lose the state a test had put into it.
    expect(getPlugins()).toBe(getPlugins());
  });

  it('runs a plain browser run on the browser services, with no fakes on the window', async () => {
    setPlatformForTests();
    expect(getPlatformName()).toBe('web');
    expect(usesFakes()).toBe(false);
    expect(window.__fakes).toBeUndefined();
    await expect(plugins.device.getId()).rejects.toThrow();
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(plugins.device.randomUuid()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('lets a test install its own set', async () => {
    const fakes = createFakePlugins();
    // With both arguments given nothing is decided or built, so the window gets no fakes and the
    // test keeps its own reference.
    setPlatformForTests({ name: 'ios', fakes: true }, fakes);
    expect(getPlatformName()).toBe('ios');
    await plugins.statusBar.setColor('#00000000');
    expect(fakes.statusBar.color).toBe('#00000000');
  });
});

describe('the device layers', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setPlatformForTests();
    delete window.__fakes;
    history.replaceState(null, '', '/');
  });

  it('are not fetched by a browser run, nor by a run on fakes', async () => {
    setPlatformForTests();
    await loadNativeLayers();
    // The load resolves quietly when there is nothing to fetch, so only this throw shows that the
    // layers stayed out.
    expect(() => nativeLayers()).toThrow(/loadNativeLayers/);
    history.replaceState(null, '', '/?platform=android');
    setPlatformForTests();
    await loadNativeLayers();
    expect(() => nativeLayers()).toThrow(/loadNativeLayers/);
    // The fakes need none of them.
    expect(plugins.clipboard).toBe(window.__fakes?.clipboard);
  });

  it('are loaded in a native shell, and the services are theirs from then on', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    setPlatformForTests();
    expect(getPlatformName()).toBe('android');
    // The failed call stores no set, so the same call succeeds once the layers are loaded.
    expect(() => getPlugins()).toThrow(/loadNativeLayers/);
    await loadNativeLayers();
    expect(typeof plugins.device.getModel).toBe('function');
    expect(plugins.device).toBe(getPlugins().device);
    expect(nativeLayers().NativeAds).toBeTypeOf('function');
  });
});
