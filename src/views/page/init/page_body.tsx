import type { CSSProperties, ReactNode } from 'react';

// The padding of a page's content and the lock of its text size.

/** The page's content, padded by 3 on every side. */
export function SNPageBody({ children }: { children?: ReactNode }) {
  return (
    <div className="sn-page-body" style={{ padding: 3, boxSizing: 'border-box', height: '100%' }}>
      {children}
    </div>
  );
}

// Every size in the app is in pixels; what remains to the platform is the automatic text
// inflation of mobile browsers and web views, which this switches off below it.
const FIXED_TEXT_SCALE: CSSProperties = {
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
} as CSSProperties;

/** Keeps the system's font-size setting from scaling the texts below it. */
export function AppInitBuilder({ children }: { children?: ReactNode }) {
  return (
    <div className="sn-app-init" data-text-scale="1" style={{ ...FIXED_TEXT_SCALE, height: '100%' }}>
      {children}
    </div>
  );
}
