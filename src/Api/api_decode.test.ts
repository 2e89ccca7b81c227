/*
 * Runs the synchronous decoding, `decodeEnvelope` and `gunzipChecked`, under Node on a member
 * packed by `node:zlib`. Damage is made on copies, so the shared member stays whole for the next
 * test.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeEnvelope, gunzipChecked } from '@/Api/api_decode';

const reply = {
  result: '1',
  existrows: '1',
  totalrec: '2',
  rows: [{ dataid: '30100', title: '三座位布藝梳化' }],
};
const member = gzipSync(Buffer.from(JSON.stringify(reply)));
const envelopeOf = (packed: Uint8Array): string =>
  JSON.stringify({ result: Buffer.from(packed).toString('base64') });

describe('gzip replies', () => {
  it('no single flipped bit of the member decodes into another reply', () => {
    expect(decodeEnvelope(envelopeOf(member))).toEqual(reply);
    let refused = 0;
    for (let bit = 0; bit < member.length * 8; bit++) {
      const damaged = new Uint8Array(member);
      damaged[bit >> 3] ^= 1 << (bit & 7);
      let decoded: unknown;
      try {
        decoded = decodeEnvelope(envelopeOf(damaged));
      } catch {
        refused++;
        continue;
      }
      // Only the header's flag-free bytes (time, extra flags, system) may change unnoticed.
      expect([bit, decoded]).toEqual([bit, reply]);
    }
    expect(refused).toBeGreaterThan(member.length * 8 - 8 * 8);
  });

  it.each([
    ['the check value', member.length - 8],
    ['the length', member.length - 4],
  ])('refuses a member whose trailer is wrong in %s', (_what, at) => {
    // The last eight bytes are the CRC-32 and then the inflated length, both little-endian.
    // Flipping the lowest bit of a field's first byte therefore changes that value by exactly one,
    // while the compressed data stays intact.
    const damaged = new Uint8Array(member);
    damaged[at] ^= 0x01;
    expect(() => gunzipChecked(damaged)).toThrow(/gzip/);
  });
});
