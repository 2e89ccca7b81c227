/*
 * Walks from the start page's group tiles into a group's list and on to a listing's detail,
 * comparing what is drawn with what the fixture was asked. `openGroup` taps a tile, so it needs
 * the portal on screen; the tests therefore go back page by page, or restart, before they open the
 * next group. The request log grows during a test, so checks look at the last request or at the
 * difference from an earlier count. Sign-in, language and company mode are set by writing the
 * app's stores and restarting it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { back, pullDown, requests, top } from './app_helpers.ts';

// A group's listings and a listing's detail in the Android build with fake device services,
// against the fixture: cards, advertisements, the invitation, search, filter and paging, the
// bar, the detail's sections, the server failing, the tablet's right pane, the languages.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

const LIST = 'DataList/getDataListRS';
const DETAIL = 'DataList/getDataListDataWidthTenDataRS';

async function start(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { viewport, query: 'platform=android' });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  // the chat rooms' rules were accepted on this device
  await page.evaluate(() => window.__app!.nstore.put('SNPageRule', '1'));
  return page;
}

/** Gives the app a fixture session of that member and level, then restarts it. */
async function signIn(page: Page, loginid: string, level: string): Promise<void> {
  const s = stack.fixture.state.newSession(loginid, level, '');
  await page.evaluate(
    async ({ sid, loginid, level }) => {
      // Each value is awaited before the restart, so the new tree cannot start with one member's
      // session and another's login id. Signing in again simply overwrites the previous member.
      const f = window.__app!.fstore;
      await f.put('appConfig.sid', sid);
      await f.put('appConfig.loginid', loginid);
      await f.put('appConfig.apploginid', loginid);
      await f.put('appConfig.applevel', level);
      window.__app!.restart();
    },
    { sid: s.sid, loginid, level },
  );
  await portal(page);
}

async function restart(page: Page): Promise<void> {
  await page.evaluate(() => window.__app!.restart());
  await portal(page);
}

/**
 * Waits by test id and not by text, so it also works after the language has been changed.
 */
const portal = (page: Page) =>
  page.getByTestId('portal-2hand-sliver').getByTestId('portal-body').waitFor({ timeout: 20_000 });

/**
 * The returned locator is looked up again at each use, so a test can go on using it after other
 * pages have been opened over the list and closed.
 */
async function openGroup(page: Page, grpid: string): Promise<Locator> {
  await page.getByTestId('portal-2hand-sliver').getByTestId(`grp-tile-${grpid}`).first().click();
  const list = top(page, 'page-datalist');
  await list.waitFor({ timeout: 15_000 });
  return list;
}

async function lastFields(name: string): Promise<Record<string, string>> {
  // Takes the newest request of that name, or an empty object if there was none. Right after a
  // click it can still show the previous request, which is why some callers poll it.
  return Object.fromEntries((await requests(stack, name)).at(-1)?.fields ?? []);
}
const count = async (name: string) => (await requests(stack, name)).length;

const rows = (list: Locator) => list.getByTestId('datalist-row');
/**
 * Reads the kind from the row itself, so rows that draw nothing are listed as well.
 */
const kinds = (list: Locator) => rows(list).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

