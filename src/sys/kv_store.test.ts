// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreFiles, memoryStoreFiles, type StoreFile, type StoreFiles } from '@/sys/kv_files';
import { base64ToBytes, bytesToBase64 } from '@/sys/kv_files_capacitor';
import { nodeStoreFiles } from '@/sys/kv_files_node';
import { encodeFrame, KeyTooLongError, openStore, type KvStore } from '@/sys/kv_store';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const concat = (...parts: Uint8Array[]): Uint8Array => new Uint8Array(Buffer.concat(parts));

/** A frame with any body and a correct length and check value, as another writer might make. */
function rawFrame(body: number[] | Uint8Array): Uint8Array {
  // The length counts itself and the check value as well as the body, so the body `[1, 1, 0x61]`
  // gives 4 + 3 + 4 = 11. The check value covers the length field too, which is why the head is
  // written first.
  const length = 4 + body.length + 4;
  const head = Buffer.alloc(4);
  head.writeUInt32LE(length);
  const pre = Buffer.concat([head, Buffer.from(body)]);
  const check = Buffer.alloc(4);
  check.writeUInt32LE(zlibCrc32(pre));
  return new Uint8Array(Buffer.concat([pre, check]));
}

let dir = '';
let opened: KvStore[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kvstore-test-'));
  opened = [];
});

afterEach(async () => {
  // Stores are closed before their folder goes. A store that `reopen` or the test itself has
  // closed is still in the list, so a rejected second close is ignored.
  for (const s of opened) await s.close().catch(() => undefined);
  await rm(dir, { recursive: true, force: true });
});

/**
 * The default backend is built anew at each call, after `beforeEach` has set `dir`. Stores opened
 * this way share the folder on disk but not a backend object.
 */
async function open(name = 'database', files: StoreFiles = nodeStoreFiles(dir)): Promise<KvStore> {
  const store = await openStore(name, files);
  opened.push(store);
  return store;
}

/**
 * The close must come first, since a store whose lock is still held would open read-only. Without
 * `files` the new store gets a plain node backend, even if the old one ran through `hooked`, so it
 * reads what really reached the disk.
 */
async function reopen(store: KvStore, files?: StoreFiles): Promise<KvStore> {
  await store.close();
  return open(store.name, files);
}

const storePath = (name = 'database'): string => join(dir, `${name}.kvs`);
const fileBytes = async (name = 'database'): Promise<Uint8Array> =>
  new Uint8Array(await readFile(storePath(name)));
const exists = (p: string): Promise<boolean> =>
  stat(p).then(
    () => true,
    () => false,
  );

/**
 * The wrapper looks at these fields at each operation, not once at opening, so a test can switch a
 * failure on or off while the store stays open.
 */
interface Hooks {
  /** Called before each append; return "fail" to fail it, "partial" to write half and fail. */
  append?: (name: string, bytes: Uint8Array) => 'fail' | 'partial' | undefined;
  /** Awaited before an append. */
  holdAppend?: (name: string, bytes: Uint8Array) => Promise<void> | undefined;
  /** Ranged reads come back empty. */
  emptyReads?: boolean;
  /** Every cut fails. */
  failTruncate?: boolean;
}

/** Wraps a backend so that tests can fail or hold its operations. */
function hooked(inner: StoreFiles, hooks: Hooks): StoreFiles {
  const wrap = (name: string, file: StoreFile): StoreFile => ({
    size: () => file.size(),
    readAll: () => file.readAll(),
    // Only ranged reads are affected; `readAll` still returns the whole file. A test can therefore
    // disturb the copying of frames without disturbing a load.
    read: async (offset, length) => (hooks.emptyReads ? new Uint8Array(0) : file.read(offset, length)),
    append: async (bytes) => {
      // The hold is awaited before the outcome is asked for, so a held append takes the outcome
      // that applies when it is released.
      await hooks.holdAppend?.(name, bytes);
      const what = hooks.append?.(name, bytes);
      // Half is rounded down: a frame of 17 bytes leaves 8 in the file. Both outcomes then throw
      // the same error, so the store cannot tell from it whether bytes were written.
      if (what === 'partial') await file.append(bytes.subarray(0, bytes.length >> 1));
      if (what) throw new Error('disk full');
      await file.append(bytes);
    },
    truncate: async (length) => {
      if (hooks.failTruncate) throw new Error('cut refused');
      await file.truncate(length);
    },
    close: () => file.close(),
  });
  return {
    location: inner.location,
    createDir: () => inner.createDir(),
    exists: (name) => inner.exists(name),
    // Each file opened through the wrapper is wrapped, whatever its name, so the hooks also see
    // appends to a compaction copy.
    open: async (name, options) => wrap(name, await inner.open(name, options)),
    remove: (name) => inner.remove(name),
    rename: (from, to) => inner.rename(from, to),
    lock: (name) => inner.lock(name),
  };
}

