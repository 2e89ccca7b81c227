import { describe, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack } from './browser.ts';
import { back, loginAs, tapAtRest, tapMenu, top } from './app_helpers.ts';

// The README's pictures of the main screens on a phone (Android build, fixture back end).
// Taken only on request: UPDATE_SCREENSHOTS=1 npx vitest run --project e2e e2e/screens.e2e.ts

const DIR = 'docs';

/** Waits until every picture on screen has its pixels and the fonts are in, then shoots. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((i) => !i.checkVisibility() || (i.complete && i.naturalWidth > 0)),
    null,
    { timeout: 20_000 },
  );
  // Transitions and the first drawing of lazily placed rows settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${DIR}/${name}.png` });
}

const portalBody = (page: Page): Locator =>
  page.getByTestId('portal-2hand-sliver').getByTestId('portal-body');

describe.skipIf(!process.env.UPDATE_SCREENSHOTS)('screenshots of the main screens', () => {
  const stack = startStack();

  it('on a phone', { timeout: 180_000 }, async () => {
    mkdirSync(DIR, { recursive: true });
    const { page, context } = await openApp(stack, { viewport: PHONE, query: 'platform=android' });
    try {
      // The mini-apps' test page, served here so no request leaves the machine.
      await context.route('https://www.tradeloop.app/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>mini</title><p>mini-app</p>' }),
      );
      await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForFunction(() => window.__app !== undefined);
      // The chat rooms' rules were accepted on this device.
      await page.evaluate(() => window.__app!.nstore.put('SNPageRule', '1'));
      await loginAs(stack, page, 'alice', 'alice-pass-1');
      await portalBody(page).waitFor({ timeout: 20_000 });

      // A group's listings, and the first listing's detail.
      await page.getByTestId('portal-2hand-sliver').getByTestId('grp-tile-3').first().click();
      const list = top(page, 'page-datalist');
      await list.getByTestId('datalist-row').first().waitFor({ timeout: 15_000 });
      await shoot(page, 'listing-list-phone');
      await tapAtRest(list.getByTestId('datalist-card-body').first());
      await top(page, 'page-detail').waitFor({ timeout: 15_000 });
      await shoot(page, 'listing-detail-phone');
      await back(page);
      await back(page);

      // The site's chat room, through the portal's chat strip.
      await page.getByTestId('chatroom-strip').first().click();
      const room = page.getByTestId('page-chatroom-2hand');
      await room.getByTestId('chatroom-list').waitFor({ timeout: 15_000 });
      await shoot(page, 'chatroom-phone');
      await back(page);
      await room.waitFor({ state: 'detached' });

      // The message centre, through the header's message button.
      await page.getByTestId('btn-pm').filter({ visible: true }).first().click();
      await page.getByTestId('page-talktab').last().waitFor();
      await shoot(page, 'msgcentre-phone');
      await back(page);

      // A shop's page, opened by an app link.
      await page.waitForFunction(() => (window.__fakes?.links.listenerCount ?? 0) > 0);
      await page.evaluate(() => window.__fakes!.links.emit('tradeloop://loginid/amy'));
      const shop = page.getByTestId('page-memberdatalist').last();
      await shop.getByTestId('shop-row').first().waitFor({ timeout: 15_000 });
      await shoot(page, 'shop-phone');
      await back(page);

      // The avatar maker, from a shop owner's admin menu.
      await loginAs(stack, page, 'samshop', 'sam-pass-2');
      await portalBody(page).waitFor({ timeout: 20_000 });
      await tapMenu(page);
      await page.getByTestId('main-drawer').getByTestId('drawer-shopadmin').click();
      await top(page, 'page-shopadmin').getByTestId('shopadmin-memberFace').click();
      const intro = top(page, 'page-memberface');
      await intro.getByTestId('avatoon-picture').waitFor({ timeout: 10_000 });
      await intro.getByTestId('memberface-start').click();
      await top(page, 'page-memberface-design')
        .getByTestId('avatoon-customizer')
        .waitFor({ timeout: 10_000 });
      await shoot(page, 'avatar-maker-phone');

      // The search-platform portal, started in its mode with a mini-app named.
      await page.evaluate(async () => {
        await window.__app!.fstore.put(
          'appTypeConfig',
          JSON.stringify({ apptype: 'quova', appname: '覓途小程式' }),
        );
        window.__app!.restart();
      });
      const quova = page.getByTestId('page-quova-portal-sliver').last();
      await quova.getByTestId('quova-portal-body').waitFor({ timeout: 20_000 });
      await quova.getByTestId('quova-shop-row').first().waitFor({ timeout: 15_000 });
      await shoot(page, 'portal-quova-phone');
    } finally {
      await context.close();
    }
  });
});