describe('a group on a phone', () => {
  it('cards, advertisements, the chat line, search, filter, paging and the detail', async () => {
    const page = await start();
    // Counted before the group opens, so that the paging check below can leave out list requests
    // logged earlier.
    const askedBefore = await count(LIST);
    const list = await openGroup(page, '3');
    await list.getByTestId('datalist-card').first().waitFor();
    // the first row is a card: the invitation, advertisements midway, the shop row drawn as nothing
    expect(await kinds(list)).toEqual([
      'product',
      'product',
      'adv',
      'product',
      'adv',
      'none',
      'product',
      'product',
    ]);
    // Two of the eight rows are of kind "adv", but only one advertisement is expected on screen,
    // next to one invitation.
    expect(await list.getByTestId('datalist-shopinfor').count()).toBe(1);
    expect(await list.getByTestId('datalist-adv').count()).toBe(1);
    expect(await list.getByTestId('datalist-new-ribbon').allTextContents()).toEqual(['新', '新']);
    await expect(list.getByTestId('chatroom-strip-text').textContent()).resolves.toContain('單車運動傾偈區');

    // scrolling to the end asks page 1 with the count of page 0
    await list.getByTestId('smart-refresh-scroll').evaluate((e) => {
      e.scrollTop = e.scrollHeight;
      // Setting `scrollTop` fires its event only later; this one runs the listeners before
      // `evaluate` returns.
      e.dispatchEvent(new Event('scroll'));
    });
    // The message tells that page 1 came back empty, so its request is in the log by now.
    await toast(page, '沒有找到資料啊!').first().waitFor();
    // (a scroll that comes again once the empty page is in may ask for the one after it)
    const further = (await requests(stack, LIST))
      .slice(askedBefore)
      .map((r) => Object.fromEntries(r.fields))
      .filter((f) => f.pg !== '0');
    // The count sent is 5, the number of "product" rows above, and not the 8 rows in the list.
    expect(further[0]).toMatchObject({ grpid: '3', pg: '1', totalrec: '5' });

    // the filter puts face-to-face trading first, and back
    await list.getByTestId('footer-item-1').click();
    // The label shows the filter in force: 面交優先 goes with `isfacetran` 1, 所有 with 0.
    await list.getByTestId('footer-item-1').getByText('面交優先').waitFor();
    expect(await lastFields(LIST)).toMatchObject({ pg: '0', isfacetran: '1', searchmessage: '' });

    // a search sends its text with "isfacetran" "0"
    await list.getByTestId('footer-item-2').click();
    const sheet = page.getByTestId('datalist-search-sheet');
    await sheet.getByTestId('datalist-search-input').locator('input').fill('山地');
    await sheet.getByTestId('datalist-search-button').click();
    // The search was started with the filter on, so the label going back to 所有 shows that
    // searching switches it off.
    await list.getByTestId('footer-item-1').getByText('所有').waitFor();
    await expect.poll(async () => (await lastFields(LIST)).searchmessage).toBe('山地');
    expect(await lastFields(LIST)).toMatchObject({ pg: '0', isfacetran: '0' });
    await expect.poll(() => rows(list).count()).toBe(1);
    // The loading overlay covers the page and would catch the next click on the bar.
    await page.locator('ion-loading.sn-botloading').waitFor({ state: 'detached' });

    // the filter clears the search
    await list.getByTestId('footer-item-1').click();
    await list.getByTestId('footer-item-1').getByText('面交優先').waitFor();
    expect(await lastFields(LIST)).toMatchObject({ isfacetran: '1', searchmessage: '' });
    // Back to the eight rows of the unsearched list, where the search had left one.
    await expect.poll(() => rows(list).count()).toBe(8);

    // a card opens the detail: votes, contacts, photos, the seller and other listings
    const first = list.getByTestId('datalist-row').first();
    // Kept so that the detail request can be matched to the card that was pressed.
    const dataid = (await first.getAttribute('data-dataid'))!;
    await first.getByTestId('datalist-card-body').click();
    const detail = top(page, 'page-detail');
    await detail.getByTestId('item-detail-body').waitFor({ timeout: 15_000 });
    expect(await lastFields(DETAIL)).toMatchObject({ dataid });
    await detail.getByTestId('btn-good-price').waitFor();
    await detail.getByTestId('btn-slightly-expensive').waitFor();
    expect(await detail.getByTestId('wg-item-contacts').locator('ion-item').count()).toBeGreaterThan(1);
    expect(await detail.getByTestId('item-detail-adv').count()).toBe(1);
    expect(await detail.getByTestId('btn-item-admin').count()).toBe(0);

    await detail.getByTestId('wg-item-photo').first().click();
    await top(page, 'page-photoview').waitFor();
    await back(page);
    // The detail must still be there under the photo page, with its body drawn, after going back.
    await top(page, 'item-detail-body').waitFor({ timeout: 15_000 });

    await top(page, 'item-detail-member').getByText('去逛逛').click();
    await top(page, 'page-memberdatalist').waitFor();
    await back(page);

    const other = top(page, 'item-detail-other').first();
    // Read before the click: afterwards the new detail is on top, and the same locator would find
    // one of that page's own other listings.
    const otherId = (await other.getAttribute('data-dataid'))!;
    await other.click();
    // The click returns before the request is logged, and until then the last one still has the
    // first listing's id.
    await expect.poll(async () => (await lastFields(DETAIL)).dataid).toBe(otherId);
    await top(page, 'item-detail-body').waitFor({ timeout: 15_000 });
  });

  it('a member: the bar, a bookmark from a card, a vote from the detail, the first-post dialog', async () => {
    const page = await start();
    await signIn(page, 'alice', '');
    const list = await openGroup(page, '3');
    await list.getByTestId('datalist-card').first().waitFor();

    await list.getByTestId('footer-item-0').click();
    await top(page, 'page-datapost').waitFor();
    await back(page);
    await list.getByTestId('footer-item-3').click();
    await top(page, 'page-member').getByText('單車運動商店名片').waitFor();
    await back(page);
    await list.getByTestId('footer-item-4').click();
    await top(page, 'page-chatroom-grplist_3').waitFor({ timeout: 15_000 });
    // The room's name is built from the group id: group 3 gives `grplist_3`.
    await expect.poll(async () => (await lastFields('TalkList/getTalkListRS')).chatroom).toBe('grplist_3');
    await back(page);

    // the card footer's bookmark, confirmed by the server
    const card = list.getByTestId('datalist-row').first();
    const dataid = (await card.getAttribute('data-dataid'))!;
    // The footer's buttons share one test id, so the bookmark is picked by its text.
    await card.getByTestId('flat-icon-button').filter({ hasText: '收藏' }).click();
    await page.getByText(`#${dataid} 己加入收藏`).waitFor();
    // The dialog has to be closed before the card under it can be pressed.
    await page.getByTestId('bbalert-leave').click();

    // the good-price vote raises the badge to the server's count
    await card.getByTestId('datalist-card-body').click();
    const detail = top(page, 'page-detail');
    await detail.getByTestId('item-detail-body').waitFor({ timeout: 15_000 });
    // The starting value comes from the page, so the check does not depend on the fixture's votes:
    // a badge of 4 must become "5".
    const before = Number(
      (await detail.getByTestId('item-detail-votes').getByTestId('wg-badge').first().textContent()) ?? 0,
    );
    await detail.getByTestId('btn-good-price').click();
    await page.getByTestId('alert-ok').click();
    await expect
      .poll(() => detail.getByTestId('item-detail-votes').getByTestId('wg-badge').first().textContent())
      .toBe(String(before + 1));
    // the bar's share has only the id: two line breaks and the listing's address
    await detail.getByTestId('footer-item-2').click();
    await expect
      .poll(() => page.evaluate(() => window.__fakes!.share.shared.at(-1)?.text))
      .toMatch(new RegExp(`^\\n\\nhttps?://.+/${dataid}$`));
    // Two steps, from the detail to the list and from the list to the portal, where the next group
    // tile is.
    await back(page);
    await back(page);

    // an empty group with a session: "明白" opens posting for the group
    await openGroup(page, '9');
    await page.getByText('快在古董收藏區發表你第一件物品吧!').waitFor();
    await page.getByTestId('alert-ok').click();
    await top(page, 'page-datapost').waitFor();
  });

  it('the invitation by level, "是" for good past a restart; a visitor’s empty group', async () => {
    const page = await start();
    // Starts and ends on the portal, so it can be called repeatedly. It waits for a card before
    // counting, as `count()` does not wait and would give 0 on a list still loading.
    const invited = async (): Promise<number> => {
      const list = await openGroup(page, '1');
      await list.getByTestId('datalist-card').first().waitFor();
      const n = await list.getByTestId('datalist-shopinfor').count();
      await back(page);
      return n;
    };
    // the first row of group 2 is an advertisement: no invitation anywhere
    let list = await openGroup(page, '2');
    await list.getByTestId('datalist-card').first().waitFor();
    expect((await kinds(list))[0]).toBe('adv');
    expect(await list.getByTestId('datalist-shopinfor').count()).toBe(0);
    await back(page);

    // a visitor's empty group: the dialog's button only closes it
    await openGroup(page, '9');
    await page.getByText('快在古董收藏區發表你第一件物品吧!').waitFor();
    await page.getByTestId('alert-ok').click();
    await page.getByText('快在古董收藏區發表你第一件物品吧!').waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-datapost').count()).toBe(0);
    await back(page);

    // Runs before the invitation is declined for good below, since the stored answer would hide it
    // at each level. The last entry is one that sees the invitation, and the steps after the loop
    // rely on that.
    for (const [loginid, level, shows] of [
      ['samshop', 'SHOP', 1],
      ['grpshop', 'SGRPSHOP', 0],
      ['vipvera', 'VIPSHOP', 0],
      ['alice', '', 1],
    ] as const) {
      await signIn(page, loginid, level);
      expect(await invited(), `level "${level}"`).toBe(shows);
    }

    list = await openGroup(page, '1');
    await list.getByTestId('datalist-shopinfor-close').click();
    await page.getByTestId('bbconfirm-no').click();
    // Answering "no" must leave the invitation in place, so the second press on its close button
    // has something to act on.
    expect(await list.getByTestId('datalist-shopinfor').count()).toBe(1);
    await list.getByTestId('datalist-shopinfor-close').click();
    await page.getByTestId('bbconfirm-yes').click();
    await list.getByTestId('datalist-shopinfor').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__app!.nstore.get('NoAskRegShop'))).toBe('1');
    await restart(page);
    // The list is opened anew after the restart, so the 0 comes from the stored answer and not
    // from the row removed earlier.
    expect(await invited()).toBe(0);
  });

  it('the server refusing and down: the network message; a pull down loads the list again', async () => {
    const page = await start();
    // An error reply and a dropped call must end in the same message. With `times: 1` the rule is
    // used up by the first call, so the pull down and the retry button get a proper answer.
    for (const mode of ['500', 'drop'] as const) {
      stack.fixture.fail({ endpoint: LIST, mode, times: 1 });
      const list = await openGroup(page, '1');
      await list.getByTestId('datalist-failed').getByText('網路不好, 請稍後再試!').waitFor();
      await pullDown(page, list);
      await list.getByTestId('datalist-card').first().waitFor({ timeout: 15_000 });
      // The refresher closes with a short animation once the list has come.
      await expect.poll(() => page.locator('ion-refresher.refresher-refreshing').count()).toBe(0);

      // Set only once the list has loaded; the rule names the detail's endpoint, so the list on
      // screen is not affected.
      stack.fixture.fail({ endpoint: DETAIL, mode, times: 1 });
      await list.getByTestId('datalist-card-body').first().click();
      const detail = top(page, 'page-detail');
      await detail
        .getByTestId('future-failed')
        .getByText('網路不好, 請稍後再試!')
        .waitFor({ timeout: 15_000 });
      await detail.getByTestId('future-retry').click();
      await detail.getByTestId('item-detail-body').waitFor({ timeout: 15_000 });
      await back(page);
      await back(page);
    }

    // a search that brings no reply: the overlay goes, the message shows
    const list = await openGroup(page, '1');
    await list.getByTestId('datalist-card').first().waitFor();
    // Set after the cards are there. Any earlier, opening the group would use up the single
    // failure and the search would succeed.
    stack.fixture.fail({ endpoint: LIST, mode: '500', times: 1 });
    await list.getByTestId('footer-item-2').click();
    const sheet = page.getByTestId('datalist-search-sheet');
    await sheet.getByTestId('datalist-search-input').locator('input').fill('梳化');
    await sheet.getByTestId('datalist-search-button').click();
    await list.getByTestId('datalist-failed').waitFor({ timeout: 15_000 });
    // The overlay has to close on a failed search too, or the message would stay covered.
    await page.locator('ion-loading.sn-botloading').waitFor({ state: 'detached' });
  });
});

