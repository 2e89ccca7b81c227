/*
 * Runs the key-value store in a browser, first on the origin-private file system and then on
 * Capacitor Filesystem, checking the stored bytes as well as the values it returns. Before each
 * test a fresh folder name and backend are set up; stores opened through `open` are recorded so
 * that the teardown can close them before it deletes the folder. `bytesOf` and `raw` read the file
 * without going through the store, so layout, compaction and tail cutting are judged on what was
 * really stored. The Capacitor test uses its own folder and does its own cleanup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreFiles, type StoreFiles } from '@/sys/kv_files';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64, capacitorStoreFiles } from '@/sys/kv_files_capacitor';
import { opfsStoreFiles } from '@/sys/kv_files_opfs';
import { encodeFrame, openStore, type KvStore } from '@/sys/kv_store';

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

let folder = '';
let files: StoreFiles;
const opened: KvStore[] = [];

/**
 * Takes a new snapshot of the file at each call, since a `File` from `getFile()` does not follow
 * later writes.
 */
async function bytesOf(name: string): Promise<Uint8Array> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(folder);
  const file = await (await dir.getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

async function open(name = 'database'): Promise<KvStore> {
  const store = await openStore(name, files);
  opened.push(store);
  return store;
}

beforeEach(() => {
  folder = `kvtest-${crypto.randomUUID()}`;
  // The backend gets the folder with a trailing "/", while `bytesOf` looks it up without one,
  // because a directory handle name may not contain a slash.
  files = opfsStoreFiles(folder + '/');
});

afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its stores, so none is closed again
  // after the next test. Errors are swallowed because a test may have closed its store already.
  for (const s of opened.splice(0)) await s.close().catch(() => undefined);
  await (
    await navigator.storage.getDirectory()
  )
    .removeEntry(folder, { recursive: true })
    .catch(() => undefined);
});

describe('store on the origin-private file system', () => {
  it('keeps values across a reopen, byte for byte as on a device', async () => {
    const store = await open();
    expect(store.isNotEmpty()).toBe(false);
    await Promise.all([
      store.put('IsLoging', '1'),
      store.put('appTypeConfig', null),
      store.put('appConfig.langsel', '中文'),
    ]);
    // `IsLoging` was put first, so its frame leads the file. It takes 24 bytes: 4 length, 2 key
    // head, 8 key, 1 value kind, 4 text length, 1 text, 4 check value.
    expect(hex((await bytesOf('database.kvs')).subarray(0, 24))).toBe(
      '18000000010849734c6f67696e67040100000031f0b819b2',
    );
    await store.close();
    const again = await open();
    expect(again.readOnly).toBe(false);
    expect(again.get('IsLoging')).toBe('1');
    expect(again.get('appTypeConfig')).toBeUndefined();
    expect(again.isNotEmpty()).toBe(true);
    expect(again.get('appConfig.langsel')).toBe('中文');
  });

  it('compacts to one frame per key and keeps working after it', async () => {
    const store = await open();
    for (let i = 0; i < 10; i++) await store.put(`key${i}`, `v${i}`);
    // Ten first writes leave nothing stale; each overwrite of `key0` then makes one frame stale,
    // and the 61st sets off the compaction. Awaiting that put also waits for the compaction, so
    // the count can be read right after.
    for (let i = 1; i <= 61; i++) await store.put('key0', `w${i}`);
    expect(store.supersededCount).toBe(0);
    const expected = [
      ...Array.from({ length: 9 }, (_, i) => encodeFrame(`key${i + 1}`, `v${i + 1}`)),
      encodeFrame('key0', 'w61'),
    ];
    expect((await bytesOf('database.kvs')).length).toBe(expected.reduce((n, f) => n + f.length, 0));
    await store.put('key3', 'after');
    await store.close();
    const again = await open();
    expect(again.get('key0')).toBe('w61');
    expect(again.get('key3')).toBe('after');
    expect(again.get('key9')).toBe('v9');
    expect(again.supersededCount).toBe(1);
  });

  it('cuts a damaged tail at opening', async () => {
    const store = await open();
    await store.put('a', '1');
    await store.close();
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
    // Without `keepExistingData` the writable would start from an empty file and the sound frame
    // would be lost. The written bytes reach the file when `close()` completes.
    const writable = await (
      await dir.getFileHandle('database.kvs')
    ).createWritable({ keepExistingData: true });
    // Three bytes are too few for a 4-byte length, so the file of 17 + 3 bytes must shrink back to
    // 17 at opening.
    await writable.write({
      type: 'write',
      position: encodeFrame('a', '1').length,
      data: new Uint8Array([30, 0, 0]),
    });
    await writable.close();
    const again = await open();
    expect(again.get('a')).toBe('1');
    expect((await bytesOf('database.kvs')).length).toBe(encodeFrame('a', '1').length);
  });

  it('opens a second time read-only while the Web Lock is held', async () => {
    const owner = await open();
    await owner.put('appConfig.sid', 'abc');
    const second = await open();
    expect(second.readOnly).toBe(true);
    expect(second.get('appConfig.sid')).toBe('abc');
    await expect(second.put('appConfig.sid', 'x')).rejects.toThrow(/elsewhere/);
    await owner.close();
    // The read-only store is still open here, yet the new one may write: only the owner's lock
    // stood in the way.
    expect((await open()).readOnly).toBe(false);
  });

  it('is the backend the chooser picks in a browser', async () => {
    expect((await defaultStoreFiles()).location).toBe('opfs:/');
  });
});