describe('frames', () => {
  // A null value is the single byte 00 with no text length, so `appTypeConfig` takes 4 + 2 + 13 +
  // 1 + 4 = 24 bytes. The text value `t` adds a 4-byte length and its own byte: 4 + 2 + 17 + 1 + 4
  // + 1 + 4 = 33, hex 21.
  it.each([
    ['IsLoging', '1', '18000000010849734c6f67696e67040100000031f0b819b2'],
    ['appTypeConfig', null, '18000000010d61707054797065436f6e666967000145e5dc'],
    ['appConfig.langsel', 't', '210000000111617070436f6e6669672e6c616e6773656c0401000000748083c3e3'],
  ])('writes %s = %s as exactly these bytes', async (key, value, expected) => {
    expect(hex(encodeFrame(key, value))).toBe(expected);
    const store = await open();
    await store.put(key, value);
    expect(hex(await fileBytes())).toBe(expected);
  });

  it('stores multi-byte text by its UTF-8 length', () => {
    const frame = encodeFrame('名', '中文');
    expect(frame.length).toBe(4 + 2 + 3 + 1 + 4 + 6 + 4);
    // Offset 10 is the text length, after the frame length, key head, 3 key bytes and value kind.
    // It holds 6, the UTF-8 bytes of the two characters, where a string length would give 2.
    expect(Buffer.from(frame).readUInt32LE(4 + 2 + 3 + 1)).toBe(6);
  });
});

