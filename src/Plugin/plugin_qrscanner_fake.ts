/**
 * The QR-code scanner in memory, for tests and fake-device runs (on `window.__fakeQr` there).
 * Nothing is read by itself; the test hands over the texts:
 *
 *   __fakeQr.emit(text)        every running scan reads the text (as it is, repeats too);
 *                              returns how many did
 *   __fakeQr.active            how many scans run now
 *   __fakeQr.scans             every scan started, oldest first (.options, .stopped)
 *   __fakeQr.startOutcome      'ok' (default) or 'fail' (as when the camera cannot open)
 *
 * Start-up query: `qr=fail`.
 */
import type { QrScan, QrScanner, QrScanOptions } from '@/Plugin/plugin_qrscanner_types';

export class FakeQrScan implements QrScan {
  readonly started: Promise<void>;
  running = false;
  stopped = false;

  constructor(
    readonly view: HTMLElement,
    private readonly onRead: (text: string) => void,
    readonly options: QrScanOptions,
    fail: boolean,
  ) {
    this.started = fail
      ? Promise.reject(new Error('fake qrscanner: no camera'))
      : Promise.resolve().then(() => {
          this.running = !this.stopped;
        });
    // The view shows the failure itself; an unheard rejection is no error of the test.
    this.started.catch(() => {});
  }

  read(text: string): boolean {
    if (!this.running || this.stopped) return false;
    this.onRead(text);
    return true;
  }

  stop(): void {
    this.stopped = true;
    this.running = false;
  }
}

export class FakeQrScanner implements QrScanner {
  scans: FakeQrScan[] = [];
  startOutcome: 'ok' | 'fail';

  constructor(search = '') {
    this.startOutcome = new URLSearchParams(search).get('qr') === 'fail' ? 'fail' : 'ok';
  }

  start(view: HTMLElement, onRead: (text: string) => void, options: QrScanOptions): QrScan {
    const scan = new FakeQrScan(view, onRead, options, this.startOutcome === 'fail');
    this.scans.push(scan);
    return scan;
  }

  emit(text: string): number {
    return this.scans.filter((s) => s.read(text)).length;
  }

  get active(): number {
    return this.scans.filter((s) => s.running).length;
  }
}
