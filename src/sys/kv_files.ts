import { Capacitor } from '@capacitor/core';
import { printAll } from '@/Utils/utils_sys';
import { capacitorStoreFiles } from '@/sys/kv_files_capacitor';
import { opfsStoreFiles } from '@/sys/kv_files_opfs';

/**
 * The few file operations the key-value store needs, over one folder. Every name is a
 * plain file name inside that folder. Three backends implement it: Node's `fs` (tests and
 * benchmarks), the browser's origin-private file system (web) and Capacitor Filesystem
 * (native); a memory one serves unit tests.
 */
export interface StoreFiles {
  /** Where the folder is, for messages. */
  readonly location: string;
  /** Creates the folder, with its parents, when it does not exist. */
  createDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Opens a file for reading and appending; creates it when missing, empties it when `empty`. */
  open(name: string, options?: { empty?: boolean }): Promise<StoreFile>;
  /** Deletes a file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** Puts `from` in the place of `to`, replacing it. Handles on either must be closed first. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Takes an exclusive lock named after `name` without waiting, and leaves the lock file in
   * place while it is held. Null when someone else holds it, in this process or another.
   */
  lock(name: string): Promise<StoreLock | null>;
}

/** An open file: whole reads, ranged reads, appends at the end, and cuts. */
export interface StoreFile {
  size(): Promise<number>;
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Appends all the bytes at the end of the file in one write. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface StoreLock {
  release(): Promise<void>;
}

/** Drops one trailing "/" from a folder location. */
export function trimFolder(folder: string): string {
  return folder.endsWith('/') ? folder.slice(0, -1) : folder;
}

/**
 * Locks held in this process, for backends whose platform has no lock of its own. It keeps
 * two opens of one store in the same process apart, which is all a single-process app needs.
 */
export class ProcessLocks {
  private readonly held = new Set<string>();

  take(id: string): StoreLock | null {
    if (this.held.has(id)) return null;
    this.held.add(id);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.held.delete(id);
      },
    };
  }
}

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
  if (Capacitor.isNativePlatform()) return capacitorStoreFiles();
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
