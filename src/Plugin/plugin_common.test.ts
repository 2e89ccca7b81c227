/*
 * Checks the orientation-lock mapping and the byte, UUID and data-URL helpers as pure input-output
 * functions. Only the UUID case touches shared state, the global crypto object, and it restores
 * that before it ends.
 */
import { describe, expect, it } from 'vitest';
import { orientationLock } from './plugin_common';
import { bytesToDataUrl, dataUrlToBytes, randomUuidV4 } from './plugin_events';
import type { Orientation } from './plugin_types';

// Order within a set does not matter. Mixed portrait and landscape has no lock type, so it gives
// null like the full and the empty set.
describe('orientationLock', () => {
  it.each<[Orientation[], ReturnType<typeof orientationLock>]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    // The tablet set: every orientation, so no lock at all.
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], null],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ])('%j gives %s', (orientations, expected) => {
    expect(orientationLock(orientations)).toBe(expected);
  });
});

describe('helpers', () => {
  it('makes version-4 UUIDs also where randomUUID is missing (pages served over plain http)', () => {
    // Shadows the prototype's method; deleting the own property brings it back.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, () => randomUuidV4()));
      expect(ids.size).toBe(50);
      // The fallback masks two bytes to fix these digits: a random 0xd7 in byte 6 becomes 0x47,
      // and byte 8 lands in 0x80 to 0xbf.
      for (const id of ids)
        expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(randomUuidV4()).toHaveLength(36);
  });

  it('round-trips bytes through a data URL, also past the chunk size', () => {
    // 70,000 bytes need three chunks of at most 32,768, and the factor 7 runs through all 256 byte
    // values.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) & 0xff);
    const url = bytesToDataUrl(bytes, 'image/png');
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(dataUrlToBytes(url)).toEqual({ bytes, mime: 'image/png' });
    expect(dataUrlToBytes('https://example.com/a.png')).toBeNull();
  });
});