// The plugin's own web implementation stands in for the native one here: same calls, same
// base64 data, kept in IndexedDB.
describe('store through Capacitor Filesystem (its web implementation)', () => {
  it('keeps values across a reopen, compacts, and cuts a damaged tail', async () => {
    const sub = `kvtest-${crypto.randomUUID()}`;
    const capFiles = capacitorStoreFiles(sub);
    const store = await openStore('ndatabase', capFiles);
    await store.put('IsLoging', '1');
    const path = { path: `${sub}/ndatabase.kvs`, directory: Directory.Data };
    // With no encoding given, the plugin hands file content over as base64, so it must be decoded
    // before bytes are compared or counted.
    const raw = async (): Promise<string> => (await Filesystem.readFile(path)).data as string;
    expect(hex(base64ToBytes(await raw()))).toBe('18000000010849734c6f67696e67040100000031f0b819b2');
    for (let i = 0; i < 10; i++) await store.put(`key${i}`, `v${i}`);
    for (let i = 1; i <= 61; i++) await store.put('key0', `w${i}`);
    expect(store.supersededCount).toBe(0);
    await store.close();

    const kept = base64ToBytes(await raw());
    expect(kept.length).toBe(
      encodeFrame('IsLoging', '1').length +
        Array.from({ length: 9 }, (_, i) => encodeFrame(`key${i + 1}`, `v${i + 1}`).length).reduce(
          (a, b) => a + b,
        ) +
        encodeFrame('key0', 'w61').length,
    );
    const damaged = new Uint8Array(kept.length + 5);
    damaged.set(kept);
    // The tail announces a frame of 40 bytes where only 5 are left, so opening must cut the file
    // back to `kept.length`.
    damaged.set([40, 0, 0, 0, 1], kept.length);
    await Filesystem.writeFile({ ...path, data: bytesToBase64(damaged) });

    const again = await openStore('ndatabase', capFiles);
    expect(again.get('IsLoging')).toBe('1');
    expect(again.get('key0')).toBe('w61');
    expect(base64ToBytes(await raw()).length).toBe(kept.length);
    await again.close();
    await Filesystem.rmdir({ path: sub, directory: Directory.Data, recursive: true }).catch(() => undefined);
  });
});
