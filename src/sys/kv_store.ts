import { crc32 } from '@/Utils/utils_crc32';
import { printAll } from '@/Utils/utils_sys';
import type { StoreFile, StoreFiles, StoreLock } from '@/sys/kv_files';

/*
 * The local key-value store: one file of frames per store, appended to by every put and
 * loaded whole at opening. A frame (integers little-endian):
 *   u32 frame length (whole frame) | u8 key kind (1 = text) | u8 key length | key (UTF-8)
 *   | u8 value kind (0 = no value, 4 = text) | [u32 text length | text (UTF-8)] | u32 CRC-32
 * The check value covers every byte before it. The last frame of a key wins.
 */

const STORE_EXTENSION = '.kvs';
const COMPACTION_EXTENSION = '.kvc';
const LOCK_EXTENSION = '.lock';

/** Size of each of the two buffers that compaction copies frames through. */
const COPY_BUFFER_SIZE = 64_000;

const COMPACT_MIN_SUPERSEDED = 60;
const COMPACT_MIN_RATIO = 0.15;

const KEY_KIND_TEXT = 1;
const VALUE_KIND_NONE = 0;
const VALUE_KIND_TEXT = 4;
const MAX_KEY_BYTES = 255;

const TAG = 'KvStore';

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF of a key or value instead of dropping it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export class KeyTooLongError extends Error {
  constructor(readonly byteLength: number) {
    super(`store key of ${byteLength} UTF-8 bytes; at most ${MAX_KEY_BYTES} fit in a frame`);
    this.name = 'KeyTooLongError';
  }
}

/** The frame that stores `value` (text, or no value) under `key`. */
export function encodeFrame(key: string, value: string | null | undefined): Uint8Array {
  const keyBytes = encoder.encode(key);
  // The key length is one byte; a cut key could alias another key, so refuse instead.
  if (keyBytes.length > MAX_KEY_BYTES) throw new KeyTooLongError(keyBytes.length);
  const text = value == null ? null : encoder.encode(value);
  const length = 4 + 2 + keyBytes.length + 1 + (text ? 4 + text.length : 0) + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame[4] = KEY_KIND_TEXT;
  frame[5] = keyBytes.length;
  frame.set(keyBytes, 6);
  let p = 6 + keyBytes.length;
  if (text) {
    frame[p++] = VALUE_KIND_TEXT;
    view.setUint32(p, text.length, true);
    p += 4;
    frame.set(text, p);
    p += text.length;
  } else {
    frame[p++] = VALUE_KIND_NONE;
  }
  view.setUint32(p, crc32(frame, 0, p), true);
  return frame;
}

/** A key's frame as memory knows it. */
interface Entry {
  value: string | null;
  length: number;
  /** Where the frame stands in the store file; null until its write has succeeded. */
  offset: number | null;
  /** While the write is pending: the entry it replaced, to go back to if the write fails. */
  prev: Entry | null;
}

type FrameBody = { key: string; removes: true } | { key: string; removes: false; value: string | null };

