// Cold start of the built app in Chromium at 4x CPU slowdown: time from navigation to the
// first paint of the start target (median of 5 fresh contexts), and the JavaScript the first
// paint has to load (the entry script and the chunks it preloads), gzipped.
//
// Run: npx tsx bench/coldstart.bench.ts   (builds dist-bench first; SKIP_BUILD=1 to reuse it)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildBench, CPU_SLOWDOWN, median, openThrottled, OUT, startBenchStack } from './browser_bench.ts';

const RUNS = 5;
const AIM_MS = 1500;
const AIM_KB = 350;

function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) found.add(m[1]);
  return [...found];
}

async function main(): Promise<void> {
  buildBench();
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  let raw = 0;
  let gz = 0;
  for (const src of initialScripts(html)) {
    const bytes = readFileSync(join(OUT, src.replace(/^\//, '')));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }

  const stack = await startBenchStack();

  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openThrottled(stack);
      // The main page marks the first frame in which the start target is on screen.
      await page.waitForFunction(
        () => performance.getEntriesByName('start-target-painted').length > 0,
        null,
        {
          timeout: 60_000,
        },
      );
      const t = await page.evaluate(() => performance.getEntriesByName('start-target-painted')[0].startTime);
      times.push(t);
      await context.close();
    }
  } finally {
    await stack.close();
  }

  const med = median(times);
  const kb = gz / 1024;
  console.log(
    `cold start to start target, ${CPU_SLOWDOWN}x CPU, runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(`cold start median: ${med.toFixed(0)} ms (aim < ${AIM_MS} ms) ${med < AIM_MS ? 'OK' : 'OVER'}`);
  console.log(
    `initial JavaScript: ${(raw / 1024).toFixed(1)} KB raw, ${kb.toFixed(1)} KB gzip (aim < ${AIM_KB} KB) ${kb < AIM_KB ? 'OK' : 'OVER'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
