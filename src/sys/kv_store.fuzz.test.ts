// @vitest-environment node
// Random damage of store files that the store wrote itself, each reopened and compared with a
// reading of the same bytes by a model of the frame format and its cut rule written here, apart
// from the store's own code.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryStoreFiles, type MemoryStoreFiles, type StoreFiles } from '@/sys/kv_files';
import { nodeStoreFiles } from '@/sys/kv_files_node';
import { encodeFrame, openStore } from '@/sys/kv_store';
import { fuzz, type Rand } from '../../test/fuzz';

const hex = (b: Uint8Array): string => Buffer.from(b).toString('hex');

const STORE = 'database.kvs';
const COPY = 'database.kvc';
const KEYS = [
  'appConfig.sid',
  'appConfig.loginid',
  'IsLoging',
  'appTypeConfig',
  '鍵',
  'k',
  '',
  'emoji😀',
  'x'.repeat(255),
];

/** What the bytes of a store file hold by the format: the values, and where the sound part ends. */
function model(bytes: Uint8Array): { values: Map<string, string | null>; cut: number } {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const text = (b: Uint8Array): string | undefined => {
    try {
      return utf8.decode(b);
    } catch {
      return undefined;
    }
  };
  const values = new Map<string, string | null>();
  let p = 0;
  for (;;) {
    const left = buf.length - p;
    if (left < 4) break;
    const length = buf.readUInt32LE(p);
    if (length < 8 || length > left) break;
    if (crc32(buf.subarray(p, p + length - 4)) !== buf.readUInt32LE(p + length - 4)) break;
    const body = buf.subarray(p + 4, p + length - 4);
    p += length;
    // A sound frame that is not a text key with no value or a text value is passed over.
    if (body.length < 2 || body[0] !== 1 || body.length < 2 + body[1]) continue;
    const key = text(body.subarray(2, 2 + body[1]));
    if (key === undefined) continue;
    const rest = body.subarray(2 + body[1]);
    if (rest.length === 0) values.delete(key);
    else if (rest[0] === 0) values.set(key, null);
    else if (rest[0] === 4 && rest.length >= 5 && rest.readUInt32LE(1) <= rest.length - 5) {
      const value = text(rest.subarray(5, 5 + rest.readUInt32LE(1)));
      if (value !== undefined) values.set(key, value);
    }
  }
  return { values, cut: p };
}

function randomValue(r: Rand): string | null {
  if (r.chance(0.15)) return null;
  const alphabet = ['a', 'Z', '1', ' ', '中', '文', 'é', '😀', '\u0000', '\uFEFF'];
  let s = '';
  for (let n = r.chance(0.1) ? r.int(400) : r.int(12); n > 0; n--) s += r.pick(alphabet);
  return s;
}

/** One to three kinds of damage, anywhere in the file. */
function damage(r: Rand, bytes: Uint8Array): Uint8Array {
  let b = Buffer.from(bytes);
  for (let n = r.range(1, 3); n > 0; n--) {
    const at = r.int(b.length + 1);
    switch (r.int(7)) {
      case 0: // one bit
        if (b.length) b[Math.min(at, b.length - 1)] ^= 1 << r.int(8);
        break;
      case 1: // cut short
        b = b.subarray(0, at);
        break;
      case 2: // garbage at the end, as a write cut off by a crash leaves
        b = Buffer.concat([b, r.bytes(r.range(1, 40))]);
        break;
      case 3: // bytes put in
        b = Buffer.concat([b.subarray(0, at), r.bytes(r.range(1, 8)), b.subarray(at)]);
        break;
      case 4: // bytes taken out
        b = Buffer.concat([b.subarray(0, at), b.subarray(at + r.range(1, 8))]);
        break;
      case 5: // a run of zeros, as a lost page leaves
        b = Buffer.from(b);
        b.fill(0, at, Math.min(b.length, at + r.range(1, 64)));
        break;
      default: // a piece of the file repeated
        b = Buffer.concat([
          b.subarray(0, at),
          b.subarray(r.int(b.length + 1), r.int(b.length + 1)),
          b.subarray(at),
        ]);
    }
  }
  return new Uint8Array(b);
}

let tmp = '';
beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'kvfuzz-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/** The folder of one case: in memory mostly, on disk for one case in ten. */
function folder(
  r: Rand,
  seed: number,
): {
  files: StoreFiles;
  peek(name: string): Promise<Uint8Array | undefined>;
  poke(name: string, bytes: Uint8Array): Promise<void>;
} {
  if (r.chance(0.9)) {
    const mem: MemoryStoreFiles = memoryStoreFiles();
    return { files: mem, peek: async (n) => mem.peek(n), poke: async (n, b) => mem.poke(n, b) };
  }
  const dir = join(tmp, String(seed));
  return {
    files: nodeStoreFiles(dir),
    peek: (n) =>
      readFile(join(dir, n)).then(
        (b) => new Uint8Array(b),
        () => undefined,
      ),
    poke: (n, b) => writeFile(join(dir, n), b),
  };
}

describe('damaged store files', () => {
  it('reopen with exactly what the sound frames before the damage hold', async () => {
    await fuzz('store damage', { seed: 1_000, cases: 3_000, ms: 2_500, min: 300 }, async (r, seed) => {
      const { files, peek, poke } = folder(r, seed);
      const store = await openStore('database', files);
      const written = new Map<string, string | null>();
      const puts: Promise<void>[] = [];
      // Enough puts, now and then, to pass the compaction thresholds.
      for (let n = r.chance(0.2) ? r.range(60, 120) : r.range(1, 20); n > 0; n--) {
        const key = r.pick(KEYS);
        const value = randomValue(r);
        written.set(key, value);
        puts.push(store.put(key, value));
      }
      await Promise.all(puts);
      await store.close();

      const sound = (await peek(STORE)) as Uint8Array;
      expect(model(sound)).toEqual({ values: written, cut: sound.length });

      // The damaged bytes, sometimes left as the copy of a compaction that did not finish.
      const damaged = damage(r, sound);
      const asCopy = r.chance(0.1);
      if (asCopy) {
        await files.remove(STORE);
        await poke(COPY, damaged);
      } else {
        await poke(STORE, damaged);
        if (r.chance(0.1)) await poke(COPY, r.bytes(r.int(50)));
      }
      const want = model(damaged);

      const again = await openStore('database', files);
      for (const key of KEYS) expect([key, again.get(key)]).toEqual([key, want.values.get(key) ?? undefined]);
      expect(again.isNotEmpty()).toBe(want.values.size > 0);
      const cut = (await peek(STORE)) as Uint8Array;
      expect(hex(cut)).toBe(hex(damaged.subarray(0, want.cut)));
      expect(await peek(COPY)).toBeUndefined();

      // The next frame goes right after the cut.
      await again.put('after', 'damage');
      await again.close();
      const last = (await peek(STORE)) as Uint8Array;
      expect(hex(last)).toBe(hex(cut) + hex(encodeFrame('after', 'damage')));
    });
  });
});
