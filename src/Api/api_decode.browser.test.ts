/*
 * Checks reply decoding against the engine's own gzip streams and `btoa`. A reply is written as
 * JSON, packed with `CompressionStream`, put in base64 under "result" and read back through
 * `readEnvelope`; damaged copies of the member must reject, not give another reply. The last group
 * holds `decodeBase64` alone to its strictness.
 */
import { describe, expect, it } from 'vitest';
import { decodeEnvelope, gunzipNative, readEnvelope } from '@/Api/api_decode';
import { decodeBase64 } from '@/Api/base64';

// The browser's own base64 and gunzip, which the reply pipeline takes in Chromium.

async function gzip(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const toBase64 = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};

const reply = {
  result: '1',
  existrows: '1',
  totalrec: '2',
  rows: [{ dataid: '30100', title: '三座位布藝梳化' }],
};
const replyBytes = new TextEncoder().encode(JSON.stringify(reply));

describe('gunzip by the browser', () => {
  it('no single flipped bit of the member decodes into another reply', async () => {
    const member = await gzip(replyBytes);
    // The undamaged member has to inflate first; otherwise a gunzip that refuses everything would
    // pass the loop below.
    expect(await gunzipNative(member)).toEqual(replyBytes);
    let refused = 0;
    for (let bit = 0; bit < member.length * 8; bit++) {
      const damaged = new Uint8Array(member);
      // The upper bits of the index pick the byte, the lower three the bit: 13 gives byte 1 and
      // the mask 1 << 5.
      damaged[bit >> 3] ^= 1 << (bit & 7);
      let inflated: Uint8Array;
      try {
        inflated = await gunzipNative(damaged);
      } catch {
        refused++;
        continue;
      }
      // Only the header's flag-free bytes (time, extra flags, system) may change unnoticed.
      expect([bit, inflated]).toEqual([bit, replyBytes]);
    }
    // Time, extra flags and system take 6 bytes, so about 48 flips can pass unnoticed; the bound
    // tolerates fewer than 64.
    expect(refused).toBeGreaterThan(member.length * 8 - 8 * 8);
  });

  it('refuses a cut member and one with bytes after it', async () => {
    const member = await gzip(replyBytes);
    await expect(gunzipNative(member.subarray(0, member.length - 3))).rejects.toThrow();
    const longer = new Uint8Array(member.length + 4);
    longer.set(member);
    longer.set([1, 2, 3, 4], member.length);
    await expect(gunzipNative(longer)).rejects.toThrow();
  });

  it('reads a small reply through the whole envelope, and refuses it damaged, cut or followed by bytes', async () => {
    const member = await gzip(replyBytes);
    const envelope = (packed: Uint8Array): string => JSON.stringify({ result: toBase64(packed) });
    expect(await readEnvelope(envelope(member))).toEqual(reply);
    const flipped = (at: number): Uint8Array => {
      const damaged = new Uint8Array(member);
      damaged[at] ^= 0x01;
      return damaged;
    };
    const longer = new Uint8Array(member.length + 4);
    longer.set(member);
    longer.set([1, 2, 3, 4], member.length);
    // In turn: the CRC-32, the stored length, the compressed data, a trailer cut short, and bytes
    // after the member.
    for (const damaged of [
      flipped(member.length - 8),
      flipped(member.length - 4),
      flipped(member.length >> 1),
      member.subarray(0, member.length - 3),
      longer,
    ]) {
      await expect(readEnvelope(envelope(damaged))).rejects.toThrow();
    }
  });

  it('reads a large reply as the script decoding does, and refuses it damaged', async () => {
    // Varied enough that the packed reply is well above the size the browser's gunzip takes.
    let seed = 7;
    const word = (): string => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed.toString(36);
    };
    const rows = Array.from({ length: 6000 }, (_, i) => ({
      dataid: String(i),
      title: `${word()}號${word()}`,
    }));
    const big = { result: '1', existrows: '1', totalrec: String(rows.length), rows };
    const member = await gzip(new TextEncoder().encode(JSON.stringify(big)));
    expect(member.length).toBeGreaterThan(40 * 1024);
    expect(await readEnvelope(JSON.stringify({ result: toBase64(member) }))).toEqual(big);
    for (const at of [member.length - 8, member.length - 4, member.length >> 1]) {
      const damaged = new Uint8Array(member);
      damaged[at] ^= 0x01;
      await expect(readEnvelope(JSON.stringify({ result: toBase64(damaged) }))).rejects.toThrow();
    }
  });
  it('decodes characters cut between the parts it gives out, and refuses bytes that are not UTF-8', async () => {
    // Random characters of three UTF-8 bytes: the member stays large and parts end inside them.
    let seed = 11;
    // The shifts leave a signed number, so `>>> 0` comes before the remainder: a negative one
    // would fall below 0x4e00. The codes stay within 0x4e00 to 0x9dff, clear of surrogates. At
    // three bytes each the title fills 180,000 bytes, so offset 100,000 below lies inside it.
    const title = Array.from({ length: 60000 }, () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return String.fromCharCode(0x4e00 + ((seed >>> 0) % 0x5000));
    }).join('');
    const big = { result: '1', rows: [{ dataid: '1', title }] };
    const bytes = new TextEncoder().encode(JSON.stringify(big));
    const member = await gzip(bytes);
    expect(member.length).toBeGreaterThan(40 * 1024);
    expect(await readEnvelope(JSON.stringify({ result: toBase64(member) }))).toEqual(big);
    // A byte UTF-8 never uses, a three-byte lead followed by a letter, and an encoded surrogate.
    // The bytes are damaged before packing, so the gzip trailer matches and only the strict text
    // decoding can refuse them.
    for (const bad of [[0xff], [0xe4, 0x41], [0xed, 0xa0, 0x80]]) {
      const damaged = new Uint8Array(bytes);
      damaged.set(bad, 100_000);
      const envelope = JSON.stringify({ result: toBase64(await gzip(damaged)) });
      expect(() => decodeEnvelope(envelope)).toThrow();
      await expect(readEnvelope(envelope)).rejects.toThrow();
    }
  });
});

describe('base64 by the engine', () => {
  it('decodes every length and byte value as the table does', () => {
    // Lengths 0 to 70 cover the empty input and all three padding cases. For n = 3 the bytes are
    // 33, 70 and 107.
    for (let n = 0; n <= 70; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n * 11) & 0xff);
      expect(decodeBase64(toBase64(bytes))).toEqual(bytes);
    }
  });

  // `atob` alone would accept the first three: it skips whitespace and does not insist on padding.
  // The two texts with whitespace are eight characters long, so a check of the length alone would
  // not catch them either. In the last one, 0x142 cut to a byte is 0x42, the letter B.
  it.each([
    ['missing padding', 'YWI'],
    ['a line break in a length of four', 'YWJ\nZGVm'],
    ['spaces in a length of four', 'YW  ZGVm'],
    ['URL-safe letters', 'ab-_'],
    ['padding inside', 'YQ==YWJj'],
    ['three padding characters', 'Y==='],
    ['a character above 0xff that aliases a letter', 'YW\u0142j'],
  ])('rejects %s', (_n, text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});
