// Store files in the browser's origin-private file system. The lock file's lock is a Web
// Lock of the same name, so a second tab of the app finds the store taken.
import { printAll } from '@/Utils/utils_sys';
import {
  ProcessLocks,
  trimFolder,
  type StoreFile,
  type StoreFiles,
  type StoreLock,
} from '@/sys/kv_files_base';

let fallbackLocks: ProcessLocks | undefined;

/** A file as the page's first script found it: its handle and, where asked, its size or bytes. */
interface EarlyFile {
  handle: FileSystemFileHandle;
  size?: number;
  bytes?: ArrayBuffer;
}

/**
 * What the page's own first script began for the default stores while the entry loaded
 * (index.html): the root folder; the Web Lock of each store's lock file, asked for once the
 * folder was there (undefined where the page has no Web Locks); and, where that lock was
 * granted, the store's files as opening it reads them (null: not there; undefined: not read
 * there, the store reads it itself). A file's record holds until the store changes that file.
 */
interface EarlyStores {
  root?: Promise<FileSystemDirectoryHandle>;
  locks?: Record<string, Promise<StoreLock | null | undefined> | undefined>;
  files?: Record<string, Promise<EarlyFile | null | undefined> | undefined>;
}

declare global {
  interface Window {
    __earlyStores?: EarlyStores;
  }
}

function earlyStores(): EarlyStores | undefined {
  return typeof window === 'undefined' ? undefined : window.__earlyStores;
}

/** Takes what the first script began under `key`; undefined when it began nothing or it failed. */
async function takeEarly<T>(
  table: 'root' | 'locks' | 'files',
  key: string,
  keep = false,
): Promise<T | undefined> {
  const early = earlyStores();
  if (!early) return undefined;
  const record = early[table] as Record<string, Promise<T> | undefined> | Promise<T> | undefined;
  let pending: Promise<T> | undefined;
  if (table === 'root') {
    pending = record as Promise<T> | undefined;
    delete early.root;
  } else {
    const rows = record as Record<string, Promise<T> | undefined> | undefined;
    pending = rows?.[key];
    if (rows && !keep) delete rows[key];
  }
  try {
    return await pending;
  } catch {
    return undefined;
  }
}

const dropEarlyFile = (name: string): void => {
  const files = earlyStores()?.files;
  if (files) delete files[name];
};

