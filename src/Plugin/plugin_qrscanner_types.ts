// The QR-code scanner: started on a view of the page, it reports the text of every code it
// reads until it is stopped. Implementations: ML Kit on the devices, the camera stream
// decoded in the page for the browser, and an in-memory fake for tests.

export interface QrScanOptions {
  /** Colour of the scan line drawn over the camera picture. */
  scanLineColor: string;
  /** Share (0 to 1) of the view's shorter side that the scan square covers. */
  scanArea: number;
}

export const DEFAULT_SCAN_OPTIONS: QrScanOptions = { scanLineColor: '#66BB6A', scanArea: 0.7 };

/** One run of the scanner on a view. */
export interface QrScan {
  /** Settles once the camera runs; fails when it cannot start (no camera, no permission). */
  readonly started: Promise<void>;
  /** Ends the camera and the reading; nothing is reported after it. Safe at any time, and twice. */
  stop(): void;
}

export interface QrScanner {
  /**
   * Shows the camera in `view` and reads codes; each read text goes to `onRead`. A code that
   * stays in front of the camera is reported once, not once a frame.
   */
  start(view: HTMLElement, onRead: (text: string) => void, options: QrScanOptions): QrScan;
}

/** How long a code must be out of sight before the same text is reported again. */
export const REPEAT_AFTER_MS = 1500;

/**
 * Wraps a reader so that a text seen again while it stays in view is not reported again; a
 * different text, or the same text after REPEAT_AFTER_MS without it, is.
 */
export function reportOnce(
  onRead: (text: string) => void,
  now: () => number = Date.now,
): (text: string) => void {
  let last: string | null = null;
  let seenAt = 0;
  return (text) => {
    const t = now();
    const repeat = text === last && t - seenAt < REPEAT_AFTER_MS;
    last = text;
    seenAt = t;
    if (!repeat) onRead(text);
  };
}
