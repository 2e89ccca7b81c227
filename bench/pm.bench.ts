// A private conversation of 5,000 messages in Chromium at 4x CPU slowdown (phone, device
// form): time from opening it, once the start-up has settled, to the first painted message
// rows (median of 7 fresh contexts; RUNS=n for another count), then 30 older pages pulled in one after another, and how
// many row nodes the page holds at the end.
//
// Run: npx tsx bench/pm.bench.ts   (builds dist-bench first; SKIP_BUILD=1 to reuse it)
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
const OLDER_PAGES = 30;
const AIM_FIRST_ROWS_MS = 1000;
const AIM_ROW_NODES = 150;
// The seeded conversation of 5,000 messages: alice's fourth.
const TALK = 'talice-4';

const PAGE = `[data-testid="page-pm-${TALK}"]`;
const ROW = `${PAGE} [data-testid="pm-message"]`;
const LIST = `${PAGE} [data-testid="pm-list"]`;

async function openConversation(page: Page): Promise<number> {
  await page.evaluate((talkid) => {
    performance.mark('pm-open');
    window.__app!.openPm(talkid, '');
  }, TALK);
  return timeBetween(page, 'pm-open', 'pm-rows');
}

async function olderPage(stack: BenchStack, page: Page): Promise<void> {
  const asked = stack.fixture.state.requests.filter((r) => r.name === 'PmList/getPmListTalkIDRS').length;
  await page.evaluate((list) => {
    const el = document.querySelector(list) as HTMLElement;
    // As the user does it: a wheel turn, then the move.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
    el.scrollTop = 0;
  }, LIST);
  const deadline = Date.now() + 60_000;
  while (stack.fixture.state.requests.filter((r) => r.name === 'PmList/getPmListTalkIDRS').length === asked) {
    if (Date.now() > deadline) throw new Error('no older page was asked for');
    await page.waitForTimeout(20);
  }
  await page
    .locator(`${PAGE} [data-testid="pm-loading-older"]`)
    .waitFor({ state: 'detached', timeout: 60_000 });
  // Let the new rows be measured, and the wheel's guard pass.
  await page.waitForTimeout(1000);
}

async function main(): Promise<void> {
  buildBench();
  const stack = await startBenchStack();
  pmSwitches(stack.fixture.state).minIntervalMs = 0;
  const firsts: number[] = [];
  let nodes = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await startAs(stack, 'alice', { initScript: watchFirstPaint(ROW, 'pm-rows') });
      // Opened once the start-up has done its work, as from the message centre: the start-up's
      // last steps (the portal's lower parts, the drawer, preloads) made the times swing.
      await settle(page);
      firsts.push(await openConversation(page));
      if (i === RUNS - 1) {
        for (let p = 0; p < OLDER_PAGES; p++) await olderPage(stack, page);
        nodes = await page.evaluate((row) => document.querySelectorAll(row).length, ROW);
      }
      await close();
    }
  } finally {
    await stack.close();
  }
  const first = median(firsts);
  console.log(
    `private conversation of 5,000 messages, ${CPU_SLOWDOWN}x CPU, first rows: ${firsts.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(
    `first rows median: ${first.toFixed(0)} ms (aim < ${AIM_FIRST_ROWS_MS} ms) ${first < AIM_FIRST_ROWS_MS ? 'OK' : 'OVER'}`,
  );
  console.log(
    `row nodes with ${(OLDER_PAGES + 1) * 20} messages loaded: ${nodes} (aim < ${AIM_ROW_NODES}) ${nodes < AIM_ROW_NODES ? 'OK' : 'OVER'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
