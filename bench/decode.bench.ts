// Reply decoding: the client's chain (body text, envelope, strict base64 by table, gunzip
// with fflate, UTF-8, JSON.parse) against Node's Buffer and zlib decoding of the same bytes
// in the same run, for a 1 MB and a 10 MB reply; then the chain the client takes in Chromium
// (the engine's base64, the browser's gunzip, decoded part by part). Both
// also time JSON.parse alone of the reply's JSON text, the least any decoding must spend.
//
// Run: npx tsx bench/decode.bench.ts
import { readFileSync } from 'node:fs';
import { gunzipSync, gzipSync } from 'node:zlib';
import { decodeBodyText, decodeEnvelope } from '../src/Api/api_decode.ts';
import { launchChromium, pageBundle } from './browser_bench.ts';
import { median } from './stats.ts';

const AIM_RATIO = 0.7;
// In the browser: the whole chain at most this many times JSON.parse alone.
const AIM_PARSE_RATIO = 3;
const SIZES_MB = [1, 10];
const roundsOf = (mb: number): number => (mb === 1 ? 31 : 9);
// Browsers started, one after another, for the Chromium part.
const BROWSERS = 3;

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
for (const mb of SIZES_MB) {
  const json = replyJson(mb * 1024 * 1024);
  const body = envelopeBytes(json);
  const jsonBytes = Buffer.byteLength(json, 'utf8');
  // Both must read the same reply.
  if (JSON.stringify(ours(body)) !== JSON.stringify(node(body))) throw new Error('the two decodings differ');
  const rounds = roundsOf(mb);
  for (let i = 0; i < 3; i++) {
    ours(body);
    node(body);
    JSON.parse(json);
  }
  // Interleave the three so machine noise hits them alike.
  const a: number[] = [];
  const b: number[] = [];
  const c: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(time(() => ours(body), 1));
    b.push(time(() => node(body), 1));
    c.push(time(() => JSON.parse(json), 1));
  }
  const tOurs = median(a);
  const tNode = median(b);
  const tParse = median(c);
  const mbps = (t: number) => (jsonBytes / 1024 / 1024 / (t / 1000)).toFixed(0);
  const ratio = tNode / tOurs;
  worst = Math.min(worst, ratio);
  console.log(
    `reply ${(jsonBytes / 1024 / 1024).toFixed(1)} MB JSON (${(body.length / 1024 / 1024).toFixed(2)} MB on the wire): ` +
      `client ${tOurs.toFixed(1)} ms (${mbps(tOurs)} MB/s), Node zlib+Buffer ${tNode.toFixed(1)} ms (${mbps(tNode)} MB/s), ` +
      `ratio ${ratio.toFixed(2)}; JSON.parse alone ${tParse.toFixed(1)} ms (client ${(tOurs / tParse).toFixed(2)}x)`,
  );
}
console.log(
  `throughput ratio against Node: ${worst.toFixed(2)} (aim >= ${AIM_RATIO}) ${worst >= AIM_RATIO ? 'ok' : 'BELOW AIM'}`,
);

