import { globals } from '@/sys/globals';

/** The four fields of one remote-log line, as "Log/setLogList" takes them. */
export interface RemoteLogFields {
  sid: string;
  uuid: string;
  logtype: string;
  logtxt: string;
}

/** Posts one remote-log line; never awaited. */
export type RemoteLogSender = (fields: RemoteLogFields) => void;

/** Lines longer than this are posted in consecutive pieces of this length. */
const LOG_PIECE_LENGTH = 1020;

/** This tag is never posted: it fires on every snapshot and would flood the log. */
const SKIPPED_TAG = 'Main.Snapshot.hasData';

/** How remote-log lines reach the back end: the entry sets it at start, over the request pipeline. */
export interface RemoteLogPipeline {
  /** The session the lines are posted under. */
  sid(): string;
  /** Posts one line; never awaited, never throws back. */
  post(fields: RemoteLogFields): void;
}

let pipeline: RemoteLogPipeline | null = null;

/** Sets how lines are posted (the entry, at start); `null` stops posting. */
export function setRemoteLogPipeline(p: RemoteLogPipeline | null): void {
  pipeline = p;
}

function sessionId(): string {
  try {
    const sid = pipeline?.sid();
    return typeof sid === 'string' ? sid : '';
  } catch {
    return '';
  }
}

let customSender: RemoteLogSender | null = null;

/** Replaces the way remote-log lines are posted (tests); `null` restores the pipeline. */
export function setRemoteLogSender(sender: RemoteLogSender | null): void {
  customSender = sender;
}

/** The text form of a logged value; an absent value is "null". */
function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Cuts a text into pieces of `size` characters, in order. A piece never ends between the
 * two halves of a surrogate pair: a lone half would not survive form encoding.
 */
export function splitLogText(text: string, size = LOG_PIECE_LENGTH): string[] {
  if (text.length <= size) return [text];
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    if (end < text.length && end - start > 1) {
      const last = text.charCodeAt(end - 1);
      if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/**
 * The remote log: while the switch `globals.isLoging` is on, posts the value's text to the
 * back end under the tag. Never fails towards its caller and waits for nothing.
 */
export function printAll(tag: string, value: unknown): void {
  try {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`[${tag}]`, value);
    if (!globals.isLoging) return;
    if (tag === SKIPPED_TAG) return;
    const text = logText(value);
    for (const piece of splitLogText(text)) {
      const fields = { sid: sessionId(), uuid: globals.uuid, logtype: tag, logtxt: piece };
      if (customSender) customSender(fields);
      else pipeline?.post(fields);
    }
  } catch {
    // The log must never break the code that logs.
  }
}

/** Waits (1000 ms unless told), then calls the function; settles after it has run. */
export async function delay(
  fn?: unknown,
  { milliseconds = 1000 }: { milliseconds?: number } = {},
): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, milliseconds));
  if (typeof fn === 'function') await (fn as () => unknown)();
}

/** The map's value for the key when the map has the key (even an empty value), else the default. */
export function checkNull<T>(map: Record<string, unknown> | null | undefined, key: string, def: T): unknown {
  if (map && Object.prototype.hasOwnProperty.call(map, key)) return map[key];
  return def;
}

export const RandomInt = {
  /** A random integer from 2 to max − 1 (2 when that range is empty). */
  generate(max: number): number {
    const span = Math.floor(max) - 2;
    return span <= 0 ? 2 : 2 + Math.floor(Math.random() * span);
  },
};