/** The Web Lock's name of a store folder's lock file (the page's first script names the same). */
export function storeLockId(location: string, name: string): string {
  return `tradeloop-store:${location}/${name}`;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/*
 * Appends and cuts go, where the browser allows it, through a synchronous access handle held
 * by one worker for the page: they then change the file in place. A writable stream, the
 * fallback, copies the whole file on every append, which makes many puts quadratic.
 */
const SYNC_WORKER = `
const files = new Map();
const run = async (m) => {
  if (m.op === 'open') {
    if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype))
      throw new DOMException('no synchronous access handles', 'NotSupportedError');
    const h = await m.handle.createSyncAccessHandle();
    files.set(m.file, { h, size: h.getSize() });
    return;
  }
  const f = files.get(m.file);
  if (m.op === 'close') {
    files.delete(m.file);
    f.h.close();
    return;
  }
  try {
    if (m.op === 'append') {
      const n = f.h.write(m.bytes, { at: f.size });
      f.size += n;
      if (n !== m.bytes.length) throw new DOMException('wrote ' + n + ' of ' + m.bytes.length + ' bytes', 'InvalidStateError');
    } else {
      f.h.truncate(m.length);
      f.size = m.length;
    }
    f.h.flush();
  } catch (e) {
    try { f.size = f.h.getSize(); } catch {}
    throw e;
  }
};
let chain = Promise.resolve();
onmessage = ({ data: m }) => {
  chain = chain
    .then(() => run(m))
    .then(
      () => postMessage({ id: m.id }),
      (e) => postMessage({ id: m.id, error: { name: e && e.name, message: String(e && e.message) } }),
    );
};
`;

type SyncOp =
  | { op: 'open'; handle: FileSystemFileHandle }
  | { op: 'append'; bytes: Uint8Array }
  | { op: 'truncate'; length: number }
  | { op: 'close' };

interface SyncWorker {
  call(file: number, message: SyncOp): Promise<void>;
}

let syncWorker: SyncWorker | null | undefined;
let nextFileId = 0;

function startSyncWorker(): SyncWorker | null {
  if (typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return null;
  let worker: Worker;
  try {
    const url = URL.createObjectURL(new Blob([SYNC_WORKER], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch {
    return null;
  }
  const waiting = new Map<number, { resolve: () => void; reject: (e: unknown) => void }>();
  let nextId = 0;
  worker.onmessage = (ev: MessageEvent<{ id: number; error?: { name: string; message: string } }>) => {
    const { id, error } = ev.data;
    const w = waiting.get(id);
    waiting.delete(id);
    if (error) w?.reject(new DOMException(error.message, error.name));
    else w?.resolve();
  };
  // A worker that cannot start (a page's policy may forbid it): every file falls back.
  let stopped = false;
  worker.onerror = (ev) => {
    ev.preventDefault();
    stopped = true;
    syncWorker = null;
    for (const w of waiting.values())
      w.reject(new DOMException('the file worker stopped', 'NotSupportedError'));
    waiting.clear();
  };
  return {
    call: (file, message) =>
      new Promise<void>((resolve, reject) => {
        if (stopped) throw new DOMException('the file worker stopped', 'NotSupportedError');
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ ...message, id, file });
      }),
  };
}

function isUnsupported(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotSupportedError';
}

class OpfsStoreFile implements StoreFile {
  /** The worker's id of this file's synchronous handle, while one is open. */
  private sync: { worker: SyncWorker; file: number } | null = null;

  constructor(
    private readonly handle: FileSystemFileHandle,
    /** The bytes the page's first script read, given once by the first read of the whole file. */
    private early?: ArrayBuffer,
  ) {}

  async size(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async readAll(): Promise<Uint8Array> {
    const early = this.early;
    this.early = undefined;
    if (early) return new Uint8Array(early);
    return new Uint8Array(await (await this.handle.getFile()).arrayBuffer());
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async append(bytes: Uint8Array): Promise<void> {
    const sync = await this.syncHandle();
    if (sync) {
      // A view is sent with its whole buffer: send only the bytes.
      const own = bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      return sync.worker.call(sync.file, { op: 'append', bytes: own });
    }
    const position = await this.size();
    await this.edit((w) => w.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }));
  }

  async truncate(length: number): Promise<void> {
    const sync = await this.syncHandle();
    if (sync) return sync.worker.call(sync.file, { op: 'truncate', length });
    await this.edit((w) => w.truncate(length));
  }

  async close(): Promise<void> {
    const sync = this.sync;
    this.sync = null;
    if (sync) await sync.worker.call(sync.file, { op: 'close' });
  }

  /** This file's synchronous handle in the worker, opened on first use; null to fall back. */
  private async syncHandle(): Promise<{ worker: SyncWorker; file: number } | null> {
    if (this.sync) return this.sync;
    if (syncWorker === undefined) syncWorker = startSyncWorker();
    const worker = syncWorker;
    if (!worker) return null;
    const file = nextFileId++;
    try {
      await worker.call(file, { op: 'open', handle: this.handle });
    } catch (e) {
      if (isUnsupported(e)) syncWorker = null;
      // Whatever else kept the handle from opening, the writable stream decides this time.
      return null;
    }
    this.sync = { worker, file };
    return this.sync;
  }

  // A writable stream's changes appear only when it is closed, so a failed append leaves
  // the file as it was.
  private async edit(change: (w: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
    const writable = await this.handle.createWritable({ keepExistingData: true });
    try {
      await change(writable);
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
    await writable.close();
  }
}

function webLock(id: string): Promise<StoreLock | null> {
  return new Promise<StoreLock | null>((resolve, reject) => {
    // Settles once the lock is given back: a release is done only then, so that a store
    // opened after a close finds the lock free.
    const asked = navigator.locks.request(id, { mode: 'exclusive', ifAvailable: true }, (granted) => {
      if (!granted) {
        resolve(null);
        return undefined;
      }
      // The lock is held until this promise settles.
      return new Promise<void>((release) => {
        resolve({
          release: async () => {
            release();
            await asked.catch(() => undefined);
          },
        });
      });
    });
    asked.catch(reject);
  });
}

/** `folder`: a path of sub-folders below the origin's root; empty for the root itself. */
export function opfsStoreFiles(folder = ''): StoreFiles {
  const parts = trimFolder(folder)
    .split('/')
    .filter((p) => p !== '');
  const location = `opfs:/${parts.join('/')}`;
  let dirPromise: Promise<FileSystemDirectoryHandle> | null = null;
  // The page's first script began the default stores, in the root folder.
  const early = parts.length === 0;
  const earlyFile = (name: string, keep = false): Promise<EarlyFile | null | undefined> =>
    early ? takeEarly<EarlyFile | null>('files', name, keep) : Promise.resolve(undefined);

  const dir = (): Promise<FileSystemDirectoryHandle> => {
    dirPromise ??= (async () => {
      let d =
        (early ? await takeEarly<FileSystemDirectoryHandle>('root', '') : undefined) ??
        (await navigator.storage.getDirectory());
      for (const p of parts) d = await d.getDirectoryHandle(p, { create: true });
      return d;
    })();
    dirPromise.catch(() => {
      dirPromise = null;
    });
    return dirPromise;
  };

  const fileHandle = async (name: string, create: boolean): Promise<FileSystemFileHandle> =>
    (await dir()).getFileHandle(name, { create });

  // A new file is empty already; only a file with content needs a writable stream, which is
  // the costly step here (it copies the file), to empty it.
  const emptyFile = async (name: string, found?: EarlyFile | null): Promise<FileSystemFileHandle> => {
    const handle = found?.handle ?? (await fileHandle(name, true));
    if ((found?.size ?? (await handle.getFile()).size) > 0) {
      const writable = await handle.createWritable();
      await writable.close();
    }
    return handle;
  };

  return {
    location,
    createDir: async () => {
      await dir();
    },
    exists: async (name) => {
      const found = await earlyFile(name, true);
      if (found !== undefined) return found !== null;
      try {
        await fileHandle(name, false);
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    },
    open: async (name, options) => {
      if (options?.empty) {
        dropEarlyFile(name);
        return new OpfsStoreFile(await emptyFile(name));
      }
      const found = await earlyFile(name);
      return found
        ? new OpfsStoreFile(found.handle, found.bytes)
        : new OpfsStoreFile(await fileHandle(name, true));
    },
    remove: async (name) => {
      dropEarlyFile(name);
      try {
        await (await dir()).removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    // Written through one writable stream, the target changes at once on close: a break
    // before that leaves it whole, a break after leaves only `from` behind.
    rename: async (from, to) => {
      dropEarlyFile(from);
      dropEarlyFile(to);
      const bytes = await new OpfsStoreFile(await fileHandle(from, false)).readAll();
      const writable = await (await fileHandle(to, true)).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (e) {
        await writable.abort().catch(() => undefined);
        throw e;
      }
      await writable.close();
      await (await dir()).removeEntry(from);
    },
    lock: async (name) => {
      const id = storeLockId(location, name);
      let lock = early ? await takeEarly<StoreLock | null | undefined>('locks', id) : undefined;
      if (lock !== undefined) {
        // Taken while the entry loaded.
      } else if (typeof navigator.locks?.request === 'function') {
        lock = await webLock(id);
      } else {
        printAll('kv_files_opfs', 'no Web Locks here: the store lock holds within this page only');
        fallbackLocks ??= new ProcessLocks();
        lock = fallbackLocks.take(id);
      }
      if (!lock) return null;
      try {
        await emptyFile(name, await earlyFile(name));
      } catch (e) {
        await lock.release();
        throw e;
      }
      return lock;
    },
  };
}
