// The chat room with 5,000 messages in Chromium at 4x CPU slowdown (phone, device form):
// time from the tap on the portal's chat strip to the first painted message rows (median of
// 3 fresh contexts), then 30 older pages pulled in one after another: the largest move of the
// rows on screen when a page arrives, and how many row nodes the page holds at the end.
//
// Run: npx tsx bench/chatroom.bench.ts   (builds dist-bench first; SKIP_BUILD=1 to reuse it)
import type { Page } from 'playwright-core';
import { talkSwitches } from '../server/handlers/talk.ts';
import {
  buildBench,
  CPU_SLOWDOWN,
  median,
  startAs,
  startBenchStack,
  timeBetween,
  watchFirstPaint,
  type BenchStack,
} from './browser_bench.ts';

const RUNS = 3;
const OLDER_PAGES = 30;
const AIM_FIRST_ROWS_MS = 1000;
const AIM_ROW_NODES = 150;
const AIM_JUMP_PX = 2;

const ROW = '[data-testid="page-chatroom-2hand"] [data-testid="chat-message"]';
const LIST = '[data-testid="page-chatroom-2hand"] [data-testid="chatroom-list"]';

async function openRoom(page: Page): Promise<number> {
  await page.evaluate(() => {
    performance.mark('room-tap');
    (document.querySelector('[data-testid="chatroom-strip"]') as HTMLElement).click();
  });
  return timeBetween(page, 'room-tap', 'room-rows');
}

/** Pulls one older page in; the move of the row that stood at the top while it arrived. */
async function olderPage(stack: BenchStack, page: Page): Promise<number> {
  // The reply waits a little, so that the rows at the top are drawn and measured before it.
  stack.fixture.fail({ endpoint: 'TalkList/getTalkListRS', mode: 'delay', ms: 500, times: 1 });
  await page.evaluate((list) => {
    const el = document.querySelector(list) as HTMLElement;
    // As the user does it: a wheel turn, then the move.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
    el.scrollTop = 0;
  }, LIST);
  await page.getByTestId('chatroom-loading-older').waitFor({ timeout: 60_000 });
  const before = await page.evaluate((row) => {
    const first = document.querySelector(row) as HTMLElement;
    return { id: first.getAttribute('data-talkid') ?? '', y: first.getBoundingClientRect().y };
  }, ROW);
  // The page is in once the footer's spinner has gone.
  await page.getByTestId('chatroom-loading-older').waitFor({ state: 'detached', timeout: 60_000 });
  // Let the new rows be measured.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const y = await page.evaluate(
    ({ row, id }) =>
      [...document.querySelectorAll(row)]
        .find((e) => e.getAttribute('data-talkid') === id)
        ?.getBoundingClientRect().y ?? null,
    { row: ROW, id: before.id },
  );
  return y === null ? Infinity : Math.abs(y - before.y);
}

async function main(): Promise<void> {
  buildBench();
  const stack = await startBenchStack();
  talkSwitches(stack.fixture.state).bigRoom = '2hand';
  const firsts: number[] = [];
  let jump = 0;
  let nodes = 0;
  let loaded = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await startAs(stack, 'alice', {
        initScript: watchFirstPaint(ROW, 'room-rows'),
        // The site rules accepted.
        nstore: { SNPageRule: '1' },
      });
      await page.getByTestId('chatroom-strip').first().waitFor({ timeout: 60_000 });
      firsts.push(await openRoom(page));
      if (i === RUNS - 1) {
        for (let p = 0; p < OLDER_PAGES; p++) jump = Math.max(jump, await olderPage(stack, page));
        nodes = await page.evaluate((row) => document.querySelectorAll(row).length, ROW);
        loaded = (OLDER_PAGES + 1) * 20;
      }
      await close();
    }
  } finally {
    await stack.close();
  }
  const first = median(firsts);
  console.log(
    `chat room of 5,000 messages, ${CPU_SLOWDOWN}x CPU, first rows: ${firsts.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(
    `first rows median: ${first.toFixed(0)} ms (aim < ${AIM_FIRST_ROWS_MS} ms) ${first < AIM_FIRST_ROWS_MS ? 'OK' : 'OVER'}`,
  );
  console.log(
    `row nodes with ${loaded} messages loaded: ${nodes} (aim < ${AIM_ROW_NODES}) ${nodes < AIM_ROW_NODES ? 'OK' : 'OVER'}`,
  );
  console.log(
    `largest move when an older page arrived: ${jump.toFixed(1)} px (aim < ${AIM_JUMP_PX} px) ${jump < AIM_JUMP_PX ? 'OK' : 'OVER'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
