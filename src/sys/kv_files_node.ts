// Node `fs` backend of the store files, for tests and benchmarks. The app bundle never
// imports this file: it would pull Node modules into the browser build.
import { mkdir, open, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ProcessLocks, trimFolder, type StoreFile, type StoreFiles } from '@/sys/kv_files';

// The store holds the session: its files are for their owner only (0600, folder 0700).
const FILE_MODE = 0o600;

// Node has no file-lock call; the lock is kept within this process (see ProcessLocks), and
// the lock file is still created so the folder looks as on a device.
const locks = new ProcessLocks();

/** A folder of this process's own under the system's temporary folder. */
export function defaultNodeFolder(): string {
  return join(tmpdir(), `tradeloop-store-${process.pid}`);
}

class NodeStoreFile implements StoreFile {
  constructor(
    private readonly handle: FileHandle,
    private readonly path: string,
  ) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    const size = await this.size();
    return this.read(0, size);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const { bytesRead } = await this.handle.read(out, got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return got === length ? out : out.subarray(0, got);
  }

  async append(bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done);
      if (bytesWritten === 0) throw new Error(`${this.path}: nothing written`);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

export function nodeStoreFiles(folder: string): StoreFiles {
  const dir = resolve(trimFolder(folder));
  const pathOf = (name: string): string => join(dir, name);
  return {
    location: dir,
    createDir: async () => {
      await mkdir(dir, { recursive: true, mode: 0o700 });
    },
    exists: async (name) => {
      try {
        await stat(pathOf(name));
        return true;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw e;
      }
    },
    open: async (name, options) => {
      const path = pathOf(name);
      // "a+" creates a missing file and puts every write at the end; reads take positions.
      const handle = await open(path, options?.empty ? 'w+' : 'a+', FILE_MODE);
      if (options?.empty) {
        await handle.close();
        return new NodeStoreFile(await open(path, 'a+', FILE_MODE), path);
      }
      return new NodeStoreFile(handle, path);
    },
    remove: async (name) => {
      await rm(pathOf(name), { force: true });
    },
    rename: async (from, to) => {
      await rename(pathOf(from), pathOf(to));
    },
    lock: async (name) => {
      const path = pathOf(name);
      const lock = locks.take(path);
      if (!lock) return null;
      try {
        await (await open(path, 'w', FILE_MODE)).close();
      } catch (e) {
        await lock.release();
        throw e;
      }
      return lock;
    },
  };
}
