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

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

class OpfsStoreFile implements StoreFile {
  constructor(private readonly handle: FileSystemFileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.handle.getFile()).arrayBuffer());
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  // A writable stream's changes appear only when it is closed, so a failed append leaves
  // the file as it was.
  async append(bytes: Uint8Array): Promise<void> {
    const position = await this.size();
    await this.edit((w) => w.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }));
  }

  async truncate(length: number): Promise<void> {
    await this.edit((w) => w.truncate(length));
  }

  async close(): Promise<void> {}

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
    navigator.locks
      .request(id, { mode: 'exclusive', ifAvailable: true }, (granted) => {
        if (!granted) {
          resolve(null);
          return undefined;
        }
        // The lock is held until this promise settles.
        return new Promise<void>((release) => {
          resolve({ release: async () => release() });
        });
      })
      .catch(reject);
  });
}

/** `folder`: a path of sub-folders below the origin's root; empty for the root itself. */
export function opfsStoreFiles(folder = ''): StoreFiles {
  const parts = trimFolder(folder)
    .split('/')
    .filter((p) => p !== '');
  const location = `opfs:/${parts.join('/')}`;
  let dirPromise: Promise<FileSystemDirectoryHandle> | null = null;

  const dir = (): Promise<FileSystemDirectoryHandle> => {
    dirPromise ??= (async () => {
      let d = await navigator.storage.getDirectory();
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
  const emptyFile = async (name: string): Promise<FileSystemFileHandle> => {
    const handle = await fileHandle(name, true);
    if ((await handle.getFile()).size > 0) {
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
      try {
        await fileHandle(name, false);
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    },
    open: async (name, options) =>
      new OpfsStoreFile(options?.empty ? await emptyFile(name) : await fileHandle(name, true)),
    remove: async (name) => {
      try {
        await (await dir()).removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    // Written through one writable stream, the target changes at once on close: a break
    // before that leaves it whole, a break after leaves only `from` behind.
    rename: async (from, to) => {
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
      const id = `tradeloop-store:${location}/${name}`;
      let lock: StoreLock | null;
      if (typeof navigator.locks?.request === 'function') {
        lock = await webLock(id);
      } else {
        printAll('kv_files_opfs', 'no Web Locks here: the store lock holds within this page only');
        fallbackLocks ??= new ProcessLocks();
        lock = fallbackLocks.take(id);
      }
      if (!lock) return null;
      try {
        await emptyFile(name);
      } catch (e) {
        await lock.release();
        throw e;
      }
      return lock;
    },
  };
}
