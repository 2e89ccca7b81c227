// 5,000 listing cards with their footers (one in ten skinned) in the UI kit's virtual list,
// in Chromium at 4x CPU slowdown, phone viewport (median of 5 fresh contexts each): time
// from the list's first render to its first painted rows, against a baseline of the same
// list with empty rows in the same run, and the row nodes in the page after a long scroll.
//
// Run: npx tsx bench/cards.bench.ts   (builds its page first; SKIP_BUILD=1 to reuse it)
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ionicTreeshake } from '../vite.config.ts';
import { startPreviewStack } from '../e2e/preview_stack.ts';
import { CPU_SLOWDOWN, median } from './browser_bench.ts';

const OUT = 'dist-bench-cards';
const RUNS = 5;
const AIM_FIRST_ROWS_MS = 1000;
const AIM_ROW_NODES = 150;

interface Run {
  /** From the list's render to its first painted rows. */
  first: number;
  /** Rows in that first paint. */
  drawn: number;
  /** Row nodes in the page after a long scroll. */
  nodes: number;
}

async function once(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-rows').length > 0, null, {
      timeout: 60_000,
    });
    const [start, first, drawn] = await page.evaluate(() => {
      const mark = performance.getEntriesByName('first-rows')[0] as PerformanceMark;
      return [performance.getEntriesByName('bench-start')[0].startTime, mark.startTime, Number(mark.detail)];
    });
    // Scroll far down: the list must still hold only the rows near the screen.
    await page.evaluate(async () => {
      const el = document.querySelector('[data-testid="smart-refresh-scroll"]')!;
      for (let y = 0; y < 40; y++) {
        el.scrollTop += 2000;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    const nodes = await page.evaluate(() => document.querySelectorAll('[data-bench-row]').length);
    return { first: first - start, drawn, nodes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!process.env.SKIP_BUILD) {
    // The app's own settings, but not its guard: this page is a harness, seed data included.
    await build({
      configFile: false,
      mode: 'test',
      logLevel: 'warn',
      plugins: [react()],
      resolve: { alias: { '@': resolve('src') } },
      define: { __BUILD_MODE__: JSON.stringify('test'), __API_HOST__: JSON.stringify('') },
      build: {
        target: 'es2022',
        outDir: OUT,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4000,
        rolldownOptions: { input: 'bench/cards/index.html', treeshake: ionicTreeshake },
      },
    });
  }
  const stack = await startPreviewStack({ outDir: OUT, quiet: true });
  const cards: Run[] = [];
  const empty: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      cards.push(await once(stack.browser, `${stack.url}bench/cards/index.html`));
      empty.push(await once(stack.browser, `${stack.url}bench/cards/index.html?baseline`));
    }
  } finally {
    await stack.close();
  }
  const first = median(cards.map((r) => r.first));
  const base = median(empty.map((r) => r.first));
  const nodes = Math.max(...cards.map((r) => r.nodes));
  console.log(
    `cards: first ${median(cards.map((r) => r.drawn))} rows painted ${first.toFixed(0)} ms after the list's render ` +
      `(aim < ${AIM_FIRST_ROWS_MS}); empty rows ${base.toFixed(0)} ms; the cards' share ${(first - base).toFixed(0)} ms, ` +
      `x${(first / base).toFixed(2)} of the baseline`,
  );
  console.log(`cards: row nodes in the page ${nodes} (aim < ${AIM_ROW_NODES}) of 5000 rows`);
}

void main();
