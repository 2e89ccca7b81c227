import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { findChromium, chromiumArgs } from '../scripts/find-chromium.mjs';
import { startFixture, type Fixture } from '../server/fixture.ts';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };

export interface Stack {
  appURL: string;
  fixture: Fixture;
  browser: Browser;
}

/**
 * Starts, for one test file, a fixture back end, a preview server of the test build that
 * forwards the API path to it, and a Chromium; all are stopped after the file's tests.
 */
export function startStack(): Stack {
  const stack = {} as Stack;
  let server: PreviewServer | undefined;
  beforeAll(async () => {
    stack.fixture = await startFixture({ port: 0, quiet: !process.env.FIXTURE_LOG });
    const target = stack.fixture.url;
    server = await preview({
      mode: 'test',
      build: { outDir: 'dist-test' },
      preview: {
        host: '127.0.0.1',
        port: 0,
        strictPort: false,
        open: false,
        proxy: { '/tl/prg': { target }, '/fixture': { target } },
      },
      logLevel: 'warn',
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    stack.appURL = url.replace(/\/$/, '');
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
    stack.browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  });
  afterAll(async () => {
    await stack.browser?.close();
    if (server) await new Promise<void>((r) => server!.httpServer.close(() => r()));
    await stack.fixture?.close();
  });
  return stack;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Query of the start address, e.g. "platform=android". */
  query?: string;
  /** Values put into localStorage before the app starts. */
  storage?: Record<string, string>;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors the page raised. */
  errors: string[];
}

/** A fresh context (empty storage) with the app opened in it. */
export async function openApp(stack: Stack, opts: OpenOptions = {}): Promise<AppPage> {
  const viewport = opts.viewport ?? PHONE;
  const context = await stack.browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: viewport.width < 700,
    locale: 'zh-TW',
  });
  if (opts.storage) {
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${stack.appURL}/${opts.query ? `?${opts.query}` : ''}`);
  return { context, page, errors };
}
