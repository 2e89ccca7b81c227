// What every store-file backend shares; the backends import it, and kv_files chooses among them.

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