describe('store', () => {
  it('opens a missing store empty and leaves an empty file behind; an empty file opens empty', async () => {
    const store = await open('DataBase');
    expect(store.name).toBe('database');
    expect(store.isNotEmpty()).toBe(false);
    expect((await fileBytes()).length).toBe(0);
    // The mask drops the file type bits that `mode` also carries and leaves the permissions: read
    // and write for the owner, nothing for others.
    expect((await stat(storePath())).mode & 0o777).toBe(0o600);
    expect(await exists(join(dir, 'database.lock'))).toBe(true);
    const again = await reopen(store);
    expect(again.isNotEmpty()).toBe(false);
  });

  it('makes the folder with its parents, and takes one trailing "/" off its location', async () => {
    const files = nodeStoreFiles(join(dir, 'a', 'b') + '/');
    const store = await open('ndatabase', files);
    await store.put('IsLoging', '1');
    expect(await exists(join(dir, 'a', 'b', 'ndatabase.kvs'))).toBe(true);
  });

  it('answers a key with no value like a missing key, but counts it as held', async () => {
    const store = await open();
    await store.put('appTypeConfig', null);
    expect(store.get('appTypeConfig')).toBeUndefined();
    expect(store.isNotEmpty()).toBe(true);
    const again = await reopen(store);
    expect(again.get('appTypeConfig')).toBeUndefined();
    expect(again.isNotEmpty()).toBe(true);
  });

  it('sees a put at once, before its frame is written, and writes puts in order', async () => {
    const store = await open();
    const puts: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) {
      // The put is deliberately not awaited: the next line shows that memory changes during the
      // call itself, while the write is still to come.
      puts.push(store.put('appConfig.sid', `s${i}`));
      expect(store.get('appConfig.sid')).toBe(`s${i}`);
    }
    puts.push(store.put('appConfig.langsel', 't'));
    await Promise.all(puts);
    const again = await reopen(store);
    expect(again.get('appConfig.sid')).toBe('s49');
    expect(again.get('appConfig.langsel')).toBe('t');
  });

  it.each([
    ['empty text', ''],
    ['a leading byte-order mark', '\uFEFFtext'],
    ['four-byte characters', '😀 中文 ế'],
  ])('reads back a value with %s exactly', async (_label, value) => {
    const store = await open();
    // A `TextDecoder` with default options drops a leading byte-order mark, which would change
    // both this key and a value that starts with one. Hence the mark in the key of each case.
    await store.put('\uFEFFkey', value);
    const again = await reopen(store);
    expect(again.get('\uFEFFkey')).toBe(value);
  });

  it('keeps two frames for a key put twice; the later wins at opening', async () => {
    const store = await open();
    await store.put('appConfig.langsel', 't');
    // Putting an equal value again is not skipped. It adds a frame like any other put, which gives
    // three frames of 33 bytes, two of them stale.
    await store.put('appConfig.langsel', 't');
    await store.put('appConfig.langsel', 'e');
    expect((await fileBytes()).length).toBe(3 * 33);
    const again = await reopen(store);
    expect(again.get('appConfig.langsel')).toBe('e');
    expect(again.supersededCount).toBe(2);

    // A second store in the same folder has its own file and lock, so it opens for writing while
    // the first is still open.
    const two = await open('ndatabase');
    await two.put('IsLoging', '1');
    await two.put('IsLoging', '0');
    const twoAgain = await reopen(two);
    expect(twoAgain.get('IsLoging')).toBe('0');
    expect(twoAgain.supersededCount).toBe(1);
  });

  it('removes a key at a frame that ends right after its key', async () => {
    // The last frame holds key kind 1, key length 1 and the letter `a`, with no value kind after
    // it. That differs from a null value, which has a 00 byte there and keeps the key held.
    await writeFile(
      storePath(),
      concat(encodeFrame('a', '1'), encodeFrame('b', '2'), rawFrame([1, 1, 0x61])),
    );
    const store = await open();
    expect(store.get('a')).toBeUndefined();
    expect(store.get('b')).toBe('2');
    expect(store.supersededCount).toBe(1);
  });
});

describe('keys too long for a frame', () => {
  // The limit is on UTF-8 bytes, as the key length has a single byte in the frame. The second case
  // has only 86 characters but needs 86 * 3 = 258 bytes, so a check on the string length would let
  // it through.
  it.each([
    ['256 ASCII bytes', 'k'.repeat(256)],
    ['86 three-byte characters (258 bytes)', '中'.repeat(86)],
  ])('refuses %s from put, leaving memory and file alone', async (_label, key) => {
    const store = await open();
    await store.put('a', '1');
    const before = hex(await fileBytes());
    await expect(store.put(key, 'x')).rejects.toBeInstanceOf(KeyTooLongError);
    // The refusal has to come before the value enters memory. Otherwise `get` would answer with
    // something that no frame can hold.
    expect(store.get(key)).toBeUndefined();
    expect(hex(await fileBytes())).toBe(before);
  });

  it('stores a key of exactly 255 bytes', async () => {
    const store = await open();
    await store.put('中'.repeat(85), 'x');
    expect((await reopen(store)).get('中'.repeat(85))).toBe('x');
  });
});

