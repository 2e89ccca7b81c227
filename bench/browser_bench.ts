// What the browser benchmarks share: the bench build, a fixture back end with a preview
// server of that build in front of it, a Chromium, and fresh phone contexts at a CPU slowdown.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { startPreviewStack, type PreviewStack } from '../e2e/preview_stack.ts';
export { median } from './stats.ts';

const OUT = 'dist-bench';
export const CPU_SLOWDOWN = 4;

/** Builds the test build into OUT, unless SKIP_BUILD asks to reuse the last one. */
export function buildBench(): void {
  if (!process.env.SKIP_BUILD) {
    execSync(`npx vite build --mode test --outDir ${OUT} --emptyOutDir --logLevel warn`, {
      stdio: 'inherit',
    });
  }
}

export type BenchStack = PreviewStack;

export function startBenchStack(): Promise<BenchStack> {
  return startPreviewStack({ outDir: OUT, quiet: true });
}

/**
 * A fresh phone context at CPU_SLOWDOWN with the Android build opened in it; `initScript`
 * runs in the page before the app.
 */
export async function openThrottled(
  stack: BenchStack,
  initScript?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (initScript !== undefined) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${stack.url}?platform=android`);
  return { context, page };
}

/** A headless Chromium of this machine. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

/** A headless Chromium of this machine on a profile kept in `dir` (not a private window). */
export function launchChromiumProfile(dir: string): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return chromium.launchPersistentContext(dir, { executablePath, headless: true, args: chromiumArgs });
}

/** `entry` bundled into one script for a page, its exports on `window[name]`. */
export async function pageBundle(entry: string, name: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: true,
      lib: { entry, formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const first = Array.isArray(out) ? out[0] : out;
  const chunk = first.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`no bundle of ${entry}`);
  return chunk.code;
}

/**
 * A script to run in the page before the app (`openThrottled`'s `initScript`): marks `mark`
 * at the first painted frame that holds an element matching `selector`.
 */
export function watchFirstPaint(selector: string, mark: string): string {
  return `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(${JSON.stringify(mark)})));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
})();`;
}

/** Milliseconds from the mark `from` to the mark `to`, once `to` has been made. */
export async function timeBetween(page: Page, from: string, to: string): Promise<number> {
  // Asked now and then, not at every frame: a check in each frame would slow the frames timed.
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, to, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate(
    ({ from, to }) =>
      performance.getEntriesByName(to)[0].startTime - performance.getEntriesByName(from)[0].startTime,
    { from, to },
  );
}

/**
 * A fresh throttled context (see `openThrottled`) with the app restarted as `loginid`; `nstore`
 * values are stored before the restart. Returns once the restarted tree has drawn its start page.
 */
export async function startAs(
  stack: BenchStack,
  loginid: string,
  opts: { initScript?: string; nstore?: Record<string, string> } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openThrottled(stack, opts.initScript);
  const painted = () => page.evaluate(() => performance.getEntriesByName('start-target-painted').length);
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  const before = await painted();
  const s = stack.fixture.state.newSession(loginid, '', '');
  await page.evaluate(
    async ({ sid, loginid, nstore }) => {
      const a = window.__app!;
      for (const [k, v] of Object.entries(nstore)) await a.nstore.put(k, v);
      await a.fstore.put('appConfig.sid', sid);
      await a.fstore.put('appConfig.loginid', loginid);
      await a.fstore.put('appConfig.apploginid', loginid);
      await a.fstore.put('appConfig.applevel', '');
      a.restart();
    },
    { sid: s.sid, loginid, nstore: opts.nstore ?? {} },
  );
  // The start row of the tree before the restart may still be on screen: wait for the new one.
  await page.waitForFunction((n) => performance.getEntriesByName('start-target-painted').length > n, before, {
    timeout: 60_000,
  });
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 60_000 });
  return { page, close: () => context.close() };
}

/**
 * Waits until the page has run no long task for `quietMs` (at most `maxMs`): the start-up's
 * work still going on after its first screen is not timed with what comes next.
 */
export async function settle(page: Page, quietMs = 500, maxMs = 15_000): Promise<void> {
  // A text, not a function: the runner's own helpers would not be there in the page.
  await page.evaluate(`new Promise((resolve) => {
  let last = performance.now();
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
  });
  observer.observe({ type: 'longtask' });
  const end = performance.now() + ${maxMs};
  const check = () => {
    const now = performance.now();
    if (now - last >= ${quietMs} || now > end) {
      observer.disconnect();
      resolve();
    } else setTimeout(check, 100);
  };
  setTimeout(check, 100);
})`);
}
