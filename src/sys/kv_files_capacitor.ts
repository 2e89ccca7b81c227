// Store files through Capacitor Filesystem, in the native shells. Binary data crosses the
// bridge as base64.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ProcessLocks, trimFolder, type StoreFile, type StoreFiles } from '@/sys/kv_files_base';

// The app's private files: on Android Directory.Documents is the shared public folder,
// readable by other apps, and the store holds the session; Directory.Data is the app's own
// folder there and the app's Documents folder on iOS.
const DIRECTORY = Directory.Data;

// One process, one app: a lock held within the process keeps two opens apart.
let locks: ProcessLocks | undefined;

// The plugin's code for a missing file on Android and iOS; its web build has no codes and
// says so in the message.
const NOT_FOUND_CODE = 'OS-PLUG-FILE-0008';

/**
 * Whether the plugin failed because the file is not there. Any other failure (a busy
 * bridge, a denied permission) says nothing about the file, which may well hold the store.
 */
export function isNotFound(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  if (code === NOT_FOUND_CODE) return true;
  return code === undefined && typeof message === 'string' && /does not exist/i.test(message);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function dataBytes(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

class CapacitorStoreFile implements StoreFile {
  constructor(private readonly path: string) {}

  async size(): Promise<number> {
    return (await Filesystem.stat({ path: this.path, directory: DIRECTORY })).size;
  }

  async readAll(): Promise<Uint8Array> {
    return dataBytes((await Filesystem.readFile({ path: this.path, directory: DIRECTORY })).data);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    if (length <= 0) return new Uint8Array(0);
    // Ranged reads exist in the native shells only; elsewhere the plugin returns it all.
    if (!Capacitor.isNativePlatform()) return (await this.readAll()).slice(offset, offset + length);
    const result = await Filesystem.readFile({ path: this.path, directory: DIRECTORY, offset, length });
    return dataBytes(result.data);
  }

  async append(bytes: Uint8Array): Promise<void> {
    await Filesystem.appendFile({ path: this.path, directory: DIRECTORY, data: bytesToBase64(bytes) });
  }

  // There is no cut call: the kept part is written back whole (store files are small).
  async truncate(length: number): Promise<void> {
    const kept = (await this.readAll()).subarray(0, length);
    await Filesystem.writeFile({ path: this.path, directory: DIRECTORY, data: bytesToBase64(kept) });
  }

  async close(): Promise<void> {}
}

/** `folder`: a sub-folder of the app's files; empty for the folder itself. */
export function capacitorStoreFiles(folder = ''): StoreFiles {
  const dir = trimFolder(folder);
  const pathOf = (name: string): string => (dir ? `${dir}/${name}` : name);
  // Only "not found" means no file: taking any failure for one would empty the store.
  const existsAt = async (path: string): Promise<boolean> => {
    try {
      await Filesystem.stat({ path, directory: DIRECTORY });
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  };
  const exists = (name: string): Promise<boolean> => existsAt(pathOf(name));
  const writeEmpty = async (name: string): Promise<void> => {
    await Filesystem.writeFile({ path: pathOf(name), directory: DIRECTORY, data: '' });
  };
  return {
    location: `${DIRECTORY}:/${dir}`,
    createDir: async () => {
      if (!dir || (await existsAt(dir))) return;
      await Filesystem.mkdir({ path: dir, directory: DIRECTORY, recursive: true });
    },
    exists,
    open: async (name, options) => {
      if (options?.empty || !(await exists(name))) await writeEmpty(name);
      return new CapacitorStoreFile(pathOf(name));
    },
    remove: async (name) => {
      if (await exists(name)) await Filesystem.deleteFile({ path: pathOf(name), directory: DIRECTORY });
    },
    // A break between the delete and the rename leaves only `from`, which the store's
    // opening puts in place.
    rename: async (from, to) => {
      if (await exists(to)) await Filesystem.deleteFile({ path: pathOf(to), directory: DIRECTORY });
      await Filesystem.rename({
        from: pathOf(from),
        to: pathOf(to),
        directory: DIRECTORY,
        toDirectory: DIRECTORY,
      });
    },
    lock: async (name) => {
      locks ??= new ProcessLocks();
      const lock = locks.take(pathOf(name));
      if (!lock) return null;
      try {
        await writeEmpty(name);
      } catch (e) {
        await lock.release();
        throw e;
      }
      return lock;
    },
  };
}