describe('damage at opening', () => {
  const frames = [
    encodeFrame('a', '1'),
    encodeFrame('b', '22'),
    encodeFrame('c', '333'),
    encodeFrame('d', '4444'),
  ];
  // Gives the byte offset where frame `n` starts, which is also the file length once everything
  // from that frame on is cut. The frames take 17, 18, 19 and 20 bytes, so `offsetOf(3)` is 54.
  const offsetOf = (n: number): number => frames.slice(0, n).reduce((sum, f) => sum + f.length, 0);

  it('loses only a last frame that was cut short', async () => {
    const whole = concat(...frames);
    // The last frame still announces 20 bytes but only 17 are left, so reading stops at its start.
    await writeFile(storePath(), whole.subarray(0, whole.length - 3));
    const store = await open();
    expect([store.get('a'), store.get('b'), store.get('c'), store.get('d')]).toEqual([
      '1',
      '22',
      '333',
      undefined,
    ]);
    expect((await fileBytes()).length).toBe(offsetOf(3));
    // The next frame goes where the damage began.
    await store.put('d', 'again');
    const again = await reopen(store);
    expect(again.get('d')).toBe('again');
  });

  it('cuts the file at a third frame with a wrong check value, dropping every frame after it', async () => {
    // `slice()` copies the frame, because `frames` is shared by the tests of this block and
    // flipping a byte in place would damage it for the others. The fourth frame is sound in itself
    // but is lost too, since reading does not resume after damage.
    const third = frames[2].slice();
    third[third.length - 1] ^= 0xff;
    await writeFile(storePath(), concat(frames[0], frames[1], third, frames[3]));
    const store = await open();
    expect([store.get('a'), store.get('b'), store.get('c'), store.get('d')]).toEqual([
      '1',
      '22',
      undefined,
      undefined,
    ]);
    expect(hex(await fileBytes())).toBe(hex(concat(frames[0], frames[1])));
  });

  // A frame needs 8 bytes for its length and check value alone, so announced lengths of 7 and 0
  // cannot be right. The third tail announces 255 bytes with 11 left, and the first is too short
  // to hold a length at all.
  it.each([
    ['fewer than 4 bytes left', new Uint8Array([9, 0])],
    ['a length under 8', new Uint8Array([7, 0, 0, 0, 1, 1, 0x61])],
    ['a length past the end', new Uint8Array([0xff, 0, 0, 0, 1, 1, 0x61, 0, 0, 0, 0])],
    ['a zero length', new Uint8Array(12)],
  ])('treats %s as a damaged tail', async (_label, tail) => {
    await writeFile(storePath(), concat(frames[0], frames[1], tail));
    const store = await open();
    expect(store.get('b')).toBe('22');
    expect((await fileBytes()).length).toBe(offsetOf(2));
  });

  it('keeps working when the damaged tail cannot be cut at opening', async () => {
    const files = nodeStoreFiles(dir);
    const whole = concat(...frames);
    await writeFile(storePath(), whole.subarray(0, whole.length - 3));
    const hooks: Hooks = { failTruncate: true };
    const store = await open('database', hooked(files, hooks));
    // The cut at opening has now failed, so the damaged bytes are still in the file. The next put
    // must cut them first: a frame appended behind them would be dropped with them at the next
    // opening.
    hooks.failTruncate = false;
    await store.put('e', '5');
    const again = await reopen(store);
    expect(again.get('c')).toBe('333');
    expect(again.get('e')).toBe('5');
    expect((await fileBytes()).length).toBe(offsetOf(3) + encodeFrame('e', '5').length);
  });
});

describe('sound frames this app cannot read', () => {
  const before = encodeFrame('a', '1');
  const after = encodeFrame('b', '2');

  // These bodies sit in frames with a correct length and check value, so the reader knows where
  // the next frame starts and can go on. In `[1, 5, 0x61]` the key should have 5 bytes but one is
  // there; in `[1, 1, 0x61, 4, 9, ...]` the text should have 9. An empty body makes the smallest
  // possible frame, 8 bytes.
  it.each([
    ['too short for its key', [1, 5, 0x61]],
    ['a number key', [0, 7, 0, 0, 0, 4, 1, 0, 0, 0, 0x31]],
    ['an unknown key kind', [9, 1, 0x61, 0]],
    ['an unknown value kind', [1, 1, 0x61, 2, 1, 2, 3, 4]],
    ['a text longer than its frame', [1, 1, 0x61, 4, 9, 0, 0, 0, 0x31]],
    ['a malformed UTF-8 key', [1, 2, 0xc3, 0x28, 0]],
    ['a malformed UTF-8 value', [1, 1, 0x61, 4, 1, 0, 0, 0, 0xff]],
    ['no key at all', []],
  ])('passes over a frame with %s, keeping the frames before and after it', async (_label, body) => {
    const odd = rawFrame(body);
    await writeFile(storePath(), concat(before, odd, after));
    const store = await open();
    expect(store.get('a')).toBe('1');
    expect(store.get('b')).toBe('2');
    // A frame that was passed over counts as stale, though it replaced nothing.
    expect(store.supersededCount).toBe(1);
    expect((await fileBytes()).length).toBe(before.length + odd.length + after.length);
  });

  it('skips bytes between the value and the check value', async () => {
    // The text length of 1 decides where the value ends, so the two `0xee` bytes are covered by
    // the check value but are not part of the text.
    await writeFile(storePath(), rawFrame([1, 1, 0x61, 4, 1, 0, 0, 0, 0x31, 0xee, 0xee]));
    expect((await open()).get('a')).toBe('1');
  });
});

