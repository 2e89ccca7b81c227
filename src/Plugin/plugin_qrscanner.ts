import { getPlatformChoice } from '@/Plugin/platform';
import { FakeQrScanner } from '@/Plugin/plugin_qrscanner_fake';
import { NativeQrScanner } from '@/Plugin/plugin_qrscanner_native';
import { WebQrScanner } from '@/Plugin/plugin_qrscanner_web';
import type { QrScanner } from '@/Plugin/plugin_qrscanner_types';

// Which QR-code scanner the app uses; chosen once, at the first use.

declare global {
  interface Window {
    /** The fake scanner of a fake-device run (dev and test builds). */
    __fakeQr?: FakeQrScanner;
  }
}

let current: QrScanner | null = null;

export function getQrScanner(): QrScanner {
  if (current) return current;
  const { name, fakes } = getPlatformChoice();
  if (fakes && __BUILD_MODE__ !== 'production') {
    const fake = new FakeQrScanner(typeof location === 'undefined' ? '' : location.search);
    if (typeof window !== 'undefined') window.__fakeQr = fake;
    current = fake;
  } else if (name === 'web') {
    current = new WebQrScanner();
  } else {
    current = new NativeQrScanner();
  }
  return current;
}
