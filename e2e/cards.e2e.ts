import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { fixtureCall, requests } from './app_helpers.ts';

// The card family in the running app: the login page's carousel draws every account saved
// on this device as that member's shop card.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  await open?.context.close();
  open = undefined;
});

describe('login carousel', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s, shows each saved account as its shop card', async (_n, viewport) => {
    open = await openApp(stack, { query: 'platform=android', viewport });
    const { page } = open;
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => window.__app !== undefined);
    // Two accounts log in on this device (its id is on every request it sends).
    const uuid = (await requests(stack, 'onStartApp')).at(-1)!.fields.find(([k]) => k === 'uuid')![1];
    for (const [memberid, passwd] of [
      ['alice', 'alice-pass-1'],
      ['vipvera', 'vera-pass-4'],
    ])
      expect((await fixtureCall(stack, 'Login/checkMember', { uuid, memberid, passwd })).result).toBe('1');

    await page.evaluate(() => window.__app!.openRoute('/login'));
    for (const [loginid, name] of [
      ['alice', '陳小慧'],
      ['vipvera', 'Vera 精品'],
    ]) {
      const card = page.locator(`[data-testid="saved-login-card"][data-loginid="${loginid}"]`);
      await card.waitFor({ state: 'attached' });
      const shopCard = card.getByTestId('sntpl-shopcard');
      expect(await shopCard.getByTestId('wg-shopcard').textContent()).toContain(name);
      // No button on the login page; the member's banner lies under the band.
      expect(await shopCard.locator('ion-button, [data-testid="flat-icon-button"]').count()).toBe(0);
      expect(await shopCard.getAttribute('data-background')).toMatch(/\/fixture\/img\/shop_\w+\.jpg$/);
    }
  });
});