describe('compaction', () => {
  // Each key is new, so filling leaves no stale frames and the counts in the tests start from 0.
  async function fill(store: KvStore, keys: number): Promise<void> {
    for (let i = 0; i < keys; i++) await store.put(`key${i}`, `v${i}`);
  }

  // The trigger depends on the number of keys: with 10 keys, 60 stale frames leave the file alone
  // and the 61st starts the compaction, while 500 keys allow 75. Each case checks the put just
  // before the trigger as well as the trigger itself.
  it.each([
    [10, 61],
    [500, 76],
  ])('with %i keys runs at the put that brings the stale frames to %i', async (keys, trigger) => {
    const store = await open();
    await fill(store, keys);
    const frameOf = (i: number): number => encodeFrame(`key${i % keys}`, `w${i}`).length;
    let expected = (await fileBytes()).length;
    for (let i = 1; i < trigger; i++) {
      await store.put(`key${i % keys}`, `w${i}`);
      // Summing the frames shows that the file has only grown so far. An early compaction would
      // make it shorter than `expected`.
      expected += frameOf(i);
    }
    expect(store.supersededCount).toBe(trigger - 1);
    expect((await fileBytes()).length).toBe(expected);

    await store.put(`key${trigger % keys}`, `w${trigger}`);
    expect(store.supersededCount).toBe(0);
    const bytes = await fileBytes();
    const values = Array.from({ length: keys }, (_, i) => store.get(`key${i}`));
    // One frame per key, in the order the current frames stood in the old file.
    const current = Array.from({ length: keys }, (_, i) => ({ key: `key${i}`, value: values[i] as string }));
    // Finds the number of the last overwrite of a key, or -1 if it kept its first frame. With 10
    // keys and 61 overwrites `key2` was last written at 52, `key0` at 60 and `key1` at 61, so the
    // compacted file runs from `key2` to `key9`, then `key0`, `key1`.
    const lastWrite = (i: number): number => {
      let last = -1;
      for (let n = 1; n <= trigger; n++) if (n % keys === i) last = n;
      return last;
    };
    // The sort is stable, so keys that share -1 stay in the order they were filled. With 500 keys
    // these are `key0` and `key77` to `key499`, and they come before the rewritten ones.
    current.sort((x, y) => lastWrite(Number(x.key.slice(3))) - lastWrite(Number(y.key.slice(3))));
    expect(hex(bytes)).toBe(hex(concat(...current.map((c) => encodeFrame(c.key, c.value)))));

    // Frames keep working after the move: a new put lands after them and survives a reopen.
    await store.put('key0', 'after');
    const again = await reopen(store);
    expect(again.get('key0')).toBe('after');
    expect(again.get(`key${keys - 1}`)).toBe(values[keys - 1]);
    expect(again.supersededCount).toBe(1);
  });

  it('counts stale frames of the loaded file, so the first put may compact', async () => {
    const frames: Uint8Array[] = [];
    for (let i = 0; i < 70; i++) frames.push(encodeFrame('appConfig.sid', `s${i}`));
    frames.push(encodeFrame('IsLoging', '1'));
    await writeFile(storePath(), concat(...frames));
    const store = await open();
    expect(store.supersededCount).toBe(69);
    // This key is new and makes nothing stale, but the 69 stale frames from loading are already
    // past the limit. Its own frame is written before the compaction and so ends up last in the
    // compacted file.
    await store.put('NoAskRegShop', '1');
    expect(hex(await fileBytes())).toBe(
      hex(concat(frames[69], encodeFrame('IsLoging', '1'), encodeFrame('NoAskRegShop', '1'))),
    );
  });

  it('copies large frames whole through its buffers', async () => {
    const store = await open();
    const big = 'x'.repeat(150_000);
    await store.put('big', big);
    await store.put('small', 's');
    for (let i = 0; i < 61; i++) await store.put('small', `s${i}`);
    expect(store.supersededCount).toBe(0);
    const again = await reopen(store);
    expect(again.get('big')).toBe(big);
    expect(again.get('small')).toBe('s60');
    expect((await fileBytes()).length).toBe(
      encodeFrame('big', big).length + encodeFrame('small', 's60').length,
    );
  });

  it('on a frame shorter than expected: fails the put, keeps the store file, leaves the copy, and stops compacting', async () => {
    const hooks: Hooks = {};
    const store = await open('database', hooked(nodeStoreFiles(dir), hooks));
    await fill(store, 10);
    // This leaves 60 stale frames, one short of the trigger, so the next overwrite starts the
    // compaction while ranged reads come back empty.
    for (let i = 0; i < 60; i++) await store.put('key0', `w${i}`);
    const before = (await fileBytes()).length;
    hooks.emptyReads = true;
    await expect(store.put('key1', 'trigger')).rejects.toThrow(/shorter/);
    hooks.emptyReads = false;
    // The put's own frame is in the file.
    expect((await fileBytes()).length).toBe(before + encodeFrame('key1', 'trigger').length);
    expect(await exists(join(dir, 'database.kvc'))).toBe(true);
    // Reads work again and the count is past the limit, yet no compaction runs: 60 overwrites of
    // `key0`, one of `key1` and one of `key2` make 62, where a compaction would have reset it to
    // 0.
    await store.put('key2', 'more');
    expect(store.supersededCount).toBe(62);
    const again = await reopen(store);
    expect(await exists(join(dir, 'database.kvc'))).toBe(false);
    expect(again.get('key1')).toBe('trigger');
    expect(again.get('key0')).toBe('w59');
  });

  it('keeps the last written frame of a key whose newer put is still waiting', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is already the real resolver when the hook is set.
    // The promise stays resolved after that, so a later append of the same bytes would not be held
    // again.
    const held = new Promise<void>((r) => (release = r));
    const aheadFrame = hex(encodeFrame('key2', 'ahead'));
    const lostFrame = hex(encodeFrame('key5', 'lost'));
    const hooks: Hooks = {};
    const store = await open('database', hooked(nodeStoreFiles(dir), hooks));
    await fill(store, 10);
    for (let i = 0; i < 60; i++) await store.put('key0', `w${i}`);
    let reached: () => void = () => {};
    const heldReached = new Promise<void>((r) => (reached = r));
    hooks.holdAppend = (_name, bytes) => {
      // The held write is recognised by its exact bytes, so the triggering write before it passes
      // freely.
      if (hex(bytes) !== aheadFrame) return undefined;
      reached();
      return held;
    };
    hooks.append = (_name, bytes) => (hex(bytes) === lostFrame ? 'fail' : undefined);
    const trigger = store.put('key1', 'trigger');
    const ahead = store.put('key2', 'ahead');
    // The triggering write is done and the compaction waits behind the held one; this put
    // queues behind the compaction.
    await heldReached;
    // `heldReached` only tells that the write of `ahead` has begun. The pause gives the compaction
    // time to take its place in the queue before more puts are made.
    await new Promise((r) => setTimeout(r, 100));
    // Memory holds `lost` while the compaction runs, but the file's last frame for `key5` is `v5`.
    // The compaction must copy that frame: if it left the key to the waiting put, the failure of
    // that put would lose the value altogether.
    const waiting = store.put('key5', 'lost');
    const twice = [store.put('key6', 'p1'), store.put('key6', 'p2')];
    release();
    await Promise.all([trigger, ahead, ...twice]);
    await expect(waiting).rejects.toThrow('disk full');
    expect(store.get('key5')).toBe('v5');
    // key6's copied frame and "p1" are stale.
    expect(store.supersededCount).toBe(2);
    const again = await reopen(store);
    expect(again.get('key5')).toBe('v5');
    expect(again.get('key2')).toBe('ahead');
    expect(again.get('key6')).toBe('p2');
    expect(again.supersededCount).toBe(2);
  });
});

