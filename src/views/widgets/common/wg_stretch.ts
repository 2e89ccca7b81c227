import type { CSSProperties } from 'react';

/**
 * A header's background picture: it covers the header and, while the header is pulled
 * `stretch` pixels past its height, blurs more the further it is pulled (6 px at most).
 */
export function stretchedCoverStyle(stretch: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    filter: stretch > 0 ? `blur(${Math.min(6, stretch / 20)}px)` : undefined,
  };
}
