import { Capacitor } from '@capacitor/core';
import { printAll } from '@/Utils/utils_sys';
import { opfsStoreFiles } from '@/sys/kv_files_opfs';
import { ProcessLocks, type StoreFile, type StoreFiles } from '@/sys/kv_files_base';

export { type StoreFile, type StoreFiles, type StoreLock } from '@/sys/kv_files_base';

/** An in-memory folder, for unit tests: nothing reaches a disk. */
export interface MemoryStoreFiles extends StoreFiles {
  /** A copy of a file's bytes, or undefined when it does not exist. */
  peek(name: string): Uint8Array | undefined;
  /** Replaces a file's bytes (creates it). */
  poke(name: string, bytes: Uint8Array): void;
}

export function memoryStoreFiles(location = 'memory'): MemoryStoreFiles {
  const files = new Map<string, Uint8Array>();
  const locks = new ProcessLocks();
  const bytesOf = (name: string): Uint8Array => {
    const bytes = files.get(name);
    if (!bytes) throw new Error(`${location}/${name}: no such file`);
    return bytes;
  };
  const openFile = (name: string): StoreFile => {
    let closed = false;
    const live = (): Uint8Array => {
      if (closed) throw new Error(`${location}/${name}: file is closed`);
      return bytesOf(name);
    };
    return {
      size: async () => live().length,
      readAll: async () => live().slice(),
      read: async (offset, length) => live().slice(offset, offset + length),
      append: async (bytes) => {
        const old = live();
        const next = new Uint8Array(old.length + bytes.length);
        next.set(old);
        next.set(bytes, old.length);
        files.set(name, next);
      },
      truncate: async (length) => {
        files.set(name, live().slice(0, length));
      },
      close: async () => {
        closed = true;
      },
    };
  };
  return {
    location,
    createDir: async () => {},
    exists: async (name) => files.has(name),
    open: async (name, options) => {
      if (options?.empty || !files.has(name)) files.set(name, new Uint8Array(0));
      return openFile(name);
    },
    remove: async (name) => {
      files.delete(name);
    },
    rename: async (from, to) => {
      files.set(to, bytesOf(from));
      files.delete(from);
    },
    lock: async (name) => {
      const lock = locks.take(name);
      if (lock) files.set(name, new Uint8Array(0));
      return lock;
    },
    peek: (name) => files.get(name)?.slice(),
    poke: (name, bytes) => {
      files.set(name, bytes.slice());
    },
  };
}

// Kept out of the app bundle: only a Node process (tests, benchmarks) ever loads it.
const NODE_FILES_MODULE = './kv_files_node.ts';

interface NodeFilesModule {
  nodeStoreFiles(folder: string): StoreFiles;
  defaultNodeFolder(): string;
}

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/**
 * The backend of this platform: Capacitor Filesystem in a native shell, the origin-private
 * file system in a browser, `fs` under Node (a folder of its own per process), memory when
 * none of them is there.
 */
export async function defaultStoreFiles(): Promise<StoreFiles> {
  // Loaded in a native shell only: the web build does without the file plugin.
  if (Capacitor.isNativePlatform()) return (await import('@/sys/kv_files_capacitor')).capacitorStoreFiles();
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    return opfsStoreFiles();
  }
  if (runsInNode()) {
    const node = (await import(/* @vite-ignore */ NODE_FILES_MODULE)) as NodeFilesModule;
    return node.nodeStoreFiles(node.defaultNodeFolder());
  }
  printAll('kv_files', 'no file system here: the local stores are kept in memory only');
  return memoryStoreFiles();
}
