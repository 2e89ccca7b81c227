// Node `fs` backend of the store files, for tests and benchmarks. The app bundle never
// imports this file: it would pull Node modules into the browser build.
import { randomBytes } from 'node:crypto';
import {
  link,
  mkdir,
  open,
  readFile,
  rename,
  rm,
  stat,
  unlink,
  writeFile,
  type FileHandle,
} from 'node:fs/promises';
import { hostname, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { trimFolder, type StoreFile, type StoreFiles, type StoreLock } from '@/sys/kv_files_base';

// The store holds the session: its files are for their owner only (0600, folder 0700).
const FILE_MODE = 0o600;

const errno = (e: unknown): string | undefined => (e as NodeJS.ErrnoException).code;

/**
 * A folder of this process's own under the system's temporary folder. Loaded by a module path
 * the bundler does not follow (`defaultStoreFiles`), so no import names it.
 * @public
 */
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

/*
 * Node has no file-lock call, so the lock file itself is the lock, across processes and
 * through any path that leads to it (a symbolic link, another spelling): it exists only while
 * someone holds the store, and holds the holder's id ("pid@host token"). It is made whole
 * under a temporary name and linked into place, which fails when the file is there already,
 * so no opener ever sees it half written. A lock whose holder has died is taken over.
 */

/** Who holds a lock: this process, by this opening. */
function newHolderId(): string {
  return `${process.pid}@${hostname()} ${randomBytes(8).toString('hex')}`;
}

/** Whether the holder named in a lock file may still be running. */
function holderAlive(id: string): boolean {
  // Locks are made whole, so an empty one is left from a version that emptied it at opening.
  if (id === '') return false;
  const m = /^(\d+)@(\S*) /.exec(id);
  // A lock of another form, or of another machine sharing the folder, cannot be checked.
  if (!m || m[2] !== hostname()) return true;
  try {
    process.kill(Number(m[1]), 0);
    return true;
  } catch (e) {
    return errno(e) !== 'ESRCH';
  }
}

/** Creates `path` holding `id`, whole, unless it exists. */
async function createWithId(path: string, id: string): Promise<boolean> {
  const temp = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(temp, id, { mode: FILE_MODE, flag: 'wx' });
  try {
    await link(temp, path);
    return true;
  } catch (e) {
    if (errno(e) === 'EEXIST') return false;
    throw e;
  } finally {
    await unlink(temp).catch(() => undefined);
  }
}

/** The id in a lock file; null when there is no lock file. */
async function readHolder(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
  } catch (e) {
    if (errno(e) === 'ENOENT') return null;
    throw e;
  }
}

/** Deletes `path` if it still holds `id`. */
async function removeIfHolds(path: string, id: string): Promise<void> {
  if ((await readHolder(path)) === id) await rm(path, { force: true });
}

/**
 * Deletes the lock of a dead holder. Two openers may find the same dead lock; a second lock
 * file, held for the moment of the swap, lets only one of them delete it, so neither can
 * delete the fresh lock of the other.
 */
async function removeStale(path: string, stale: string, id: string): Promise<boolean> {
  const guard = `${path}.takeover`;
  if (!(await createWithId(guard, id))) {
    const other = await readHolder(guard);
    // Its holder died half way through a takeover: clear it for the next round.
    if (other !== null && !holderAlive(other)) await removeIfHolds(guard, other);
    return other === null || !holderAlive(other);
  }
  try {
    await removeIfHolds(path, stale);
    return true;
  } finally {
    await removeIfHolds(guard, id);
  }
}

/** Takes the lock file at `path`; null when a live holder has it. */
async function takeFileLock(path: string): Promise<StoreLock | null> {
  const id = newHolderId();
  for (let round = 0; round < 4; round++) {
    if (await createWithId(path, id)) {
      let released = false;
      return {
        release: async () => {
          if (released) return;
          released = true;
          await removeIfHolds(path, id);
        },
      };
    }
    const holder = await readHolder(path);
    if (holder === null) continue; // given up meanwhile: try again
    if (holderAlive(holder)) return null;
    if (!(await removeStale(path, holder, id))) return null;
  }
  return null;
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
    lock: (name) => takeFileLock(pathOf(name)),
  };
}
