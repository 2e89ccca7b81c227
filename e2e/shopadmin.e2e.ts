/*
 * Runs the same menu twice, once for a verified shop in the Android build and once for an
 * unverified one in the web build, and compares where its entries lead. Both tests sign in through
 * start, which writes a fixture session into the app's own store and restarts it, and both take
 * the expected entries from OPENS. Pages pile up in a stack, so top picks the one in front and
 * back closes it before the next step. The fixture's state outlives a test, so whatever a test
 * changes there has to be undone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { refusedDirectory } from '../server/handlers/directory.ts';
import { setAccountField } from '../server/handlers/user.ts';
import { openApp, PHONE, startStack, type AppPage } from './browser.ts';

// A shop owner's admin menu on a phone in the Android build with fake device services,
// against the fixture: its entries and the page each opens, the share sheet, the
// search-platform question, and the fans page with its removals and failures.

const stack = startStack();

/**
 * Kept outside the tests so that the hook can close the browser context even when a test stops
 * halfway.
 */
let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  // Refusals sit in the shared fixture state until removed; a test that failed before its own
  // clean-up would pass them on to the next.
  refusedDirectory(stack.fixture.state).clear();
  await open?.context.close();
  open = undefined;
});

/** The Android build, or the web build with `web`. */
async function start(loginid: string, level: string, web = false): Promise<Page> {
  open = await openApp(stack, { viewport: PHONE, query: web ? '' : 'platform=android' });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  // The session is created directly in the server state, so no login form is filled in; the app
  // must then be given the same sid.
  const s = stack.fixture.state.newSession(loginid, level, '');
  // The values are stored one after another and awaited before the restart, because the app is to
  // come up already holding the session.
  await page.evaluate(
    async ({ sid, loginid, level }) => {
      const f = window.__app!.fstore;
      await f.put('appConfig.sid', sid);
      await f.put('appConfig.loginid', loginid);
      await f.put('appConfig.apploginid', loginid);
      await f.put('appConfig.applevel', level);
      // the chat rooms' rules were accepted on this device
      await window.__app!.nstore.put('SNPageRule', '1');
      window.__app!.restart();
    },
    { sid: s.sid, loginid, level },
  );
  await page
    .getByTestId(web ? 'portal-2hand-plain' : 'portal-2hand-sliver')
    .getByTestId('portal-body')
    .waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Pages further down the stack stay in the document, so hidden ones are filtered out and the last
 * match is taken.
 */
const top = (page: Page, testId: string): Locator =>
  page.locator(`.sn-stack-page:not(.ion-page-hidden) [data-testid="${testId}"]`).last();

/**
 * Goes through the drawer of the sliver portal, which start waits for in the Android build; the
 * web test has its own way in.
 */
async function openAdmin(page: Page): Promise<Locator> {
  const root = page.getByTestId('portal-2hand-sliver');
  await root.getByTestId('portal-menu').click();
  await root.getByTestId('main-drawer').waitFor({ state: 'visible' });
  await root.getByTestId('drawer-shopadmin').click();
  const admin = top(page, 'page-shopadmin');
  await admin.waitFor({ timeout: 10_000 });
  return admin;
}

/** Closes the page on top and waits until it has gone. */
async function back(page: Page, testId: string): Promise<void> {
  // Counting copies instead of waiting for none lets the same page lie open further down: with two
  // open, closing one must leave exactly one.
  const before = await page.getByTestId(testId).count();
  // Accepts either the app's own back button or an Ionic button in the toolbar's start slot.
  await top(page, testId)
    .locator(':is([data-testid="btn-back"], ion-buttons[slot="start"] ion-button)')
    .first()
    .click();
  await expect.poll(() => page.getByTestId(testId).count()).toBe(before - 1);
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();
/**
 * Reads the rows as they are at that moment without waiting, so callers first wait for a row,
 * toast or alert.
 */
const fanIds = (list: Locator) =>
  list.getByTestId('memberlist-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

/**
 * The order counts, since the tests compare it with the menu's order. The chat room's id contains
 * the login name, which ties the list to samshop.
 */
const OPENS: [string, string][] = [
  ['selfDataList', 'page-selfdatalisttab'],
  ['memberFace', 'page-memberface'],
  ['advList', 'page-advlist'],
  ['shopChatRoom', 'page-chatroom-shoplist_samshop'],
  ['fansList', 'page-fanslist'],
  ['designShopFace', 'page-designshopface'],
  ['designShop', 'page-designshop'],
  ['setting', 'page-setting'],
  ['myShop', 'page-memberdatalist'],
];

describe('the shop admin menu on a phone', () => {
  it('eleven entries, each opening its page; the share sheet; the search-platform question; the fans', async () => {
    const page = await start('samshop', 'SHOP');
    const admin = await openAdmin(page);
    const entries = await admin
      .locator('[data-testid^="shopadmin-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('shopadmin-'.length)));
    // The nine entries of OPENS plus sharing and the search platform make eleven.
    expect(entries).toEqual([...OPENS.map(([k]) => k).slice(0, 9), 'shareShop', 'upgradeQuovaHub']);
    for (const [key, testId] of OPENS) {
      await admin.getByTestId(`shopadmin-${key}`).click();
      await top(page, testId).waitFor({ timeout: 10_000 });
      await back(page, testId);
    }
    // sharing the own shop's address
    await admin.getByTestId('shopadmin-shareShop').click();
    // Polled because the share is recorded some time after the click; the whole record is searched
    // as text, whichever field holds the address.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.__fakes!.share.shared)))
      .toContain('shop/samshop');
    // the search platform: "取消" opens nothing, "好的" the application
    await admin.getByTestId('shopadmin-upgradeQuovaHub').click();
    await page.getByTestId('confirm-no').click();
    // count() does not wait, so the dialog must be gone before zero pages can mean that the
    // refusal opened nothing.
    await page.getByTestId('sn-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-upgradequovahub').count()).toBe(0);
    await admin.getByTestId('shopadmin-upgradeQuovaHub').click();
    await page.getByTestId('confirm-yes').click();
    await top(page, 'page-upgradequovahub').waitFor({ timeout: 10_000 });
    await back(page, 'page-upgradequovahub');

    // fans: removed at once after the reply, kept on a failure; failed loads say why
    await admin.getByTestId('shopadmin-fansList').click();
    let fans = top(page, 'page-fanslist');
    await fans.getByTestId('memberlist-row').first().waitFor({ timeout: 10_000 });
    const ids = (await fanIds(fans)) as string[];
    expect(ids).toHaveLength(4);
    // Finds the row by its id rather than its position, so the second attempt surely hits the same
    // fan as the failed one.
    const removeButton = (id: string) =>
      fans
        .locator(`[data-testid="memberlist-row"][data-id="${id}"]`)
        .getByTestId('flat-icon-button')
        .filter({ hasText: '移除' });
    // status 500: the network message, the fan stays
    stack.fixture.fail({ endpoint: 'MemberBookMark/delMemberBookMark', mode: '500', times: 1 });
    await removeButton(ids[0]).click();
    await toast(page, '網路不好, 請稍後再試!').waitFor();
    // The same four ids in the same order: the failed request must neither drop nor move a row.
    expect(await fanIds(fans)).toEqual(ids);
    // no question: the reply removes the row and the alert names the shop
    await removeButton(ids[0]).click();
    const alert = page.getByTestId('sn-dialog').filter({ hasText: '#samshop 己取消收藏' });
    await alert.waitFor();
    // Checked while the alert is still open, so the row has to go with the reply and not when the
    // alert closes; four ids become three.
    expect(await fanIds(fans)).toEqual(ids.slice(1));
    await alert.getByTestId('bbalert-leave').click();
    await alert.waitFor({ state: 'detached' });
    await back(page, 'page-fanslist');

    // A refusal is an answer from the handler, while 500 and drop are failures of the request
    // itself, hence the two different messages.
    for (const fail of ['refuse', '500', 'drop'] as const) {
      if (fail === 'refuse') refusedDirectory(stack.fixture.state).add('Fans/getFans');
      else stack.fixture.fail({ endpoint: 'Fans/getFans', mode: fail, times: 1 });
      await admin.getByTestId('shopadmin-fansList').click();
      fans = top(page, 'page-fanslist');
      const problem = fans.getByTestId('list-problem');
      await problem.waitFor({ timeout: 10_000 });
      expect(await problem.textContent()).toContain(
        fail === 'refuse' ? '系統繁忙，請稍後再試' : '網路不好, 請稍後再試!',
      );
      // Only visible spinners count; one that is merely present but hidden does not fail the
      // check.
      expect(await fans.locator('ion-spinner:visible').count()).toBe(0);
      // Unlike a failure with times: 1, a refusal holds until cleared and would spoil the
      // following rounds.
      refusedDirectory(stack.fixture.state).clear();
      // The single failure was used up by the first load, so the reload reaches the working server
      // and brings the rows.
      if (fail === 'drop') {
        await problem.getByTestId('list-reload').click();
        await fans.getByTestId('memberlist-row').first().waitFor({ timeout: 10_000 });
      }
      await back(page, 'page-fanslist');
    }
    // The provoked failures count here too: the app has to handle them without leaving an entry in
    // the page's error list.
    expect(open!.errors).toEqual([]);
  });
});

describe('the shop admin menu in the web build, on a phone', () => {
  // The web build's plain portal opens its bar's pages without the e-mail gate: the one way
  // into the menu with the e-mail unverified.
  it('an unverified shop shares from it and its other entries open the e-mail tab; once joined, ten entries', async () => {
    const state = stack.fixture.state;
    // Set before start, so that the app already loads the account as unverified.
    setAccountField(state, 'samshop', 'emailvaild', '0');
    try {
      const page = await start('samshop', 'SHOP', true);
      const openMenu = async (): Promise<Locator> => {
        await page.getByTestId('portal-2hand-plain').getByTestId('footer-item-0').click();
        const admin = top(page, 'page-shopadmin');
        await admin.waitFor({ timeout: 10_000 });
        return admin;
      };
      // the browser's share sheet, recorded
      await page.evaluate(() => {
        const shared: unknown[] = [];
        Object.defineProperty(window, '__shared', { value: shared });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // Resolves with undefined, as a completed share does; void discards the new length that
          // push returns.
          value: async (data: unknown) => void shared.push(data),
        });
      });
      let admin = await openMenu();
      await admin.getByTestId('shopadmin-shareShop').click();
      await expect
        .poll(() =>
          page.evaluate(() => JSON.stringify((window as unknown as { __shared: unknown[] }).__shared)),
        )
        .toContain('shop/samshop');
      // Closing the settings page in each round brings the menu back to the front for the next
      // entry.
      for (const [key, testId] of OPENS) {
        await admin.getByTestId(`shopadmin-${key}`).click();
        const setting = top(page, 'page-setting');
        await setting.getByTestId('setting-email').waitFor({ state: 'visible', timeout: 10_000 });
        expect(
          await setting
            .locator('[data-testid^="setting-tab-"][data-current="1"]')
            .getAttribute('data-testid'),
        ).toBe('setting-tab-3');
        // The setting entry is left out because its own page is the one expected to be open.
        if (testId !== 'page-setting') expect(await page.getByTestId(testId).count()).toBe(0);
        await back(page, 'page-setting');
      }
      await back(page, 'page-shopadmin');

      // the shop joins the search platform: the next start says so, and the join entry goes
      setAccountField(state, 'samshop', 'emailvaild', '1');
      setAccountField(state, 'samshop', 'isquova', '1');
      // The two fields were changed on the server only; the restart makes the app load the account
      // again.
      await page.evaluate(() => window.__app!.restart());
      await page.getByTestId('portal-2hand-plain').getByTestId('portal-body').waitFor({ timeout: 20_000 });
      admin = await openMenu();
      const entries = await admin
        .locator('[data-testid^="shopadmin-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('shopadmin-'.length)));
      // The nine of OPENS and sharing make ten, with upgradeQuovaHub gone now that isquova is 1.
      expect(entries).toEqual([...OPENS.map(([k]) => k), 'shareShop']);
      expect(open!.errors).toEqual([]);
    } finally {
      // Runs even when an expectation fails, since both tests use the same samshop account on one
      // stack.
      setAccountField(state, 'samshop', 'emailvaild', '1');
      setAccountField(state, 'samshop', 'isquova', '0');
    }
  });
});
