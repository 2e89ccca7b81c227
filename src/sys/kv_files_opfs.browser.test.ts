import { afterEach, expect, it, vi } from 'vitest';
import type { KvStore } from '@/sys/kv_store';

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