// Runs in the page: the chain on the body bytes and JSON.parse on the JSON text, interleaved.
// Kept as text: a compiled function would carry helpers of the compiler that the page lacks.
const MEASURE = `async ([mb, rounds]) => {
  const lib = window.decodebench;
  const body = new Uint8Array(await (await fetch('/body-' + mb)).arrayBuffer());
  const json = await (await fetch('/json-' + mb)).text();
  const ours = () => lib.readEnvelope(lib.decodeBodyText(body, 'utf-8'));
  const parse = () => JSON.parse(json);
  if (JSON.stringify(await ours()) !== JSON.stringify(parse())) throw new Error('the two readings differ');
  const time = async (f) => {
    const t = performance.now();
    await f();
    return performance.now() - t;
  };
  // The chain's steps apart, on the same bytes.
  const text = lib.decodeBodyText(body, 'utf-8');
  const packed = lib.decodeBase64(JSON.parse(text).result);
  const inflated = await lib.gunzipNative(packed);
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const steps = {
    envelope: () => lib.decodeBase64(JSON.parse(lib.decodeBodyText(body, 'utf-8')).result),
    gunzip: () => lib.gunzipNative(packed),
    utf8: () => utf8.decode(inflated),
    // What the chain does: gunzip with each part decoded as it comes.
    'gunzip+utf8 by parts': () => lib.gunzipTextNative(packed),
  };
  for (let i = 0; i < 3; i++) await ours(), parse();
  // Whether the engine's own base64 decoder is there (the client takes it when it is).
  const out = { ours: [], parse: [], steps: {}, engineBase64: typeof Uint8Array.fromBase64 === 'function' };
  // The two compared take turns at going first: what one leaves for the collector then falls
  // on both alike. The steps are timed after them, so their garbage falls on neither.
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      out.ours.push(await time(ours));
      out.parse.push(await time(parse));
    } else {
      out.parse.push(await time(parse));
      out.ours.push(await time(ours));
    }
  }
  for (const k of Object.keys(steps)) out.steps[k] = [];
  for (let i = 0; i < rounds; i++) {
    for (const [k, f] of Object.entries(steps)) out.steps[k].push(await time(f));
  }
  return out;
}`;

async function inChromium(): Promise<void> {
  const code = await pageBundle('bench/decode_entry.ts', 'decodebench');
  const files = new Map<string, { type: string; body: Buffer | string }>([
    ['/', { type: 'text/html', body: '<!doctype html><title>decode</title>' }],
  ]);
  for (const mb of SIZES_MB) {
    const json = replyJson(mb * 1024 * 1024);
    files.set(`/json-${mb}`, { type: 'application/json', body: json });
    files.set(`/body-${mb}`, { type: 'application/octet-stream', body: Buffer.from(envelopeBytes(json)) });
  }
  // Each size's ratio, one per browser started: on this machine a browser's page runs either
  // quick or slow as a whole for its life (the parse alone takes 16 or 30 ms at 10 MB), and the
  // ratio with it, so one browser's reading is a toss; the median of the browsers' is kept.
  const ratios = new Map<number, number[]>(SIZES_MB.map((mb) => [mb, []]));
  for (let run = 1; run <= BROWSERS; run++) {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.route('http://decode.bench/**', (route) => {
        const f = files.get(new URL(route.request().url()).pathname);
        return f ? route.fulfill({ contentType: f.type, body: f.body }) : route.fulfill({ status: 404 });
      });
      await page.goto('http://decode.bench/');
      await page.addScriptTag({ content: code });
      for (const mb of SIZES_MB) {
        const r = (await page.evaluate(`(${MEASURE})([${mb}, ${roundsOf(mb)}])`)) as {
          ours: number[];
          parse: number[];
          steps: Record<string, number[]>;
          engineBase64: boolean;
        };
        const tOurs = median(r.ours);
        const tParse = median(r.parse);
        ratios.get(mb)!.push(tOurs / tParse);
        const steps = Object.entries(r.steps)
          .map(([k, v]) => `${k} ${median(v).toFixed(1)}`)
          .join(', ');
        console.log(
          `Chromium ${run}/${BROWSERS}, ${mb} MB reply: client ${tOurs.toFixed(1)} ms, JSON.parse alone ${tParse.toFixed(1)} ms, ` +
            `ratio ${(tOurs / tParse).toFixed(2)} (steps, ms: ${steps}, parse ${tParse.toFixed(1)}; ` +
            `engine base64 ${r.engineBase64 ? 'yes' : 'no'})`,
        );
      }
    } finally {
      await browser.close();
    }
  }
  let worstParse = 0;
  for (const [mb, rs] of ratios) {
    worstParse = Math.max(worstParse, median(rs));
    console.log(`Chromium, ${mb} MB reply: median ratio of ${rs.length} browsers ${median(rs).toFixed(2)}`);
  }
  console.log(
    `Chromium, client against JSON.parse alone: ${worstParse.toFixed(2)}x ` +
      `(aim <= ${AIM_PARSE_RATIO}x) ${worstParse <= AIM_PARSE_RATIO ? 'ok' : 'OVER AIM'}`,
  );
}

await inChromium();
