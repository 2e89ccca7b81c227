import { Capacitor } from '@capacitor/core';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { createWebPlugins } from '@/Plugin/plugin_web';
import type { PlatformPlugins } from '@/Plugin/plugin_types';

type NativeLayers = typeof import('@/Plugin/plugin_native_layers');

export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformChoice {
  /** The platform the app runs as. */
  name: PlatformName;
  /** In-memory fakes stand in for the device services. */
  fakes: boolean;
}

declare global {
  interface Window {
    /** The fake device services of a browser run started as a device (dev and test builds). */
    __fakes?: FakePlugins;
  }
}

/**
 * The platform rule. A native shell is what it is. In the browser a dev or test build
 * may be started as a device with `?platform=android` or `?platform=ios`, and then runs
 * the device branches of the app on fakes; a production build ignores the query, so a
 * link cannot switch a real user's browser to fake services.
 */
export function choosePlatform(nativePlatform: string, buildMode: string, search: string): PlatformChoice {
  if (nativePlatform === 'android' || nativePlatform === 'ios') return { name: nativePlatform, fakes: false };
  if (buildMode !== 'production') {
    const asked = new URLSearchParams(search).get('platform');
    if (asked === 'android' || asked === 'ios') return { name: asked, fakes: true };
  }
  return { name: 'web', fakes: false };
}

let choice: PlatformChoice | null = null;
let current: PlatformPlugins | null = null;
let native: NativeLayers | null = null;

function currentSearch(): string {
  return typeof location === 'undefined' ? '' : location.search;
}

/** Decides once, at the first call, and keeps the answer for the process. */
export function getPlatformChoice(): PlatformChoice {
  if (!choice) {
    choice = choosePlatform(Capacitor.getPlatform(), __BUILD_MODE__, currentSearch());
    // The fakes are made at once, so `window.__fakes` is there as soon as the platform is known.
    if (choice.fakes) getPlugins();
  }
  return choice;
}

/** "android", "ios" or "web". */
export function getPlatformName(): PlatformName {
  return getPlatformChoice().name;
}

export function usesFakes(): boolean {
  return getPlatformChoice().fakes;
}

/**
 * Loads the device layers when the app runs in a native shell; the web build and fake-device
 * runs never fetch them. The entry awaits it before the first use of a service.
 */
export async function loadNativeLayers(): Promise<void> {
  const { name, fakes } = getPlatformChoice();
  if (name === 'web' || fakes || native) return;
  native = await import('@/Plugin/plugin_native_layers');
}

/** The device layers; only after `loadNativeLayers()`, in a native shell. */
export function nativeLayers(): NativeLayers {
  if (!native) throw new Error('a device service was used before loadNativeLayers() had loaded it');
  return native;
}

/** The services of the platform the app runs as. */
export function getPlugins(): PlatformPlugins {
  if (current) return current;
  const { name, fakes } = getPlatformChoice();
  if (fakes && __BUILD_MODE__ !== 'production') {
    const set = createFakePlugins({ search: currentSearch(), platform: name === 'ios' ? 'ios' : 'android' });
    if (typeof window !== 'undefined') window.__fakes = set;
    current = set;
  } else if (name === 'web') {
    current = createWebPlugins();
  } else {
    current = nativeLayers().createNativePlugins(name);
  }
  return current;
}

/**
 * `plugins.clipboard.readText()` and so on: each service is looked up when used, so the
 * platform is decided at the first use and tests can swap the set.
 */
export const plugins: PlatformPlugins = (() => {
  const registry = {} as PlatformPlugins;
  // Every service must be listed: the type check fails when one is missing.
  const keys: Record<keyof PlatformPlugins, true> = {
    clipboard: true,
    links: true,
    push: true,
    notifications: true,
    network: true,
    lifecycle: true,
    metrics: true,
    device: true,
    badge: true,
    statusBar: true,
    launcher: true,
    browser: true,
    webViewDebug: true,
    keyboard: true,
    share: true,
    camera: true,
    liveCamera: true,
    preferences: true,
  };

  for (const key of Object.keys(keys) as (keyof PlatformPlugins)[]) {
    Object.defineProperty(registry, key, { enumerable: true, get: () => getPlugins()[key] });
  }
  return registry;
})();

/**
 * Tests: run as the given platform on the given services (for example a fresh
 * `createFakePlugins()`); with no arguments, forget the choice (and the loaded device layers)
 * so the next use decides again.
 */
export function setPlatformForTests(next?: PlatformChoice, services?: PlatformPlugins): void {
  choice = next ?? null;
  current = services ?? null;
  if (!next) native = null;
}
