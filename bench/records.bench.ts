// Listing records: reading 10,000 listing rows of a reply into records, against plain
// JSON.parse of the same text in the same run.
//
// Run: npx tsx bench/records.bench.ts
// The records go through Vite's module runner, as in the app's build, because the helpers
// they use rely on Vite's import.meta features.
import { readFileSync } from 'node:fs';
import { createServer, createServerModuleRunner } from 'vite';
import { median } from './stats.ts';

type ProductModule = typeof import('../src/Api/model/model_product.ts');

const ROWS = 10_000;
const ROUNDS = 9;
const AIM_RATIO = 2;

interface SeedRow extends Record<string, unknown> {
  kind: string;
  title: string;
}

/** A reply of listing rows as the back end sends them, made from the fixture's seed. */
function replyText(): string {
  const seed = JSON.parse(readFileSync('server/data/listings.json', 'utf8')) as { rows: SeedRow[] };
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < ROWS; i++) {
    const { kind, title: _title, ...row } = seed.rows[i % seed.rows.length];
    const photos = [1, 2, 3].map((n) => {
      const url = `https://img.example.com/p/${kind}_${n}_${i}.jpg`;
      return { picurl: url, spicurl: url, mpicurl: url, fileid: `${i}${n}` };
    });
    rows.push({
      ...row,
      id: String(100000 + i),
      dataid: String(100000 + i),
      // One message in five carries a web address, as sellers often add.
      message: i % 5 === 0 ? `${String(row.message)} 詳情 https://shop.example.com/item/${i}` : row.message,
      picurl: photos[0].picurl,
      Imgurl: photos,
      photolength: 3,
    });
  }
  return JSON.stringify({ result: '1', existrows: '1', totalrec: String(ROWS), rows });
}

async function main(): Promise<void> {
  const server = await createServer({
    mode: 'test',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const { ProductInfo } = (await runner.import('/src/Api/model/model_product.ts')) as ProductModule;
  const text = replyText();

  const parseOnly: number[] = [];
  const parseAndBuild: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS + 1; round++) {
    let t = performance.now();
    const plain = JSON.parse(text) as { rows: unknown[] };
    const a = performance.now() - t;
    sink += plain.rows.length;

    t = performance.now();
    const reply = JSON.parse(text) as { rows: Record<string, unknown>[] };
    const records = reply.rows.map((r) => ProductInfo.fromJson(r));
    const b = performance.now() - t;
    sink += records.length;

    // The first round warms both paths up.
    if (round > 0) {
      parseOnly.push(a);
      parseAndBuild.push(b);
    }
  }
  const a = median(parseOnly);
  const b = median(parseAndBuild);
  const ratio = b / a;
  console.log(
    `records: ${ROWS.toLocaleString('en')} listing rows, ${(text.length / 1e6).toFixed(1)} MB of JSON`,
  );
  console.log(`  JSON.parse alone          ${a.toFixed(1)} ms`);
  console.log(`  JSON.parse + fromJson     ${b.toFixed(1)} ms`);
  console.log(
    `  ratio ${ratio.toFixed(2)}x (aim <= ${AIM_RATIO}x): ${ratio <= AIM_RATIO ? 'OK' : 'MISSED'}  [${sink}]`,
  );
  await runner.close();
  await server.close();
}

await main();
