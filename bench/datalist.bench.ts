// A group of 5,000 listings in Chromium at 4x CPU slowdown (phone, device form): time from the
// tap on the group's tile to the first painted listing cards (median of 3 fresh contexts),
// against the same group with its 26 seeded listings in the same run, then every page pulled
// in by scrolling to the end, and the row nodes in the page once all 5,000 are loaded.
//
// Run: npx tsx bench/datalist.bench.ts   (builds dist-bench first; SKIP_BUILD=1 to reuse it)
import type { Page } from 'playwright-core';
import { BIG_GROUP_SIZE, BIG_PAGE_SIZE } from '../server/handlers/datalist.ts';
import { listSwitches } from '../server/handlers/market_data.ts';
import { buildBench, median, openThrottled, startBenchStack, type BenchStack } from './browser_bench.ts';

const RUNS = 3;
const GROUP = '1';
const AIM_FIRST_CARDS_MS = 1000;
const AIM_ROW_NODES = 150;

const LIST = '[data-testid="page-datalist"]';
const CARD = `${LIST} [data-testid="datalist-card"]`;
const ROW = `${LIST} [data-testid="datalist-row"]`;

// Runs in the page before the app: marks the first painted frame that holds a listing card.
const WATCH_LIST = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('${CARD}')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('list-cards')));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
})();`;

async function openGroup(page: Page): Promise<number> {
  const tile = `[data-testid="portal-2hand-sliver"] [data-testid="grp-tile-${GROUP}"]`;
  await page.waitForSelector(tile, { timeout: 60_000 });
  await page.evaluate((sel) => {
    performance.mark('group-tap');
    (document.querySelector(sel) as HTMLElement).click();
  }, tile);
  await page.waitForFunction(() => performance.getEntriesByName('list-cards').length > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(
    () =>
      performance.getEntriesByName('list-cards')[0].startTime -
      performance.getEntriesByName('group-tap')[0].startTime,
  );
}

const listRequests = (stack: BenchStack) =>
  stack.fixture.state.requests.filter((r) => r.name === 'DataList/getDataListRS');

/** Scrolls to the end until the page after the last one has been asked for; row nodes then. */
async function loadAll(stack: BenchStack, page: Page): Promise<number> {
  const pages = BIG_GROUP_SIZE / BIG_PAGE_SIZE;
  const asked = () => listRequests(stack).map((r) => Number(Object.fromEntries(r.fields).pg));
  const deadline = Date.now() + 600_000;
  while (!asked().includes(pages)) {
    if (Date.now() > deadline) throw new Error('the list did not load every page');
    const before = listRequests(stack).length;
    await page.evaluate((list) => {
      const el = document.querySelector(`${list} [data-testid="smart-refresh-scroll"]`) as HTMLElement;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    }, LIST);
    await page.waitForTimeout(300);
    if (listRequests(stack).length > before)
      await page.waitForSelector(`${LIST} ion-infinite-scroll:not(.infinite-scroll-loading)`, {
        timeout: 120_000,
      });
  }
  // Let the last rows settle after the final page.
  await page.waitForTimeout(1000);
  return page.evaluate((row) => document.querySelectorAll(row).length, ROW);
}

async function main(): Promise<void> {
  buildBench();
  const stack = await startBenchStack();
  const firsts: number[] = [];
  const small: number[] = [];
  let nodes = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      // The baseline: the same group as the seed has it, 26 listings in pages of 10.
      listSwitches(stack.fixture.state).bigGroup = undefined;
      const base = await openThrottled(stack, WATCH_LIST);
      try {
        small.push(await openGroup(base.page));
      } finally {
        await base.context.close();
      }
      listSwitches(stack.fixture.state).bigGroup = GROUP;
      const { context, page } = await openThrottled(stack, WATCH_LIST);
      try {
        firsts.push(await openGroup(page));
        if (i === RUNS - 1) nodes = await loadAll(stack, page);
      } finally {
        await context.close();
      }
    }
  } finally {
    await stack.close();
  }
  const first = median(firsts);
  const base = median(small);
  console.log(
    `datalist: first cards of a ${BIG_GROUP_SIZE}-listing group painted ${first.toFixed(0)} ms after the tap ` +
      `(aim < ${AIM_FIRST_CARDS_MS}; runs ${firsts.map((t) => t.toFixed(0)).join(', ')}); ` +
      `a group of 26 in pages of 10: ${base.toFixed(0)} ms, x${(first / base).toFixed(2)}`,
  );
  console.log(
    `datalist: row nodes in the page with all ${BIG_GROUP_SIZE} listings loaded: ${nodes} (aim < ${AIM_ROW_NODES})`,
  );
}

void main();
