// What the browser benchmarks share: the bench build, a fixture back end with a preview
// server of that build in front of it, a Chromium, and fresh phone contexts at a CPU slowdown.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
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

/** A headless Chromium of this machine. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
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