describe('failed writes', () => {
  it.each(['fail', 'partial'] as const)(
    'after a %s append: memory goes back, the file is as before, the error reaches put',
    async (how) => {
      const hooks: Hooks = {};
      const store = await open('database', hooked(nodeStoreFiles(dir), hooks));
      await store.put('appConfig.sid', 'old');
      const before = hex(await fileBytes());
      hooks.append = () => how;
      const overwrite = store.put('appConfig.sid', 'new');
      // Both puts are queued before either fails, which covers the two ways back: an overwritten
      // key returns to its written value, and a new key disappears.
      const fresh = store.put('appConfig.loginid', 'm1');
      expect(store.get('appConfig.sid')).toBe('new');
      await expect(overwrite).rejects.toThrow('disk full');
      await expect(fresh).rejects.toThrow('disk full');
      expect(store.get('appConfig.sid')).toBe('old');
      expect(store.get('appConfig.loginid')).toBeUndefined();
      expect(store.supersededCount).toBe(0);
      // Equal bytes also for `partial` show that the half frame was cut off again after the
      // failure.
      expect(hex(await fileBytes())).toBe(before);

      hooks.append = undefined;
      await store.put('appConfig.langsel', 't');
      const again = await reopen(store);
      expect(again.get('appConfig.sid')).toBe('old');
      expect(again.get('appConfig.langsel')).toBe('t');
    },
  );

  it('keeps a later pending put of the same key, and undoes that one to the last written value', async () => {
    const outcomes: Array<'fail' | undefined> = [];
    // Each append takes one outcome from the front, and an empty list gives `undefined`, which
    // lets it succeed. The first put below is therefore written normally.
    const store = await open('database', hooked(nodeStoreFiles(dir), { append: () => outcomes.shift() }));
    await store.put('k', 'written');
    outcomes.push('fail', undefined);
    const first = store.put('k', 'a');
    const second = store.put('k', 'b');
    await expect(first).rejects.toThrow();
    // The failure of `a` must not touch memory, because a later put has already replaced it there.
    // The count then becomes 1 when `b` replaces `written`; the failed frame adds nothing.
    expect(store.get('k')).toBe('b');
    await second;
    expect(store.supersededCount).toBe(1);

    outcomes.push('fail', 'fail');
    const third = store.put('k', 'c');
    const fourth = store.put('k', 'd');
    await expect(third).rejects.toThrow();
    await expect(fourth).rejects.toThrow();
    // "c" never reached the file; undoing "d" goes back to "b".
    expect(store.get('k')).toBe('b');
    expect(store.supersededCount).toBe(1);
    expect((await reopen(store)).get('k')).toBe('b');
  });

  it('cuts a half-written frame before the next write when the first cut failed', async () => {
    const hooks: Hooks = {};
    const store = await open('database', hooked(nodeStoreFiles(dir), hooks));
    await store.put('a', '1');
    hooks.append = () => 'partial';
    // Half of the frame for `b` stays in the file, as the cut after the failed append is refused
    // too. The store has to remember this and cut before it writes `c`, or `c` would sit behind
    // damage and be lost at the next opening.
    hooks.failTruncate = true;
    await expect(store.put('b', '2')).rejects.toThrow();
    hooks.append = undefined;
    hooks.failTruncate = false;
    await store.put('c', '3');
    expect(hex(await fileBytes())).toBe(hex(concat(encodeFrame('a', '1'), encodeFrame('c', '3'))));
  });

  it('does not leave a rejected put unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown): void => {
      unhandled.push(e);
    };
    process.on('unhandledRejection', onUnhandled);
    try {
      const store = await open();
      // The key of 300 bytes makes this put reject, and nothing here handles the promise. Node
      // reports an unhandled rejection only after pending microtasks have run, hence the short
      // wait before the listener is removed.
      void store.put('k'.repeat(300), 'x');
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('interrupted compaction', () => {
  it('deletes a leftover compaction file when the store file exists', async () => {
    await writeFile(storePath(), encodeFrame('a', 'store'));
    // The leftover copy holds a sound frame with another value, so the test shows that the store
    // file wins by being there, not because the copy is unreadable.
    await writeFile(join(dir, 'database.kvc'), encodeFrame('a', 'partial copy'));
    const store = await open();
    expect(store.get('a')).toBe('store');
    expect(await exists(join(dir, 'database.kvc'))).toBe(false);
  });

  it('puts the compaction file in place when the store file is missing', async () => {
    // With the store file gone, the copy is the one place that still holds the values. It must
    // take over the store's name instead of being deleted as a leftover.
    await writeFile(join(dir, 'database.kvc'), concat(encodeFrame('a', '1'), encodeFrame('b', '2')));
    const store = await open();
    expect([store.get('a'), store.get('b')]).toEqual(['1', '2']);
    expect(await exists(join(dir, 'database.kvc'))).toBe(false);
    expect(hex(await fileBytes())).toBe(hex(concat(encodeFrame('a', '1'), encodeFrame('b', '2'))));
  });
});

describe('lock held elsewhere', () => {
  it('opens read-only: values readable, puts kept in memory and failed, nothing in the folder touched', async () => {
    const owner = await open();
    await owner.put('appConfig.sid', 'abc');
    // The owner's write that is half way (a cut tail) and its compaction copy must survive.
    const half = encodeFrame('appConfig.loginid', 'm1').subarray(0, 10);
    // An opening for writing would cut this half frame and delete the copy made next, as the tests
    // above show. Here both belong to the owner, so the second store must leave them alone.
    await writeFile(storePath(), concat(await fileBytes(), half));
    await writeFile(join(dir, 'database.kvc'), new Uint8Array([1, 2, 3]));
    const before = hex(await fileBytes());

    const second = await open();
    expect(second.readOnly).toBe(true);
    expect(second.get('appConfig.sid')).toBe('abc');
    await expect(second.put('appConfig.sid', 'other')).rejects.toThrow(/elsewhere/);
    // Unlike after a failed write, memory does not go back to the old value: a read-only store
    // keeps the new one for itself although the put rejects.
    expect(second.get('appConfig.sid')).toBe('other');
    expect(hex(await fileBytes())).toBe(before);
    expect(await exists(join(dir, 'database.kvc'))).toBe(true);
    expect(owner.get('appConfig.sid')).toBe('abc');
  });

  it('opens for writing again once the holder has closed', async () => {
    const owner = await open();
    await owner.put('a', '1');
    await owner.close();
    const next = await open();
    expect(next.readOnly).toBe(false);
    await next.put('a', '2');
    expect((await reopen(next)).get('a')).toBe('2');
  });
});

describe('backends', () => {
  it('memory backend runs the same store', async () => {
    const files = memoryStoreFiles();
    const store = await openStore('database', files);
    await store.put('IsLoging', '1');
    expect(hex(files.peek('database.kvs') as Uint8Array)).toBe(
      '18000000010849734c6f67696e67040100000031f0b819b2',
    );
    // The memory backend keeps locks as well: a second store on the same object opens read-only
    // until the first has closed.
    expect((await openStore('database', files)).readOnly).toBe(true);
    await store.close();
    // One stray byte cannot hold a length, so opening cuts the file from 18 bytes back to 17.
    files.poke('database.kvs', concat(encodeFrame('a', '1'), new Uint8Array([5])));
    const again = await openStore('database', files);
    expect(again.get('a')).toBe('1');
    expect(files.peek('database.kvs')?.length).toBe(encodeFrame('a', '1').length);
  });

  // The sizes cover the endings base64 can have: 3 bytes need no padding, 1 byte needs two `=` and
  // 200,000 bytes need one. The pattern steps by 31, which is odd, so it runs through all 256 byte
  // values before it repeats.
  it.each([0, 1, 3, 0x8000 + 7, 200_000])(
    'round-trips %i bytes through base64 for the native bridge',
    (n) => {
      const bytes = new Uint8Array(n).map((_, i) => (i * 31 + 7) & 0xff);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(hex(base64ToBytes(text))).toBe(hex(bytes));
    },
  );

  it('picks the fs backend under Node', async () => {
    const files = await defaultStoreFiles();
    expect(files.location).toContain(tmpdir());
    // The process id in the path keeps test processes that run side by side out of each other's
    // store folder.
    expect(files.location).toContain(String(process.pid));
  });
});
