// The message centre's conversation list with 5,000 conversations in Chromium at 4x CPU
// slowdown (phone): time from the touch that opens the centre, once the start-up has settled,
// to the first painted conversation rows (median of 7 fresh contexts; RUNS=n for another
// number), then 30 further pages pulled in, and how many row nodes the page holds at the end.
//
// Run: npx tsx bench/msgcentre.bench.ts   (builds dist-bench first; SKIP_BUILD=1 to reuse it)
import type { Page } from 'playwright-core';
import { pmSwitches } from '../server/handlers/pm.ts';
import {
  buildBench,
  CPU_SLOWDOWN,
  median,
  settle,
  startAs,
  startBenchStack,
  timeBetween,
  watchFirstPaint,
  type BenchStack,
} from './browser_bench.ts';

const RUNS = Number(process.env.RUNS ?? 7);
const MORE_PAGES = 30;
const AIM_FIRST_ROWS_MS = 1000;
const AIM_ROW_NODES = 150;

const PAGE = '[data-testid="page-pmgrplist-datalist"]';
const ROW = `${PAGE} [data-testid="pmgrplist-row"]`;
// A row with its content: the toolkit's item inside a row may still be loading.
const FILLED_ROW = `${ROW} [data-testid="pmgrplist-tile"]`;
const LIST = `${PAGE} [data-testid="smart-refresh-scroll"]`;

async function openCentre(page: Page): Promise<number> {
  const button = page.getByTestId('btn-pm').filter({ visible: true }).first();
  await button.waitFor({ timeout: 60_000 });
  // The start-up's own work still going on after its first screen is not timed with the centre.
  await settle(page);
  // From the touch itself: the click's own checks before it touches take a busy machine's time.
  await page.evaluate(() =>
    document.addEventListener('pointerdown', () => performance.mark('centre-open'), {
      capture: true,
      once: true,
    }),
  );
  await button.click();
  return timeBetween(page, 'centre-open', 'centre-rows');
}

async function morePage(stack: BenchStack, page: Page): Promise<void> {
  const asked = () =>
    stack.fixture.state.requests.filter((r) => r.name === 'PmList/getPmTalkGrpListRS').length;
  const before = asked();
  const toEnd = () =>
    page.evaluate((list) => {
      const el = document.querySelector(list) as HTMLElement;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    }, LIST);
  await toEnd();
  // A scroll that comes while the last page is still being put in is not one the list acts
  // on; a finger at the end keeps moving, so the list is taken to its end again now and then.
  const deadline = Date.now() + 60_000;
  let again = Date.now() + 1000;
  while (asked() === before) {
    if (Date.now() > deadline) throw new Error('no further page was asked for');
    if (Date.now() > again) {
      again = Date.now() + 1000;
      await toEnd();
    }
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(600);
}

async function main(): Promise<void> {
  buildBench();
  const stack = await startBenchStack();
  pmSwitches(stack.fixture.state).bigList = 'alice';
  const firsts: number[] = [];
  let nodes = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await startAs(stack, 'alice', {
        initScript: watchFirstPaint(FILLED_ROW, 'centre-rows'),
      });
      firsts.push(await openCentre(page));
      if (i === RUNS - 1) {
        for (let p = 0; p < MORE_PAGES; p++) await morePage(stack, page);
        nodes = await page.evaluate((row) => document.querySelectorAll(row).length, ROW);
      }
      await close();
    }
  } finally {
    await stack.close();
  }
  const first = median(firsts);
  console.log(
    `message centre, 5,000 conversations, ${CPU_SLOWDOWN}x CPU, first rows: ${firsts.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(
    `first rows median: ${first.toFixed(0)} ms (aim < ${AIM_FIRST_ROWS_MS} ms) ${first < AIM_FIRST_ROWS_MS ? 'OK' : 'OVER'}`,
  );
  console.log(
    `row nodes after ${MORE_PAGES} further pages: ${nodes} (aim < ${AIM_ROW_NODES}) ${nodes < AIM_ROW_NODES ? 'OK' : 'OVER'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
