import { getPlatformChoice, nativeLayers } from '@/Plugin/platform';
import { FakeStore } from '@/Plugin/plugin_inapp_fake';
import { WebStore } from '@/Plugin/plugin_inapp_web';
import type { StoreService } from '@/Plugin/plugin_inapp_types';

// Which platform store the app talks to; chosen once, at the first use.

declare global {
  interface Window {
    /** The fake store of a fake-device run (dev and test builds). */
    __fakeStore?: FakeStore;
  }
}

let current: StoreService | null = null;

export function getStore(): StoreService {
  if (current) return current;
  const { name, fakes } = getPlatformChoice();
  if (fakes && __BUILD_MODE__ !== 'production') {
    const fake = new FakeStore(typeof location === 'undefined' ? '' : location.search);
    if (typeof window !== 'undefined') window.__fakeStore = fake;
    current = fake;
  } else if (name === 'web') {
    current = new WebStore();
  } else {
    current = new (nativeLayers().NativeStore)(name);
  }
  return current;
}

/** Tests: use this store; with none, choose again at the next use. */
export function setStoreForTests(store?: StoreService): void {
  current = store ?? null;
}
