// @vitest-environment node
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from '@/Utils/utils_crc32';

describe('crc32', () => {
  it('computes the zlib CRC-32', () => {
    const check = new TextEncoder().encode('123456789');
    // Nine bytes are below the 64-byte threshold, so this takes the byte-by-byte loop.
    expect(crc32(check)).toBe(0xcbf43926);
    // With no bytes the initial all-ones value is just complemented, giving 0.
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with zlib at every length and alignment, on views and ranges alike', () => {
    // The shifted term keeps the pattern from repeating every 256 bytes.
    const data = new Uint8Array(4096).map((_, i) => (i * 7919 + (i >> 5)) & 0xff);
    // Lengths straddle the 64-byte threshold and leave varied tails after the 16-byte steps.
    for (const length of [1, 7, 15, 16, 17, 63, 64, 65, 67, 80, 127, 1000, 4000]) {
      for (const offset of [0, 1, 2, 3, 5]) {
        const view = data.subarray(offset, offset + length);
        const want = zlibCrc32(view);
        expect([length, offset, crc32(view)]).toEqual([length, offset, want]);
        expect([length, offset, crc32(data, offset, offset + length)]).toEqual([length, offset, want]);
      }
    }
  });
});
