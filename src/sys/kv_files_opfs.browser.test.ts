/*
 * Exercises the browser store files against the real origin-private file system, with `openStore`
 * on top of them. One test takes away `Worker`, so every append and cut goes through a writable
 * stream in a folder of its own. The others run the inline script from index.html, wait for what
 * it put in `window.__earlyStores`, and then open the default stores on those records. These share
 * the origin's root folder, the Web Locks and that global, so each must leave them clean for the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KvStore } from '@/sys/kv_store';
import { opfsStoreFiles, storeLockId } from '@/sys/kv_files_opfs';
import pageHtml from '../../index.html?raw';

// Without a worker (or its synchronous handles) appends and cuts go through writable streams.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

it('keeps puts, compacts and cuts a damaged tail through writable streams when there is no worker', async () => {
  // The module keeps its worker in a module-level variable once one has started. Stubbing `Worker`
  // and resetting the modules before the import gives a fresh copy, whose first append finds no
  // `Worker` and falls back.
  vi.stubGlobal('Worker', undefined);
  vi.resetModules();
  const { opfsStoreFiles } = await import('@/sys/kv_files_opfs');
  const { encodeFrame, openStore } = await import('@/sys/kv_store');
  const folder = `kvtest-${crypto.randomUUID()}`;
  const files = opfsStoreFiles(folder);
  const root = await navigator.storage.getDirectory();
  const file = async (): Promise<FileSystemFileHandle> =>
    (await root.getDirectoryHandle(folder)).getFileHandle('database.kvs');
  let store: KvStore | null = null;
  try {
    store = await openStore('database', files);
    for (let i = 0; i < 10; i++) await store.put(`key${i}`, `v${i}`);
    for (let i = 1; i <= 61; i++) await store.put('key0', `w${i}`);
    expect(store.supersededCount).toBe(0);
    await store.close();
    const kept = (await (await file()).getFile()).size;
    // After compaction one frame per key should remain: i = 0..8 gives key1/v1 to key9/v9, and
    // key0 keeps only its last value, w61. The file size must equal the sum of these ten frames.
    const frames = Array.from({ length: 9 }, (_, i) => encodeFrame(`key${i + 1}`, `v${i + 1}`));
    expect(kept).toBe(frames.reduce((n, f) => n + f.length, 0) + encodeFrame('key0', 'w61').length);

    // Without `keepExistingData` the stream would start from an empty file and the frames would be
    // lost. The three bytes land right after the last whole frame, as a broken append would leave
    // them.
    const w = await (await file()).createWritable({ keepExistingData: true });
    await w.write({ type: 'write', position: kept, data: new Uint8Array([30, 0, 0]) });
    await w.close();
    store = await openStore('database', files);
    expect(store.get('key0')).toBe('w61');
    expect(store.get('key9')).toBe('v9');
    expect((await (await file()).getFile()).size).toBe(kept);
    // A put after the cut must land at the new end of the file; the reopening proves that it can
    // be read from there.
    await store.put('key3', 'after');
    await store.close();
    store = await openStore('database', files);
    expect(store.get('key3')).toBe('after');
  } finally {
    await store?.close();
    await root.removeEntry(folder, { recursive: true }).catch(() => undefined);
  }
});

// The page's first script (index.html) begins the default stores while the entry loads: the
// folder, the stores' locks and their files; opening the stores takes those over.
describe('what the first script began', () => {
  const script = (): string => {
    const doc = new DOMParser().parseFromString(pageHtml, 'text/html');
    return [...doc.querySelectorAll('head script:not([src])')].map((s) => s.textContent).join('\n');
  };
  /** Runs the page's first script; resolves once all it began has settled. */
  const runScript = async (): Promise<void> => {
    // The parameters shadow the globals: the script writes to the real `window` but sees an empty
    // query string and a stub document, so the test page itself is not changed.
    new Function('window', 'location', 'document', script().replaceAll('%MODE%', 'test'))(
      window,
      { search: '' },
      { documentElement: { classList: { add: () => undefined } } },
    );
    const early = window.__earlyStores!;
    // Rejections count as settled here, since one test makes the script's folder request fail. The
    // tables are read at once, so the script must have filled them before it returned.
    await Promise.allSettled([early.root, ...Object.values(early.locks!), ...Object.values(early.files!)]);
  };
  // With `ifAvailable` the callback gets null when the lock is taken. If it is free, the probe
  // holds it only until the callback returns.
  const held = (id: string): Promise<boolean> =>
    navigator.locks.request(id, { ifAvailable: true }, (lock) => lock === null);
  const ids = ['database', 'ndatabase'].map((n) => storeLockId('opfs:/', `${n}.lock`));
  const write = async (name: string, bytes: Uint8Array): Promise<void> => {
    const w = await (
      await (await navigator.storage.getDirectory()).getFileHandle(name, { create: true })
    ).createWritable();
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    await w.close();
  };

  // Taking an early lock deletes its row, so the loop meets only locks that no store took. The
  // global goes too, or the next test's stores would open on old records.
  afterEach(async () => {
    vi.restoreAllMocks();
    // Locks no store took are given back (a page keeps them until it closes).
    for (const lock of Object.values(window.__earlyStores?.locks ?? {}))
      await (await lock?.catch(() => null))?.release();
    delete window.__earlyStores;
    const root = await navigator.storage.getDirectory();
    for (const name of ['database', 'ndatabase'])
      for (const ext of ['.kvs', '.kvc', '.lock']) await root.removeEntry(name + ext).catch(() => undefined);
  });

  it('opens the default stores on what it read, without a round trip of their own; close gives the locks back', async () => {
    const { encodeFrame, openStore } = await import('@/sys/kv_store');
    await write('database.kvs', encodeFrame('k', 'v'));
    // Content in the lock file makes taking the lock go through the emptying step, which an empty
    // file skips.
    await write('ndatabase.lock', new Uint8Array([1, 2, 3]));
    await runScript();
    expect(Object.keys(window.__earlyStores!.locks!)).toEqual(ids);
    // Held by the page from its first script on.
    expect(await held(ids[0])).toBe(true);
    // The spies start after the script has settled, so they count only calls made by the stores.
    // The counts are checked before the test calls `getFileHandle` and `getFile` itself.
    const handles = vi.spyOn(FileSystemDirectoryHandle.prototype, 'getFileHandle');
    const reads = vi.spyOn(FileSystemFileHandle.prototype, 'getFile');
    const files = opfsStoreFiles();
    const stores = await Promise.all([openStore('database', files), openStore('ndatabase', files)]);
    expect([handles.mock.calls.length, reads.mock.calls.length]).toEqual([0, 0]);
    expect(stores.map((s) => s.readOnly)).toEqual([false, false]);
    expect(stores[0].get('k')).toBe('v');
    // The lock file is emptied as before.
    const root = await navigator.storage.getDirectory();
    expect((await (await root.getFileHandle('ndatabase.lock')).getFile()).size).toBe(0);
    await stores[1].put('n', '1');
    for (const s of stores) await s.close();
    expect(await held(ids[0])).toBe(false);
    expect(await held(ids[1])).toBe(false);
    const again = await openStore('ndatabase', opfsStoreFiles());
    expect(again.get('n')).toBe('1');
    await again.close();
  });

  it('an interrupted compaction is finished from the file, not from what the script found missing', async () => {
    const { encodeFrame, openStore } = await import('@/sys/kv_store');
    // Only the .kvc file exists when the script runs. Renaming a file drops the early records of
    // both names, so a later look at the target goes to the folder and not to a stale "not there".
    await write('database.kvc', encodeFrame('k', 'kept'));
    await runScript();
    const store = await openStore('database', opfsStoreFiles());
    expect(store.get('k')).toBe('kept');
    await store.put('k2', 'v2');
    await store.close();
    const again = await openStore('database', opfsStoreFiles());
    expect([again.get('k'), again.get('k2')]).toEqual(['kept', 'v2']);
    await again.close();
  });

  it('what failed in the script the store does itself', async () => {
    const real = StorageManager.prototype.getDirectory;
    // Only the first call rejects, and that is the script's. `takeEarly` turns the failure into
    // undefined, so the store asks for the folder and the lock itself.
    const first = vi
      .spyOn(StorageManager.prototype, 'getDirectory')
      .mockImplementationOnce(() => Promise.reject(new DOMException('no', 'SecurityError')));
    await runScript();
    // A plain function is needed here: the native method must be called on the `StorageManager` it
    // was invoked on.
    first.mockImplementation(function (this: StorageManager) {
      return real.call(this);
    });
    const { openStore } = await import('@/sys/kv_store');
    const store = await openStore('database', opfsStoreFiles());
    expect(store.readOnly).toBe(false);
    await store.put('k', 'v');
    await store.close();
    expect(await held(ids[0])).toBe(false);
  });

  it('a lock another holder has is not taken early either: that store opens read-only', async () => {
    const { encodeFrame, openStore } = await import('@/sys/kv_store');
    await write('ndatabase.kvs', encodeFrame('k', 'theirs'));
    let release!: () => void;
    // Waits until the lock is granted, while the inner promise keeps it held until `release` is
    // called. `release` is assigned in the same callback run, before the await continues.
    await new Promise<void>((granted) =>
      navigator.locks.request(ids[1], () => {
        granted();
        return new Promise<void>((r) => (release = r));
      }),
    );
    await runScript();
    const store = await openStore('ndatabase', opfsStoreFiles());
    expect(store.readOnly).toBe(true);
    expect(store.get('k')).toBe('theirs');
    release();
    await store.close();
  });
});
