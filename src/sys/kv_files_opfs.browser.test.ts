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
    const frames = Array.from({ length: 9 }, (_, i) => encodeFrame(`key${i + 1}`, `v${i + 1}`));
    expect(kept).toBe(frames.reduce((n, f) => n + f.length, 0) + encodeFrame('key0', 'w61').length);

    const w = await (await file()).createWritable({ keepExistingData: true });
    await w.write({ type: 'write', position: kept, data: new Uint8Array([30, 0, 0]) });
    await w.close();
    store = await openStore('database', files);
    expect(store.get('key0')).toBe('w61');
    expect(store.get('key9')).toBe('v9');
    expect((await (await file()).getFile()).size).toBe(kept);
    await store.put('key3', 'after');
    await store.close();
    store = await openStore('database', files);
    expect(store.get('key3')).toBe('after');
  } finally {
    await store?.close();
    await root.removeEntry(folder, { recursive: true }).catch(() => undefined);
  }
});

// The page's first script (index.html) asks for the root folder and the default stores' locks
// while the entry loads; opening the stores takes those over.
describe('what the first script began', () => {
  const script = (): string => {
    const doc = new DOMParser().parseFromString(pageHtml, 'text/html');
    return [...doc.querySelectorAll('head script:not([src])')].map((s) => s.textContent).join('\n');
  };
  const runScript = () =>
    new Function('window', 'location', 'document', script().replaceAll('%MODE%', 'test'))(
      window,
      { search: '' },
      { documentElement: { classList: { add: () => undefined } } },
    );
  const held = (id: string): Promise<boolean> =>
    navigator.locks.request(id, { ifAvailable: true }, (lock) => lock === null);

  afterEach(async () => {
    // Locks no store took are given back (a page keeps them until it closes).
    for (const lock of Object.values(window.__earlyStores?.locks ?? {})) await (await lock)?.release();
    delete window.__earlyStores;
    const root = await navigator.storage.getDirectory();
    for (const name of ['database', 'ndatabase'])
      for (const ext of ['.kvs', '.lock']) await root.removeEntry(name + ext).catch(() => undefined);
  });

  it('opens the default stores on the early folder and locks, which close gives back', async () => {
    runScript();
    const ids = ['database', 'ndatabase'].map((n) => storeLockId('opfs:/', `${n}.lock`));
    expect(Object.keys(window.__earlyStores!.locks!)).toEqual(ids);
    // Held by the page from its first script on.
    await window.__earlyStores!.locks![ids[0]];
    expect(await held(ids[0])).toBe(true);
    const { openStore } = await import('@/sys/kv_store');
    const files = opfsStoreFiles();
    const stores = await Promise.all([openStore('database', files), openStore('ndatabase', files)]);
    expect(window.__earlyStores).toEqual({ locks: {} });
    await stores[0].put('k', 'v');
    expect(stores.map((s) => s.readOnly)).toEqual([false, false]);
    for (const s of stores) await s.close();
    expect(await held(ids[0])).toBe(false);
    expect(await held(ids[1])).toBe(false);
    const again = await openStore('database', opfsStoreFiles());
    expect(again.get('k')).toBe('v');
    await again.close();
  });

  it('a lock another holder has is not taken early either: that store opens read-only', async () => {
    const id = storeLockId('opfs:/', 'ndatabase.lock');
    let release!: () => void;
    const other = new Promise<void>((granted) =>
      navigator.locks.request(id, () => {
        granted();
        return new Promise<void>((r) => (release = r));
      }),
    );
    await other;
    runScript();
    const { openStore } = await import('@/sys/kv_store');
    const store = await openStore('ndatabase', opfsStoreFiles());
    expect(store.readOnly).toBe(true);
    release();
    await store.close();
  });
});
