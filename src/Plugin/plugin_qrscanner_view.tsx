import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { L } from '@/Lang/l';
import { getQrScanner } from '@/Plugin/plugin_qrscanner';
import { DEFAULT_SCAN_OPTIONS } from '@/Plugin/plugin_qrscanner_types';
import { printAll } from '@/Utils/utils_sys';
import '@/Plugin/plugin_qrscanner.css';

// The scanner as a view: it runs while the view is on screen (a page pushed over it pauses it,
// and the camera is free while the user is elsewhere) and ends with the view.

export interface QrScannerViewProps {
  /** Every text read, in order. */
  onRead: (text: string) => void;
  scanLineColor?: string;
  /** Share of the view's shorter side that the scan square covers. */
  scanArea?: number;
  /** Drawn over the camera picture (the device scanner hides the rest of the page). */
  children?: ReactNode;
}

type ScanState = 'starting' | 'running' | 'failed';

/** Whether the element is laid out on screen; pages under the top one are not. */
function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

export function QrScannerView({
  onRead,
  scanLineColor = DEFAULT_SCAN_OPTIONS.scanLineColor,
  scanArea = DEFAULT_SCAN_OPTIONS.scanArea,
  children,
}: QrScannerViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const reader = useRef(onRead);
  reader.current = onRead;
  const onScreen = useOnScreen(box);
  const [state, setState] = useState<ScanState>('starting');

  useEffect(() => {
    const el = box.current;
    if (!el || !onScreen) return;
    let live = true;
    setState('starting');
    const scan = getQrScanner().start(el, (text) => reader.current(text), { scanLineColor, scanArea });
    scan.started.then(
      () => live && setState('running'),
      (e: unknown) => {
        printAll('QrScannerView', String(e));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      scan.stop();
    };
  }, [onScreen, scanLineColor, scanArea]);

  const side = `${Math.round(scanArea * 100)}cqmin`;
  const square: CSSProperties = { width: side, height: side, border: `2px solid ${scanLineColor}` };
  return (
    <div ref={box} className="qrscanner-view" data-testid="qrscanner-view" data-scan-state={state}>
      <div className="qrscanner-square" style={square}>
        {state === 'running' && <div className="qrscanner-line" style={{ background: scanLineColor }} />}
      </div>
      {state === 'failed' && (
        <div
          data-testid="qrscanner-failed"
          style={{
            position: 'absolute',
            left: 20,
            right: 20,
            top: '50%',
            transform: 'translateY(-50%)',
            textAlign: 'center',
            color: '#fff',
            fontSize: 16,
          }}
        >
          {L.lng('相機無法開啟')}
        </div>
      )}
      {children}
    </div>
  );
}
