import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, afterEach } from 'vitest';
import type { FailRule, Fixture } from '../server/fixture.ts';

// The guard of every end-to-end test: when a test ends, no picture on screen is broken (loaded
// with no pixels) and the browser console holds no error. Pages are checked when their context
// closes (most files close theirs in their own afterEach) and, for contexts still open, after
// each test. The failure names each picture and each console line.
//
// A test that makes the fixture fail a call ("500", "drop") expects the browser's own
// "Failed to load resource" line for that call; those lines are not errors of the app.
// Anything else a test provokes on purpose it declares with `allowConsoleError`.

interface Watched {
  lines: string[];
  allowed: RegExp[];
}

const watched = new WeakMap<Page, Watched>();
const openContexts = new Set<BrowserContext>();
let failedCalls: FailRule[] = [];
let clearPending = false;
let problems: string[] = [];

/** Lets a console error that matches the pattern pass the guard for this page. */
export function allowConsoleError(page: Page, pattern: RegExp): void {
  watched.get(page)?.allowed.push(pattern);
}

function watchPage(page: Page): void {
  const w: Watched = { lines: [], allowed: [] };
  watched.set(page, w);
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() !== 'error') return;
    const url = m.location().url;
    w.lines.push(url && !m.text().includes(url) ? `${m.text()} (${url})` : m.text());
  });
  page.on('pageerror', (e) => w.lines.push(`uncaught ${e.stack?.split('\n')[0] ?? String(e)}`));
}

function watchContext(context: BrowserContext): void {
  openContexts.add(context);
  context.on('page', watchPage);
  const close = context.close.bind(context);
  context.close = async (...args: Parameters<BrowserContext['close']>) => {
    if (openContexts.delete(context)) problems.push(...(await contextProblems(context)));
    return close(...args);
  };
}

/** The browser's own line for a call the fixture was told to fail. */
function expectedFailure(line: string): boolean {
  if (!line.startsWith('Failed to load resource')) return false;
  const url = /\((https?:\/\/[^)\s]+)\)$/.exec(line)?.[1];
  if (!url) return false;
  const path = new URL(url).pathname;
  if (!/\/prg\/sys\/data[^/]*\//.test(path)) return false;
  return failedCalls.some(
    (r) =>
      (r.mode === '500' || r.mode === 'drop') && (r.endpoint === '*' || path.endsWith(`/${r.endpoint}.php`)),
  );
}

// Runs in the page: every <img> on screen (in shadow roots too) that has a source and ends
// with no pixels. Pictures still loading get a few seconds.
async function brokenPictures(): Promise<string[]> {
  const imgs: HTMLImageElement[] = [];
  const walk = (root: Document | ShadowRoot): void => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (el instanceof HTMLImageElement) imgs.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  const onScreen = (img: HTMLImageElement): boolean => {
    const r = img.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return img.checkVisibility({ visibilityProperty: true });
  };
  const where = (img: HTMLImageElement): string => {
    const parts: string[] = [];
    let el: Element | null = img;
    while (el && parts.length < 3) {
      const id = el.getAttribute('data-testid');
      const cls =
        typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      parts.unshift(`${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : cls}`);
      el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    }
    return parts.join(' > ');
  };
  const loaded = (img: HTMLImageElement): Promise<void> =>
    img.complete
      ? Promise.resolve()
      : new Promise((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
          setTimeout(done, 5000);
        });
  const out: string[] = [];
  for (const img of imgs) {
    if (!(img.getAttribute('src') ?? '') || !onScreen(img)) continue;
    await loaded(img);
    if (img.complete && img.naturalWidth > 0) continue;
    // A vector picture without a size of its own has no natural width but decodes.
    const ok =
      img.complete &&
      (await img.decode().then(
        () => true,
        () => false,
      ));
    if (ok) continue;
    const src = img.currentSrc || img.src;
    const shown = src.startsWith(location.origin) ? src.slice(location.origin.length) : src;
    out.push(`broken picture on screen: ${shown} (${where(img)})${img.complete ? '' : ', still loading'}`);
  }
  return out;
}

/** What the pages of a context left: broken pictures on screen and console errors. */
export async function contextProblems(context: BrowserContext): Promise<string[]> {
  const out: string[] = [];
  for (const page of context.pages()) {
    const w = watched.get(page);
    if (!page.isClosed()) {
      try {
        out.push(...(await page.evaluate(brokenPictures)));
      } catch (e) {
        out.push(`pictures not checked: ${String(e).split('\n')[0]}`);
      }
    }
    if (!w) continue;
    for (const line of w.lines.splice(0)) {
      if (expectedFailure(line) || w.allowed.some((re) => re.test(line))) continue;
      out.push(`console error: ${line}`);
    }
  }
  return out;
}

/**
 * Puts the guard on the stack of a test file: every context its browser opens is watched,
 * and the calls its fixture is told to fail are noted. Call once, after the stack has started.
 */
export function guardStack(browser: Browser, fixture: Fixture): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    watchContext(context);
    return context;
  };
  const fail = fixture.fail.bind(fixture);
  fixture.fail = (rule) => {
    failedCalls.push(rule);
    fail(rule);
  };
  const clear = fixture.clearFailures.bind(fixture);
  fixture.clearFailures = () => {
    clearPending = true;
    clear();
  };
}

/** Registers the check after each test; the stack's file calls it at its top level. */
export function guardEachTest(): void {
  // Contexts a file closes after its last test are checked as they close.
  afterAll(() => {
    const found = problems;
    problems = [];
    if (found.length) {
      throw new Error(`the last pages of the file ended with problems:\n  ${found.join('\n  ')}`);
    }
  });
  afterEach(async (ctx) => {
    for (const context of openContexts) problems.push(...(await contextProblems(context)));
    const found = problems;
    problems = [];
    if (clearPending) {
      failedCalls = [];
      clearPending = false;
    }
    if (found.length) {
      throw new Error(
        `the test "${ctx.task.name}" ended with ${found.length} problem(s) on the page:\n  ${found.join('\n  ')}`,
      );
    }
  });
}
