/*
 * Opens the app anew for each test, moves it to a route through `window.__app` and checks what the
 * page then shows. One stack serves the whole file; `start` leaves the opened page in `open`, and
 * the hook after each test closes its context. What the app sent is read back from the fixture's
 * request log, while the stored consent and the launched mail address are read from objects on
 * `window`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, startStack, TABLET, type AppPage } from './browser.ts';
import { loginAs, requests } from './app_helpers.ts';

// The page frame in the browser run of the Android build against the fixture back end: the
// header's buttons by level, the terms consent, and the suggestion mail.

const stack = startStack();

/**
 * Stays undefined when `openApp` throws, so the hook below has nothing to close; it is reset there
 * so that a later failed start does not close the same context twice.
 */
let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

/**
 * The tablet branch compares by identity: pass the `TABLET` constant itself, since an equal object
 * with the same width and height would skip the wait for the split view.
 */
async function start(viewport?: { width: number; height: number }): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  await open.page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await open.page.waitForFunction(() => window.__app !== undefined);
  // On a tablet pages open in the split view, once it is on screen.
  if (viewport === TABLET) await open.page.getByTestId('split-menu').waitFor({ state: 'visible' });
  return open.page;
}

/**
 * `testId` may name any element of the target page, as '/login' does with its terms link. `last()`
 * picks the newest match, because an earlier page with the same id can still be in the document.
 */
async function openRoute(page: Page, route: string, testId: string): Promise<void> {
  await page.evaluate((r) => window.__app!.openRoute(r), route);
  await page.getByTestId(testId).last().waitFor({ state: 'visible' });
}

/** The test ids of the buttons in the action row of the top page's header. */
async function headerButtons(page: Page): Promise<string[]> {
  // Hidden pages of the stack keep their headers in the document, so they are excluded before the
  // last row is taken.
  const row = page.locator('.sn-stack-page:not(.ion-page-hidden) [data-testid="header-actions"]').last();
  await row.waitFor({ state: 'visible' });
  return row.evaluate((el) =>
    [...el.querySelectorAll('[data-testid^="btn-"]')].map((b) => b.getAttribute('data-testid') ?? ''),
  );
}

describe('page header', () => {
  it.each([
    ['a visitor', null, ['btn-login']],
    ['a member', ['alice', 'alice-pass-1'], ['btn-point', 'btn-pm-gap']],
    ['an administrator', ['admin', 'admin-pass-5'], ['btn-console', 'btn-point', 'btn-pm-gap']],
  ] as const)('shows %s the buttons of their level', async (_name, account, expected) => {
    const page = await start();
    if (account) await loginAs(stack, page, account[0], account[1]);
    // The about page keeps every default but the message button.
    await openRoute(page, '/about', 'page-about');
    // The comparison includes the order: an administrator's console button has to come before the
    // points and message buttons.
    expect(await headerButtons(page)).toEqual(expected);
    const height = await page
      .getByTestId('sn-page-header')
      .last()
      .evaluate((e) => e.getBoundingClientRect().height);
    expect(height).toBe(106);
  });

  it('is 120 high on a tablet, and its back button closes the page', async () => {
    const page = await start(TABLET);
    await openRoute(page, '/about', 'page-about');
    const header = page.getByTestId('sn-page-header').last();
    expect(await header.evaluate((e) => e.getBoundingClientRect().height)).toBe(120);
    await header.getByTestId('btn-back').click();
    // Waits for removal from the document, not just for hiding, so a page left behind in the stack
    // would time out here.
    await page.getByTestId('page-about').waitFor({ state: 'detached' });
  });

  it("shows a member's points in a dialog", async () => {
    const page = await start();
    await loginAs(stack, page, 'alice', 'alice-pass-1');
    await openRoute(page, '/about', 'page-about');
    await page.getByTestId('btn-point').last().click();
    await page.getByText('你共擁有120鑽').waitFor({ state: 'visible' });
    await page.getByText('任務積分:35').waitFor({ state: 'visible' });
    // Read after both texts are on screen, so the call has been answered; a second call for the
    // same dialog would make the length 2.
    expect(await requests(stack, 'MemberPoint/getSelfMemberPointRS')).toHaveLength(1);
  });
});

describe('terms page', () => {
  it('stores the consent in "ndatabase" and does not ask again, also after a restart', async () => {
    const page = await start();
    await openRoute(page, '/login', 'check-terms-link');
    await page.getByTestId('check-terms-link').last().click();
    await page.getByTestId('page-rule').waitFor({ state: 'visible' });
    await page.getByTestId('sitemsg-rule').getByText('使用條款').first().waitFor({ state: 'visible' });
    await page.getByTestId('btn-consent').click();
    await page.getByTestId('btn-consent').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__app!.nstore.get('SNPageRule'))).toBe('1');

    await page.evaluate(() => window.__app!.restart());
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await openRoute(page, '/login', 'check-terms-link');
    await page.getByTestId('check-terms-link').last().click();
    await page.getByTestId('page-rule').waitFor({ state: 'visible' });
    // `count()` does not wait, so the rule text must be there first; on a page still loading, a
    // count of 0 would prove nothing.
    await page.getByTestId('sitemsg-rule').waitFor({ state: 'visible' });
    expect(await page.getByTestId('btn-consent').count()).toBe(0);
  });
});

describe('suggestion page', () => {
  it('hands the title and the content to the mail composer once per press', async () => {
    const page = await start();
    await openRoute(page, '/suggest', 'page-suggest');
    await page.getByTestId('suggest-title').locator('input').fill('搜尋建議');
    await page.getByTestId('suggest-content').locator('textarea').fill('希望可以按價錢排序');
    await page.getByTestId('suggest-send').click();
    // The press returns before the fake launcher has necessarily been called, so the list is
    // polled before it is read.
    await page.waitForFunction(() => (window.__fakes?.launcher.launched.length ?? 0) > 0);
    const launched = await page.evaluate(() => window.__fakes!.launcher.launched.map((l) => l.url));
    expect(launched).toHaveLength(1);
    const url = launched[0];
    expect(url.startsWith('mailto:')).toBe(true);
    // The address carries the text percent-encoded, so the plain characters would not be found in
    // it.
    expect(url).toContain(encodeURIComponent('搜尋建議'));
    expect(url).toContain(encodeURIComponent('希望可以按價錢排序'));
  });
});

describe('help list', () => {
  it('asks for page 0 with an empty count, then the next page with the count it got', async () => {
    const page = await start(TABLET);
    // On a tablet the drawer's menu stands beside the page.
    await page.getByTestId('split-menu').getByText('使用說明', { exact: true }).first().click();
    await page.getByTestId('page-helper').waitFor({ state: 'visible' });
    await page.getByTestId('helper-row').first().waitFor({ state: 'visible' });
    // Taken before the scroll, as the threshold the row count must pass. It goes to the page
    // function as an argument because that function cannot see this scope.
    const firstRows = await page.getByTestId('helper-row').count();
    // Scrolling to the end loads the next page below the first.
    await page.getByTestId('smart-refresh-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="helper-row"]').length > n,
      firstRows,
    );
    const sent = (await requests(stack, 'Tools/Helper/getHelperRS')).map((r) => {
      const f = new Map(r.fields);
      return [f.get('pg'), f.get('totalrec')];
    });
    // Only the first two calls are compared, since the scroll may have asked for more. Page 1 must
    // carry 21 in `totalrec`, the count that came with page 0.
    expect(sent.slice(0, 2)).toEqual([
      ['0', ''],
      ['1', '21'],
    ]);
  });
});
