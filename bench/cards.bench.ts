// 5,000 listing cards with their footers (one in ten skinned) in the UI kit's virtual list,
// in Chromium at 4x CPU slowdown, phone viewport (median of 5 fresh contexts): time from
// the list's first render to its first painted rows (the code's loading is printed apart),
// and the row nodes in the page after a long scroll.
//
// Run: npx tsx bench/cards.bench.ts   (builds its page first; SKIP_BUILD=1 to reuse it)
import { build } from 'vite';
import { startPreviewStack } from '../e2e/preview_stack.ts';
import { CPU_SLOWDOWN, median } from './browser_bench.ts';

const OUT = 'dist-bench-cards';
const RUNS = 5;
const AIM_FIRST_ROWS_MS = 1000;
const AIM_ROW_NODES = 150;

async function main(): Promise<void> {
  if (!process.env.SKIP_BUILD) {
    await build({
      mode: 'test',
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: 'bench/cards/index.html' } },
    });
  }
  const stack = await startPreviewStack({ outDir: OUT, quiet: true });
  const firsts: number[] = [];
  const loads: number[] = [];
  const nodes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await stack.browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${stack.url}bench/cards/index.html`);
      await page.waitForFunction(() => performance.getEntriesByName('first-rows').length > 0, null, {
        timeout: 60_000,
      });
      const [start, first] = await page.evaluate(() => [
        performance.getEntriesByName('bench-start')[0].startTime,
        performance.getEntriesByName('first-rows')[0].startTime,
      ]);
      loads.push(start);
      firsts.push(first - start);
      // Scroll far down: the list must still hold only the rows near the screen.
      await page.evaluate(async () => {
        const el = document.querySelector('[data-testid="smart-refresh-scroll"]')!;
        for (let y = 0; y < 40; y++) {
          el.scrollTop += 2000;
          await new Promise((r) => requestAnimationFrame(r));
        }
      });
      nodes.push(await page.evaluate(() => document.querySelectorAll('[data-bench-row]').length));
      await context.close();
    }
  } finally {
    await stack.close();
  }
  const first = median(firsts);
  console.log(
    `cards: page code loaded after ${median(loads).toFixed(0)} ms (the toolkit and the app's modules)`,
  );
  const rowNodes = Math.max(...nodes);
  console.log(
    `cards: first rows ${first.toFixed(0)} ms (aim < ${AIM_FIRST_ROWS_MS}), runs ${firsts.map((f) => f.toFixed(0)).join(', ')}`,
  );
  console.log(`cards: row nodes in the page ${rowNodes} (aim < ${AIM_ROW_NODES}) of 5000 rows`);
}

void main();