describe('a tablet', () => {
  it('the detail in the right pane; English translates; an administrator in Chinese; company mode', async () => {
    const page = await start(TABLET);
    const menu = (await page.getByTestId('split-menu').boundingBox())!;
    const list = await openGroup(page, '1');
    await list.getByTestId('datalist-card-body').first().click();
    let detail = top(page, 'page-detail');
    await detail.getByTestId('item-detail-body').waitFor({ timeout: 15_000 });
    // The detail must begin where the menu ends; one pixel is allowed for rounding. A menu at 0
    // that is 300 wide needs a left edge of at least 299.
    expect((await detail.boundingBox())!.x).toBeGreaterThanOrEqual(menu.x + menu.width - 1);

    await signIn(page, 'admin', 'ADMIN');
    await (await openGroup(page, '1')).getByTestId('datalist-card-body').first().click();
    detail = top(page, 'page-detail');
    await detail.getByTestId('btn-item-admin').getByText('管理').waitFor({ timeout: 15_000 });

    // Only the language changes and the session stays, so the missing 管理 button below is checked
    // for the same administrator.
    await page.evaluate(() => window.__app!.fstore.put('appConfig.langsel', 'e'));
    await restart(page);
    await (await openGroup(page, '1')).getByTestId('datalist-card-body').first().click();
    detail = top(page, 'page-detail');
    await detail.getByTestId('btn-item-tran').waitFor({ timeout: 15_000 });
    expect(await detail.getByTestId('btn-item-tran').textContent()).toContain('🇬🇧');
    // Counted after the translate button has appeared, so the detail's buttons are drawn by then.
    expect(await detail.getByTestId('btn-item-admin').count()).toBe(0);

    // company mode: the same detail, opened by a link, has no advertisement slot
    await page.evaluate(async () => {
      // The value is stored as JSON text, and has to be written before the restart that reads it.
      await window.__app!.fstore.put(
        'appTypeConfig',
        JSON.stringify({ apptype: 'company', loginid: 'acmeco' }),
      );
      window.__app!.restart();
    });
    // Company mode has a start row of its own, so this waits for that row instead of using
    // `restart`, which waits for the portal.
    await page.locator('[data-start-row="company"]').waitFor({ state: 'visible', timeout: 20_000 });
    // Taken just before the link is sent; the difference of exactly 1 below shows that one link
    // loads the detail once.
    const before = await count(DETAIL);
    await page.evaluate(() => window.__fakes!.links.emit('tradeloop://dataid/30100'));
    detail = top(page, 'page-detail');
    await detail.getByTestId('item-detail-body').waitFor({ timeout: 15_000 });
    expect(await count(DETAIL)).toBe(before + 1);
    expect(await detail.getByTestId('item-detail-adv').count()).toBe(0);
  });
});
