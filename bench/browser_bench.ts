// What the browser benchmarks share: the bench build, a fixture back end with a preview
// server of that build in front of it, a Chromium, and fresh phone contexts at a CPU slowdown.
import { execSync } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { startPreviewStack, type PreviewStack } from '../e2e/preview_stack.ts';
export { median } from './stats.ts';

export const OUT = 'dist-bench';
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