function decodeText(bytes: Uint8Array): string | undefined {
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Reads the key and value of a frame whose length and check value are sound. Undefined
 * when it is not a frame of a text key with no value or a text value.
 */
function readBody(data: Uint8Array, view: DataView, start: number, length: number): FrameBody | undefined {
  const end = start + length - 4;
  let p = start + 4;
  if (p + 2 > end || data[p] !== KEY_KIND_TEXT) return undefined;
  const keyLength = data[p + 1];
  p += 2;
  if (p + keyLength > end) return undefined;
  const key = decodeText(data.subarray(p, p + keyLength));
  if (key === undefined) return undefined;
  p += keyLength;
  if (p === end) return { key, removes: true };
  const kind = data[p++];
  if (kind === VALUE_KIND_NONE) return { key, removes: false, value: null };
  if (kind !== VALUE_KIND_TEXT || p + 4 > end) return undefined;
  const textLength = view.getUint32(p, true);
  p += 4;
  if (textLength > end - p) return undefined;
  const value = decodeText(data.subarray(p, p + textLength));
  if (value === undefined) return undefined;
  // Bytes between the value and the check value are left alone.
  return { key, removes: false, value };
}

interface Loaded {
  entries: Map<string, Entry>;
  superseded: number;
  /** Length of the sound part: everything from here on is damage. */
  validLength: number;
  /** Sound frames that could not be read as a text key with a text or no value. */
  unreadable: number;
}

function loadFrames(data: Uint8Array): Loaded {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const entries = new Map<string, Entry>();
  let superseded = 0;
  let unreadable = 0;
  let p = 0;
  while (p < data.length) {
    const left = data.length - p;
    if (left < 4) break;
    const length = view.getUint32(p, true);
    if (length < 8 || length > left) break;
    if (crc32(data, p, p + length - 4) !== view.getUint32(p + length - 4, true)) break;
    const body = readBody(data, view, p, length);
    if (!body) {
      // Its check value holds, so it is no damage but a frame of a kind this app does not
      // write. Passing over it keeps every frame after it; it counts as stale, so the next
      // compaction leaves it out.
      unreadable++;
      superseded++;
    } else if (body.removes) {
      if (entries.delete(body.key)) superseded++;
    } else {
      if (entries.has(body.key)) superseded++;
      entries.set(body.key, { value: body.value, length, offset: p, prev: null });
    }
    p += length;
  }
  return { entries, superseded, validLength: p, unreadable };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An open store: reads come from memory, every put appends one frame. */
export class KvStore {
  private tail: Promise<unknown> = Promise.resolve();
  private compacting = false;
  /** Set after a compaction failed: none runs again while the process lives. */
  private compactionStopped = false;
  /** The file may hold bytes past the write offset (a failed write or cut); cut them first. */
  private tailDirty = false;
  private closed = false;

  /** @internal use `openStore` */
  constructor(
    readonly name: string,
    private readonly files: StoreFiles,
    private file: StoreFile | null,
    private lock: StoreLock | null,
    private readonly entries: Map<string, Entry>,
    private writeOffset: number,
    private superseded: number,
    /** True when another holder has the store locked: puts change memory only and fail. */
    readonly readOnly: boolean,
  ) {}

  private get storeFileName(): string {
    return this.name + STORE_EXTENSION;
  }

  /** The key's text, or undefined when it is missing or has no value. */
  get(key: string): string | undefined {
    return this.entries.get(key)?.value ?? undefined;
  }

  /** Whether the store holds at least one key (keys with no value count). */
  isNotEmpty(): boolean {
    return this.entries.size > 0;
  }

  /** How many frames of the file are no longer current, since the last compaction. */
  get supersededCount(): number {
    return this.superseded;
  }

  /**
   * Sets the key at once in memory and appends its frame behind earlier writes. Callers may
   * leave the completion unawaited: a failure is logged here and never becomes an unhandled
   * rejection, while a caller that waits still sees it.
   */
  put(key: string, value: string | null | undefined): Promise<void> {
    let bytes: Uint8Array;
    try {
      if (this.closed) throw new Error(`store "${this.name}" is closed`);
      bytes = encodeFrame(key, value);
    } catch (e) {
      return this.reported(Promise.reject(e), key);
    }
    const prev = this.entries.get(key) ?? null;
    const entry: Entry = { value: value ?? null, length: bytes.length, offset: null, prev };
    this.entries.set(key, entry);
    if (this.readOnly) {
      entry.prev = null;
      const error = new Error(`store "${this.name}" is open elsewhere; the change is kept in memory only`);
      return this.reported(Promise.reject(error), key);
    }
    if (prev) this.superseded++;
    const written = this.enqueue(() => this.writeFrame(key, entry, bytes));
    const done = written.then((compact) => (compact ? this.enqueue(() => this.compact()) : undefined));
    return this.reported(done, key);
  }

  /** Waits for pending writes, closes the file and gives up the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // A compaction may join the queue while its last write finishes: wait until it is still.
    for (let last = this.tail; ; last = this.tail) {
      await last;
      if (last === this.tail) break;
    }
    await this.file?.close();
    this.file = null;
    if (this.lock) {
      await this.files.remove(this.name + LOCK_EXTENSION);
      await this.lock.release();
      this.lock = null;
    }
  }

  private reported(done: Promise<void>, key: string): Promise<void> {
    done.catch((e: unknown) => printAll(TAG, `${this.name}: put "${key}" failed: ${message(e)}`));
    return done;
  }

  /** Runs `task` after every task queued before it. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async liveFile(): Promise<StoreFile> {
    this.file ??= await this.files.open(this.storeFileName);
    return this.file;
  }

  /** Appends one frame; true when the store should now be compacted. */
  private async writeFrame(key: string, entry: Entry, bytes: Uint8Array): Promise<boolean> {
    try {
      const file = await this.liveFile();
      if (this.tailDirty) {
        await file.truncate(this.writeOffset);
        this.tailDirty = false;
      }
      await file.append(bytes);
    } catch (e) {
      await this.cutBack();
      this.undo(key, entry);
      throw e;
    }
    entry.offset = this.writeOffset;
    entry.prev = null;
    this.writeOffset += bytes.length;
    return this.startsCompaction();
  }

  /** At opening: cuts the file at the first bad frame. */
  async cutDamage(): Promise<void> {
    try {
      await (await this.liveFile()).truncate(this.writeOffset);
    } catch (e) {
      // Not fatal: the next write cuts the tail before it appends.
      this.tailDirty = true;
      printAll(TAG, `${this.name}: cutting the damaged tail failed: ${message(e)}`);
    }
  }

  /** After a failed write: drop whatever part of it reached the file. */
  private async cutBack(): Promise<void> {
    try {
      const file = await this.liveFile();
      if ((await file.size()) !== this.writeOffset) await file.truncate(this.writeOffset);
      this.tailDirty = false;
    } catch {
      this.tailDirty = true;
    }
  }

  /** Takes back the memory change of a put whose frame did not reach the file. */
  private undo(key: string, entry: Entry): void {
    const current = this.entries.get(key);
    if (current === entry) {
      if (entry.prev) {
        this.entries.set(key, entry.prev);
        this.superseded--;
      } else {
        this.entries.delete(key);
      }
    } else if (current) {
      // A later put has replaced it; that put's own undo must skip this frame, which never
      // got written, and its replacing this entry superseded nothing in the file.
      for (let e: Entry | null = current; e; e = e.prev) {
        if (e.prev === entry) {
          e.prev = entry.prev;
          break;
        }
      }
      this.superseded--;
    }
    entry.prev = null;
  }

  private startsCompaction(): boolean {
    if (this.compacting || this.compactionStopped || this.closed) return false;
    const superseded = this.superseded;
    if (superseded <= COMPACT_MIN_SUPERSEDED || superseded / this.entries.size <= COMPACT_MIN_RATIO)
      return false;
    this.compacting = true;
    return true;
  }

  /** Rewrites the file with one frame per key, copied byte for byte. Runs in the write queue. */
  private async compact(): Promise<void> {
    const tempName = this.name + COMPACTION_EXTENSION;
    let temp: StoreFile | null = null;
    try {
      // A key whose newest put is still waiting to be written keeps its last written frame,
      // so the key survives if that put fails or never happens.
      const frames: Entry[] = [];
      let stale = 0;
      for (const current of this.entries.values()) {
        let pending = 0;
        let e: Entry | null = current;
        for (; e && e.offset === null; e = e.prev) pending++;
        if (e) frames.push(e);
        // Of this key's frames in the new file, all but the newest will be stale.
        stale += (e ? 1 : 0) + pending - 1;
      }
      frames.sort((a, b) => (a.offset as number) - (b.offset as number));

      const source = await this.liveFile();
      temp = await this.files.open(tempName, { empty: true });
      await copyFrames(source, temp, frames);
      const done = temp;
      temp = null;
      await done.close();

      await source.close();
      this.file = null;
      await this.files.rename(tempName, this.storeFileName);
      let offset = 0;
      for (const e of frames) {
        e.offset = offset;
        offset += e.length;
      }
      this.writeOffset = offset;
      this.tailDirty = false;
      this.superseded = stale;
      await this.liveFile();
    } catch (e) {
      this.compactionStopped = true;
      await temp?.close().catch(() => undefined);
      throw e;
    } finally {
      this.compacting = false;
    }
  }
}

/** Copies the frames, in the given order, through a read and a write buffer. */
async function copyFrames(source: StoreFile, target: StoreFile, frames: Entry[]): Promise<void> {
  const out = new Uint8Array(COPY_BUFFER_SIZE);
  let held = 0;
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkStart = 0;
  for (const frame of frames) {
    let pos = frame.offset as number;
    let left = frame.length;
    while (left > 0) {
      if (pos < chunkStart || pos >= chunkStart + chunk.length) {
        chunk = await source.read(pos, COPY_BUFFER_SIZE);
        chunkStart = pos;
        if (chunk.length === 0) {
          throw new Error(`frame at ${frame.offset as number} is shorter than its ${frame.length} bytes`);
        }
      }
      const from = pos - chunkStart;
      const n = Math.min(left, chunk.length - from, COPY_BUFFER_SIZE - held);
      out.set(chunk.subarray(from, from + n), held);
      held += n;
      pos += n;
      left -= n;
      if (held >= COPY_BUFFER_SIZE) {
        await target.append(out.subarray(0, held));
        held = 0;
      }
    }
  }
  if (held > 0) await target.append(out.subarray(0, held));
}

/**
 * Opens the store `name` in the folder of `files`: settles an interrupted compaction, takes
 * the lock, loads every frame and cuts off a damaged tail. When another holder has the lock
 * the store opens read-only from what the file holds, and nothing in the folder is touched.
 */
export async function openStore(name: string, files: StoreFiles): Promise<KvStore> {
  const base = name.toLowerCase();
  const storeName = base + STORE_EXTENSION;
  const tempName = base + COMPACTION_EXTENSION;
  await files.createDir();
  // The lock comes before any change in the folder: the holder may be compacting right now.
  const lock = await files.lock(base + LOCK_EXTENSION);
  if (!lock) return openReadOnly(base, files);
  try {
    if (await files.exists(storeName)) {
      if (await files.exists(tempName)) await files.remove(tempName);
    } else if (await files.exists(tempName)) {
      printAll(TAG, `${base}: finishing an interrupted compaction`);
      await files.rename(tempName, storeName);
    }
    const file = await files.open(storeName);
    const data = await file.readAll();
    const loaded = loadFrames(data);
    const store = new KvStore(
      base,
      files,
      file,
      lock,
      loaded.entries,
      loaded.validLength,
      loaded.superseded,
      false,
    );
    if (loaded.unreadable > 0) printAll(TAG, `${base}: passed over ${loaded.unreadable} unreadable frame(s)`);
    if (loaded.validLength < data.length) {
      printAll(
        TAG,
        `${base}: damaged frame at ${loaded.validLength}; cutting ${data.length - loaded.validLength} bytes`,
      );
      await store.cutDamage();
    }
    return store;
  } catch (e) {
    await lock.release().catch(() => undefined);
    throw e;
  }
}

async function openReadOnly(base: string, files: StoreFiles): Promise<KvStore> {
  printAll(TAG, `${base}: locked by another holder; opening read-only`);
  let data: Uint8Array = new Uint8Array(0);
  for (const fileName of [base + STORE_EXTENSION, base + COMPACTION_EXTENSION]) {
    if (!(await files.exists(fileName))) continue;
    const file = await files.open(fileName);
    try {
      data = await file.readAll();
    } finally {
      await file.close();
    }
    break;
  }
  const loaded = loadFrames(data);
  return new KvStore(base, files, null, null, loaded.entries, loaded.validLength, loaded.superseded, true);
}
