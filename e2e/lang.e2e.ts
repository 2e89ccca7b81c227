/*
 * Checks how the app chooses its language: from the device locale at the first start, and from the
 * stored choice afterwards. Contexts are created here directly so that each can have its own
 * locale and empty storage. A choice is followed through three places: the code stored under
 * `KEY`, the number sent as `langsel` in the start request, and the font and texts on the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, startStack } from './browser.ts';

const stack = startStack();
const KEY = 'appConfig.langsel';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** A fresh device with the given locale, the app opened on it as the Android build. */
async function startOn(locale: string): Promise<{ page: Page; errors: string[] }> {
  context = await stack.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${stack.appURL}/?platform=android`);
  await waitStarted(page);
  return { page, errors };
}

async function waitStarted(page: Page): Promise<void> {
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
}

async function startRequestLangs(): Promise<string[]> {
  const res = await fetch(`${stack.fixture.url}/fixture/requests`);
  const list = (await res.json()) as {
    name?: string;
    fields?: [string, string][] | Record<string, string>;
  }[];
  return list
    .filter((r) => r.name === 'onStartApp')
    .map((r) => {
      // The log may give the fields as name and value pairs or as an object; both become an object
      // here, and a request without fields an empty one.
      const fields = Array.isArray(r.fields) ? Object.fromEntries(r.fields) : (r.fields ?? {});
      return fields.langsel ?? '';
    });
}

/** Opens the login page, whose texts all go through the tables. */
async function openLogin(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__app!.openRoute('/login'))).toBe(true);
}

const stored = (page: Page) => page.evaluate((k) => window.__app!.fstore.get(k), KEY);

/** The font family the page's toolbar title is drawn in. */
const titleFont = (page: Page) =>
  page.evaluate(() => {
    const title = document.querySelector('ion-title') ?? document.body;
    return getComputedStyle(title).fontFamily;
  });

describe('language of the app', () => {
  it.each([
    ['en-GB', 'e', '1', 'Source Sans 3'],
    ['vi-VN', 'v', '3', 'Saira Condensed'],
    ['zh-TW', 't', '0', 'Noto Sans'],
  ])('follows the device locale %s at the first start and keeps it', async (locale, code, num, face) => {
    // Done before the app opens, because the check below accepts `num` anywhere in the log,
    // including in a start request of an earlier test.
    await fetch(`${stack.fixture.url}/fixture/reset`, { method: 'POST' });
    const { page, errors } = await startOn(locale);
    expect(await stored(page)).toBe(code);
    await expect.poll(startRequestLangs).toContain(num);
    // The face must be the first family, quoted or not, with a fallback after it: `"Noto Sans", …`
    // matches, `"Noto Sans TC", …` does not.
    expect(await titleFont(page)).toMatch(new RegExp(`^"?${face}"?,`));
    expect(errors).toEqual([]);
  });

  it('switches through the stored choice and a restart, and keeps it over the locale', async () => {
    // The first start in zh-TW sends 0, so after this reset a 1 in the log can come only from the
    // start after the switch.
    await fetch(`${stack.fixture.url}/fixture/reset`, { method: 'POST' });
    const { page, errors } = await startOn('zh-TW');
    expect(await stored(page)).toBe('t');
    await openLogin(page);
    await page.getByText('用戶登入').first().waitFor({ state: 'visible' });

    await page.evaluate(async (k) => {
      // Awaited before the restart, so the new tree does not read the old choice.
      await window.__app!.fstore.put(k, 'e');
      window.__app!.restart();
    }, KEY);
    await waitStarted(page);
    // The restarted tree sends its start request in the new language.
    await expect.poll(startRequestLangs).toContain('1');

    // A new process starts in the stored language, with its font, over the zh-TW locale.
    await page.reload();
    await waitStarted(page);
    expect(await stored(page)).toBe('e');
    expect(await titleFont(page)).toMatch(/^"?Source Sans 3"?,/);
    // The computed style names a family even if its file never arrived; `check` is false while a
    // declared face needed for these letters is not loaded.
    expect(await page.evaluate(() => document.fonts.check("16px 'Source Sans 3'", 'Used bike'))).toBe(true);
    await openLogin(page);
    await page.getByText('User login').first().waitFor({ state: 'visible' });
    expect(await page.getByText('用戶登入').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
