import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { Fixture } from '../server/fixture.ts';
import { startPreviewStack } from './preview_stack.ts';
import { guardEachTest, guardStack } from './guard.ts';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };

export interface Stack {
  appURL: string;
  fixture: Fixture;
  browser: Browser;
}

/**
 * Starts, for one test file, a fixture back end, a preview server of the test build that
 * forwards the API path to it, and a Chromium; all are stopped after the file's tests. Every
 * test of the file fails when it leaves a broken picture on screen or an error in the
 * console (see guard.ts).
 */
export function startStack(): Stack {
  const stack = {} as Stack;
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const started = await startPreviewStack({ outDir: 'dist-test', quiet: !process.env.FIXTURE_LOG });
    close = started.close;
    stack.fixture = started.fixture;
    stack.browser = started.browser;
    stack.appURL = started.url.replace(/\/$/, '');
    guardStack(stack.browser, stack.fixture);
  });
  guardEachTest();
  afterAll(async () => {
    await close?.();
  });
  return stack;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Query of the start address, e.g. "platform=android". */
  query?: string;
  /** Values put into localStorage before the app starts. */
  storage?: Record<string, string>;
  /** The browser's locale (the app's language follows it at a first start); "zh-TW" by default. */
  locale?: string;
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
    locale: opts.locale ?? 'zh-TW',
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
