import { afterAll, describe, expect, it } from 'vitest';
import { openApp, startStack, type AppPage } from './browser.ts';
import { loginAs, top } from './app_helpers.ts';

// The named routes that no other end-to-end test opens, each opened by its name in one
// started app (a member logged in), one page on top of the other: each must be its own page.

const stack = startStack();

let open: AppPage | undefined;
afterAll(async () => {
  await open?.context.close();
});

// Route name, and the test id of the page it opens.
const ROUTES: readonly (readonly [string, string])[] = [
  ['/2hand', 'portal-2hand-plain'],
  ['/road', 'portal-road-plain'],
  ['/dataedit', 'page-dataedit'],
  ['/detail', 'page-detail'],
  ['/datalist', 'page-datalist'],
  ['/memberdatalist', 'page-memberdatalist'],
  ['/member', 'page-member'],
  ['/offline', 'page-offline'],
  ['/BuyAdv', 'page-buyadv'],
  ['/AdvPrice', 'page-advprice'],
  ['/AdvQa', 'page-advqa'],
  ['/Alert', 'wg-alert'],
];

describe('named routes', () => {
  it('open their own pages', async () => {
    open = await openApp(stack, { query: 'platform=android' });
    const { page } = open;
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => window.__app !== undefined);
    await loginAs(stack, page, 'alice', 'alice-pass-1');
    for (const [route, testId] of ROUTES) {
      expect(await page.evaluate((r) => window.__app!.openRoute(r), route), route).toBe(true);
      await top(page, testId).waitFor({ state: 'visible', timeout: 15_000 });
    }
  });
});
