import { gzipSync } from 'node:zlib';

/** A decoded reply map, as handlers return it. */
export type ReplyMap = Record<string, unknown>;

/** The wire form of the back end: {"result": base64(gzip(JSON))}. */
export function encodeEnvelope(reply: ReplyMap): string {
  const packed = gzipSync(Buffer.from(JSON.stringify(reply), 'utf8')).toString('base64');
  return JSON.stringify({ result: packed });
}

/** Parses an application/x-www-form-urlencoded body into ordered pairs. */
export function parseForm(body: string): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of new URLSearchParams(body)) out.push([k, v]);
  return out;
}
