// Reply decoding: the client's chain (body text, envelope, strict base64 by table, gunzip
// with fflate, UTF-8, JSON.parse) against Node's Buffer and zlib decoding of the same bytes
// in the same run, for a 1 MB and a 10 MB reply.
//
// Run: npx tsx bench/decode.bench.ts
import { readFileSync } from 'node:fs';
import { gunzipSync, gzipSync } from 'node:zlib';
import { decodeBodyText, decodeEnvelope } from '../src/Api/api_decode.ts';
import { median } from './stats.ts';

const AIM_RATIO = 0.7;

interface SeedRow extends Record<string, unknown> {
  kind: string;
}

/** A listing-page reply of about `bytes` bytes of JSON, built from the fixture's rows. */
function replyJson(bytes: number): string {
  const seed = JSON.parse(readFileSync('server/data/listings.json', 'utf8')) as { rows: SeedRow[] };
  const rows: Record<string, unknown>[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const { kind, ...row } = seed.rows[i % seed.rows.length];
    const url = `https://img.example.com/p/${kind}_${i}.jpg`;
    const r = {
      ...row,
      id: String(100000 + i),
      dataid: String(100000 + i),
      picurl: url,
      Imgurl: [{ picurl: url }],
    };
    size += Buffer.byteLength(JSON.stringify(r), 'utf8') + 1;
    rows.push(r);
  }
  return JSON.stringify({
    result: '1',
    existrows: '1',
    totalrec: String(rows.length),
    rows,
    usermsg: { countpm: '1' },
  });
}

/** The body bytes as the back end sends them: {"result": base64(gzip(JSON))}. */
function envelopeBytes(json: string): Uint8Array {
  const packed = gzipSync(Buffer.from(json, 'utf8')).toString('base64');
  return new Uint8Array(Buffer.from(JSON.stringify({ result: packed }), 'utf8'));
}

function ours(body: Uint8Array): unknown {
  return decodeEnvelope(decodeBodyText(body, 'utf-8'));
}

function node(body: Uint8Array): unknown {
  const outer = JSON.parse(Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('utf8')) as {
    result: string;
  };
  return JSON.parse(gunzipSync(Buffer.from(outer.result, 'base64')).toString('utf8'));
}

function time(fn: () => unknown, rounds: number): number {
  const ms: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    ms.push(performance.now() - t);
  }
  return median(ms);
}

let worst = Infinity;
for (const mb of [1, 10]) {
  const json = replyJson(mb * 1024 * 1024);
  const body = envelopeBytes(json);
  const jsonBytes = Buffer.byteLength(json, 'utf8');
  // Both must read the same reply.
  if (JSON.stringify(ours(body)) !== JSON.stringify(node(body))) throw new Error('the two decodings differ');
  const rounds = mb === 1 ? 31 : 9;
  for (let i = 0; i < 3; i++) {
    ours(body);
    node(body);
  }
  // Interleave the two so machine noise hits both alike.
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(time(() => ours(body), 1));
    b.push(time(() => node(body), 1));
  }
  const tOurs = median(a);
  const tNode = median(b);
  const mbps = (t: number) => (jsonBytes / 1024 / 1024 / (t / 1000)).toFixed(0);
  const ratio = tNode / tOurs;
  worst = Math.min(worst, ratio);
  console.log(
    `reply ${(jsonBytes / 1024 / 1024).toFixed(1)} MB JSON (${(body.length / 1024 / 1024).toFixed(2)} MB on the wire): ` +
      `client ${tOurs.toFixed(1)} ms (${mbps(tOurs)} MB/s), Node zlib+Buffer ${tNode.toFixed(1)} ms (${mbps(tNode)} MB/s), ` +
      `ratio ${ratio.toFixed(2)}`,
  );
}
console.log(
  `throughput ratio against Node: ${worst.toFixed(2)} (aim >= ${AIM_RATIO}) ${worst >= AIM_RATIO ? 'ok' : 'BELOW AIM'}`,
);
