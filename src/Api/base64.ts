/**
 * Strict base64 (standard alphabet, "=" padding) decoded through a lookup table. Replies are
 * megabytes of base64; a table loop is several times faster than atob plus a copy, and it
 * rejects what atob would quietly accept (white space, missing padding, stray letters).
 */

const INVALID = 255;

const TABLE = (() => {
  const t = new Uint8Array(256).fill(INVALID);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i++) t[alphabet.charCodeAt(i)] = i;
  return t;
})();

class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

type FromBase64 = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** The bytes of a base64 text; throws a Base64Error for anything that is not strict base64. */
export function decodeBase64(text: string): Uint8Array {
  const n = text.length;
  if (n % 4 !== 0) throw new Base64Error(`base64 length ${n} is not a multiple of 4`);
  if (n === 0) return new Uint8Array(0);
  let pad = 0;
  if (text.charCodeAt(n - 1) === 61) pad = text.charCodeAt(n - 2) === 61 ? 2 : 1;
  const size = (n / 4) * 3 - pad;
  if (nativeFromBase64) {
    // The engine's decoder, several times faster. It skips white space, which shows as fewer
    // bytes; that and anything it refuses goes to the table, which decides as always.
    try {
      const bytes = nativeFromBase64(text, { lastChunkHandling: 'strict' });
      if (bytes.length === size) return bytes;
    } catch {
      // decided below
    }
  }
  return decodeByTable(text, pad, size);
}

function decodeByTable(text: string, pad: number, size: number): Uint8Array {
  const n = text.length;
  const out = new Uint8Array(size);
  const full = pad === 0 ? n : n - 4;
  let o = 0;
  let bad = 0;
  for (let i = 0; i < full; i += 4) {
    const a = TABLE[text.charCodeAt(i) & 0xff];
    const b = TABLE[text.charCodeAt(i + 1) & 0xff];
    const c = TABLE[text.charCodeAt(i + 2) & 0xff];
    const d = TABLE[text.charCodeAt(i + 3) & 0xff];
    // Characters above 0xff alias into the table; catch them with the or of the raw codes.
    bad |=
      a |
      b |
      c |
      d |
      ((text.charCodeAt(i) | text.charCodeAt(i + 1) | text.charCodeAt(i + 2) | text.charCodeAt(i + 3)) &
        0xff00);
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >>> 16;
    out[o++] = (v >>> 8) & 0xff;
    out[o++] = v & 0xff;
  }
  if ((bad & 0xffc0) !== 0) throw new Base64Error('not a base64 character');
  if (pad > 0) {
    const a = TABLE[text.charCodeAt(n - 4)];
    const b = TABLE[text.charCodeAt(n - 3)];
    const c = pad === 1 ? TABLE[text.charCodeAt(n - 2)] : 0;
    if (
      a === INVALID ||
      b === INVALID ||
      c === INVALID ||
      text.charCodeAt(n - 4) > 0xff ||
      text.charCodeAt(n - 3) > 0xff ||
      (pad === 1 && text.charCodeAt(n - 2) > 0xff)
    ) {
      throw new Base64Error('not a base64 character');
    }
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o++] = v >>> 16;
    if (pad === 1) out[o] = (v >>> 8) & 0xff;
  }
  return out;
}
