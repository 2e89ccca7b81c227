// Cold start to the first paint of the 2hand portal in Chromium at 4x CPU slowdown (median of
// 5 fresh contexts, phone viewport, device form): when its frame (header, bottom bar) is first
// painted, and when its body with the group grids is. The initial JavaScript size is printed
// by coldstart.bench.ts.
//
// Run: npx tsx bench/portal.bench.ts   (builds dist-bench first; SKIP_BUILD=1 to reuse it)
import { buildBench, CPU_SLOWDOWN, median, openThrottled, startBenchStack } from './browser_bench.ts';

const RUNS = 5;
// The body waits 300 ms by design after the frame.
const AIM_FRAME_MS = 2000;
const AIM_BODY_MS = 2500;

// Runs in the page before the app and notes the first painted frame of each marker. Kept as
// text: a compiled function would carry helpers of the compiler that the page lacks.
const WATCH_PORTAL = `(() => {
  const marks = {
    'portal-frame': '[data-testid="portal-2hand-sliver"] [data-testid="sn-page-footer"]',
    'portal-body': '[data-testid="portal-2hand-sliver"] [data-testid="portal-body"] [data-testid="grp-tile-1"]',
  };
  const seen = new Set();
  let observer;
  const check = () => {
    for (const [name, sel] of Object.entries(marks)) {
      if (seen.has(name) || !document.querySelector(sel)) continue;
      seen.add(name);
      // Two frames on, the frame that has it has been painted.
      requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(name)));
    }
    if (seen.size === Object.keys(marks).length) observer.disconnect();
  };
  observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    check();
  });
})();`;

async function main(): Promise<void> {
  buildBench();
  const stack = await startBenchStack();

  const frames: number[] = [];
  const bodies: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openThrottled(stack, WATCH_PORTAL);
      await page.waitForFunction(() => performance.getEntriesByName('portal-body').length > 0, null, {
        timeout: 60_000,
      });
      const [frame, body] = await page.evaluate(() => [
        performance.getEntriesByName('portal-frame')[0].startTime,
        performance.getEntriesByName('portal-body')[0].startTime,
      ]);
      frames.push(frame);
      bodies.push(body);
      await context.close();
    }
  } finally {
    await stack.close();
  }
  const f = median(frames);
  const b = median(bodies);
  const runs = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
  console.log(`portal frame, ${CPU_SLOWDOWN}x CPU, runs: ${runs(frames)} ms`);
  console.log(`portal body, ${CPU_SLOWDOWN}x CPU, runs: ${runs(bodies)} ms`);
  console.log(
    `portal frame median: ${f.toFixed(0)} ms (aim < ${AIM_FRAME_MS} ms) ${f < AIM_FRAME_MS ? 'OK' : 'OVER'}`,
  );
  console.log(
    `portal body median: ${b.toFixed(0)} ms (aim < ${AIM_BODY_MS} ms) ${b < AIM_BODY_MS ? 'OK' : 'OVER'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
