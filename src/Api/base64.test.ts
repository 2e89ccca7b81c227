/*
 * Checks decodeBase64 against Buffer's encoding for valid input and expects an exception for
 * malformed text.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from '@/Api/base64';

describe('decodeBase64', () => {
  it('matches the standard decoding for every length and byte value', () => {
    // Lengths 0 to 70 cover every remainder modulo 3, so texts with zero, one and two padding
    // characters all occur.
    for (let n = 0; n <= 70; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n * 11) & 0xff);
      expect(decodeBase64(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    }
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(Buffer.from(all).toString('base64'))).toEqual(all);
  });

  it.each([
    ['missing padding', 'YWI'],
    ['a line break', 'YWJj\nZGVm'],
    ['a space', 'YWJj ZGVm'],
    ['URL-safe letters', 'ab-_'],
    ['padding inside', 'YQ==YWJj'],
    ['three padding characters', 'Y==='],
    ['a character above 0xff that aliases a letter', 'YW\u0142j'],
    ['a character above 0xff in the padded quad', 'Y\u0151=='],
  ])('rejects %s', (_n, text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});
