// The avatar maker in Chromium at 4x CPU slowdown, phone viewport, median of 5 fresh pages:
// - a tap on a hair-style tile: from the tap until the circle avatar shows the new picture
//   (the choice stored, the tab's tiles rebuilt from the tables, the picture recomposed);
// - the avatar and one tab of previews drawn from nothing: the picture and the 35 hair-style
//   tiles composed in a colour not drawn before, and every one decoded as a picture, against
//   as many one-circle SVG pictures in the same page (the browser's own cost of a picture).
//
// Run: npx tsx bench/avatoon.bench.ts   (builds its page first; SKIP_BUILD=1 to reuse it)
import type { Browser } from 'playwright-core';
import { startPreviewStack } from '../e2e/preview_stack.ts';
import { AVATOON_OUT, AVATOON_PAGE, buildAvatoonPage } from './avatoon_page.ts';
import { CPU_SLOWDOWN, median } from './browser_bench.ts';

const RUNS = 5;
const AIM_MS = 100;

interface Run {
  tap: number;
  drawn: number;
  baseline: number;
}

// Runs in the page once it shows the customizer.
const MEASURE = `async (run) => {
  const { controller, svgDataUrl } = window.avatoonBench;
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const avatar = () => document.querySelector('[data-testid="avatoon-picture"]');

  // A tap on "Fro" (a tile the default does not choose).
  const tile = document.querySelector('[data-testid="avatoon-tile-topType-16"]');
  const t0 = performance.now();
  tile.click();
  while (!(avatar().src.includes(encodeURIComponent('Top/Fro')) && avatar().complete)) await frame();
  await avatar().decode();
  await frame();
  const tap = performance.now() - t0;

  // The avatar and the hair-style tab in a colour of its own for this run.
  controller.optionIndices.set('hairColor', 2 + run);
  const t1 = performance.now();
  const svgs = [controller.getAvatoonFromOptions()];
  for (let i = 0; i < 35; i++) svgs.push(controller.getComponentSVG('topType', i));
  await Promise.all(
    svgs.map((svg) => {
      const img = new Image();
      img.src = svgDataUrl(svg);
      return img.decode();
    }),
  );
  const drawn = performance.now() - t1;

  // The baseline: as many one-circle SVG pictures, decoded the same way.
  const t2 = performance.now();
  await Promise.all(
    svgs.map((_, i) => {
      const img = new Image();
      img.src = svgDataUrl('<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><circle cx="50" cy="50" r="' + (10 + i + run) + '" fill="#F59797"/></svg>');
      return img.decode();
    }),
  );
  const baseline = performance.now() - t2;
  return { tap, drawn, baseline };
}`;

async function once(browser: Browser, url: string, run: number): Promise<Run> {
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
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="avatoon-tile-topType-16"]') !== null &&
        [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      null,
      { timeout: 60_000 },
    );
    return (await page.evaluate(`(${MEASURE})(${run})`)) as Run;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await buildAvatoonPage();
  const stack = await startPreviewStack({ outDir: AVATOON_OUT, quiet: true });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(stack.browser, `${stack.url}${AVATOON_PAGE}`, i));
  } finally {
    await stack.close();
  }
  const tap = median(runs.map((r) => r.tap));
  const drawn = median(runs.map((r) => r.drawn));
  console.log(`avatar maker, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}:`);
  console.log(
    `  a tap on a tile until the avatar is redrawn: ${tap.toFixed(0)} ms (aim < ${AIM_MS}) ${tap < AIM_MS ? 'OK' : 'OVER'}`,
  );
  const baseline = median(runs.map((r) => r.baseline));
  console.log(
    `  the avatar and a tab's 35 previews never drawn before, composed and decoded: ${drawn.toFixed(0)} ms; ` +
      `36 one-circle SVG pictures: ${baseline.toFixed(0)} ms, x${(drawn / baseline).toFixed(2)} of the baseline`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
