import type { PluginListenerHandle } from '@capacitor/core';
import { reportOnce, type QrScan, type QrScanner } from '@/Plugin/plugin_qrscanner_types';

// The scanner of the devices: ML Kit reads the camera and draws its picture behind the web
// view. While it runs, the page is see-through (see plugin_qrscanner.css) but for the view the
// scan started on, which carries the scan square over the camera picture.

type MlkitModule = typeof import('@capacitor-mlkit/barcode-scanning');
let loaded: Promise<MlkitModule> | null = null;
const loadMlkit = (): Promise<MlkitModule> => (loaded ??= import('@capacitor-mlkit/barcode-scanning'));

const SCANNING_CLASS = 'barcode-scanner-active';
const NATIVE_VIEW_CLASS = 'qrscanner-native-view';

function log(e: unknown): void {
  console.debug(`[qrscanner] ${String(e)}`);
}

class NativeQrScan implements QrScan {
  readonly started: Promise<void>;
  private stopped = false;
  private handle: PluginListenerHandle | null = null;
  private readonly report: (text: string) => void;

  constructor(
    private readonly view: HTMLElement,
    onRead: (text: string) => void,
  ) {
    this.report = reportOnce(onRead);
    this.started = this.open();
  }

  private async open(): Promise<void> {
    const { BarcodeScanner, BarcodeFormat, LensFacing } = await loadMlkit();
    const permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new Error(`qrscanner: camera permission ${permission.camera}`);
    }
    if (this.stopped) return;
    const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (this.stopped) return;
      // A code in another character set than UTF-8 has no raw value; its shown value stands in.
      for (const code of event.barcodes) this.report(code.rawValue ?? code.displayValue ?? '');
    });
    if (this.stopped) {
      void handle.remove().catch(log);
      return;
    }
    this.handle = handle;
    document.body.classList.add(SCANNING_CLASS);
    this.view.classList.add(NATIVE_VIEW_CLASS);
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    // Stopped while the camera was opening: its stop found nothing to stop yet.
    if (this.stopped) await BarcodeScanner.stopScan().catch(log);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    void this.handle?.remove().catch(log);
    this.handle = null;
    document.body.classList.remove(SCANNING_CLASS);
    this.view.classList.remove(NATIVE_VIEW_CLASS);
    void loadMlkit()
      .then(({ BarcodeScanner }) => BarcodeScanner.stopScan())
      .catch(log);
  }
}

export class NativeQrScanner implements QrScanner {
  start(view: HTMLElement, onRead: (text: string) => void): QrScan {
    return new NativeQrScan(view, onRead);
  }
}
