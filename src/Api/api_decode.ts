import { gunzipSync } from 'fflate';
import { decodeBase64 } from '@/Api/base64';
import { crc32 } from '@/Utils/utils_crc32';

/*
 * Reading a reply body: the body text by its charset, then the envelope
 * {"result": base64(gzip(JSON))}. Each step is strict, so a damaged reply fails here and the
 * pipeline falls back to reading the body as plain JSON.
 */

const utf8 = new TextDecoder('utf-8', { fatal: true });

function latin1(bytes: Uint8Array): string {
  // TextDecoder's "latin1" is windows-1252, which maps 0x80-0x9f elsewhere: map bytes ourselves.
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return out;
}

function ascii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new TypeError(`byte 0x${bytes[i].toString(16)} at ${i} is not ASCII`);
  }
  return latin1(bytes);
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us', 'us', 'ansi_x3.4-1968', 'cp367', 'ibm367']);

/**
 * The body text by the charset of its content type. A body that names no charset is UTF-8
 * (the back end's JSON is); a charset this client does not know is read as Latin-1.
 */
export function decodeBodyText(bytes: Uint8Array, charset: string): string {
  const name = charset.toLowerCase();
  if (name === '' || UTF8_NAMES.has(name)) return utf8.decode(bytes);
  if (ASCII_NAMES.has(name)) return ascii(bytes);
  return latin1(bytes);
}

function packedOf(text: string): Uint8Array {
  const outer: unknown = JSON.parse(text);
  if (typeof outer !== 'object' || outer === null || Array.isArray(outer)) {
    throw new TypeError('the reply envelope is not a map');
  }
  const result = (outer as Record<string, unknown>).result;
  if (typeof result !== 'string') throw new TypeError('the reply envelope has no "result" text');
  return decodeBase64(result);
}

/** The reply inside the envelope text; throws at the first step that fails. */
export function decodeEnvelope(text: string): unknown {
  return JSON.parse(utf8.decode(gunzipChecked(packedOf(text))));
}

type Gunzip = (packed: Uint8Array) => Uint8Array;

/*
 * Node (the unit tests' runtime) has the browser's gunzip too, but runs it on a thread pool,
 * tasks away: there the script inflater, loaded with this module, keeps reading small replies
 * at once, as it does in browsers without a gunzip of their own.
 */
const nodeRuntime =
  typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node === 'string';
let scriptGunzip: Gunzip | undefined;
const loadScriptGunzip = (): Promise<Gunzip> => import('fflate').then((m) => (scriptGunzip = m.gunzipSync));
if (nodeRuntime) void loadScriptGunzip();

/** Below this many packed bytes, Node reads a reply with the script inflater. */
const NODE_NATIVE_FROM = 32 * 1024;

/**
 * `decodeEnvelope`, inflated by the browser's own gunzip where it has one: several times faster
 * than inflating in script for large replies, as quick for small ones, and it holds the member
 * to its trailer too. A browser without one loads the script inflater when first needed, so
 * the app's start does not evaluate it.
 */
export async function readEnvelope(text: string): Promise<unknown> {
  const packed = packedOf(text);
  const native =
    typeof DecompressionStream === 'function' && (!nodeRuntime || packed.length >= NODE_NATIVE_FROM);
  if (native) return JSON.parse(await gunzipTextNative(packed));
  const gunzip = scriptGunzip ?? (await loadScriptGunzip());
  return JSON.parse(utf8.decode(checkedAgainstTrailer(packed, gunzip(packed))));
}

/** The reading side of the browser's gunzip of one member; a damaged one fails there. */
function inflating(packed: Uint8Array): ReadableStreamDefaultReader<Uint8Array> {
  const stream = new DecompressionStream('gzip');
  const writer = stream.writable.getWriter();
  // Failures surface on the reading side.
  writer.write(packed as Uint8Array<ArrayBuffer>).catch(() => {});
  writer.close().catch(() => {});
  return stream.readable.getReader();
}

/**
 * The inflated UTF-8 text by the browser's gunzip. Each part is decoded as it comes out:
 * many small decodes are much quicker than one of the whole, and no whole copy is made.
 */
export async function gunzipTextNative(packed: Uint8Array): Promise<string> {
  const reader = inflating(packed);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let text = '';
  for (;;) {
    let part: ReadableStreamReadResult<Uint8Array>;
    try {
      part = await reader.read();
    } catch (e) {
      throw new TypeError(`the gzip member cannot be inflated: ${String(e)}`, { cause: e });
    }
    if (part.done) break;
    try {
      text += decoder.decode(part.value, { stream: true });
    } catch (e) {
      reader.cancel().catch(() => {});
      throw e;
    }
  }
  return text + decoder.decode();
}

/** The inflated bytes of one gzip member by the browser's gunzip; rejects a damaged one. */
export async function gunzipNative(packed: Uint8Array): Promise<Uint8Array> {
  // Read by hand: collecting the parts ourselves is quicker than a Response's arrayBuffer().
  const reader = inflating(packed);
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.length;
  }
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * gunzip that also holds the member to its trailer, which fflate does not: the CRC-32 and the
 * length (modulo 2^32) of the inflated bytes. Without it a flipped bit in transit can inflate
 * into another valid reply.
 */
export function gunzipChecked(packed: Uint8Array): Uint8Array {
  return checkedAgainstTrailer(packed, gunzipSync(packed));
}

function checkedAgainstTrailer(packed: Uint8Array, out: Uint8Array): Uint8Array {
  const n = packed.length;
  const trailer = new DataView(packed.buffer, packed.byteOffset + n - 8, 8);
  if (trailer.getUint32(4, true) !== out.length >>> 0) {
    throw new TypeError('the gzip length does not match the reply');
  }
  if (trailer.getUint32(0, true) !== crc32(out))
    throw new TypeError('the gzip check value does not match the reply');
  return out;
}
