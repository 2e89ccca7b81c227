/*
 * Drives the app in a browser against one fixture server that runs in the test process, and checks
 * both what the page shows and what the server holds afterwards. A test opens the app with start,
 * takes on a member through signIn, then reaches a listing either through a group's list or
 * straight through a deep link. The fixture's listings, clock and failure settings are shared by
 * the whole file, so a test that changes them must undo it or leave it to the hook after each
 * test. The page helpers wait for what they open or close, which lets the tests chain steps
 * without pauses of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { back, fixtureCall, requests, top } from './app_helpers.ts';
import { listings } from '../server/handlers/market_data.ts';
import { clockOf, POINT_BOX_PUSHES } from '../server/handlers/item_actions.ts';

// What a user does to a listing from a card's footer and from the detail, in the Android build
// with fake device services against the fixture: a visitor is sent to the login page, a member's
// votes, pushes, report sheet, block, translation and mini-apps, an administrator's recycle, and
// the server refusing or down leaving everything as it was.

const stack = startStack();

/**
 * Kept outside the tests so that the hook can close the browser context even when a test stops
 * half way.
 */
let open: AppPage | undefined;
afterEach(async () => {
  // The stack is started once for the file, so a failure that was set but not used up would
  // otherwise hit a call of the next test.
  stack.fixture.clearFailures();
  // The push test fixes the time on this shared clock. It clears it itself, but an assertion
  // failing before that point would leave the later tests in the fixed time.
  clockOf(stack.fixture.state).nowMs = null;
  // When openApp itself throws there is nothing to close, hence the optional call.
  await open?.context.close();
  open = undefined;
});

/** The seller's mini-app pages, served here: the machine reaches no outside site. */
const MINI_APP = '<!doctype html><html><head><title>app</title></head><body><h1>mini app</h1></body></html>';

async function start(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { viewport, query: 'platform=android' });
  // Set on the context rather than the page, so it also covers the frames in which the mini-apps
  // load. It has to be in place before a test opens one.
  await open.context.route('https://www.example.com/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: MINI_APP }),
  );
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  // The steps from here on reach into the app through this global, so a visible start row is not
  // enough to go on.
  await page.waitForFunction(() => window.__app !== undefined);
  // the chat rooms' rules were accepted on this device
  await page.evaluate(() => window.__app!.nstore.put('SNPageRule', '1'));
  await portal(page);
  return page;
}

/** Gives the app a fixture session of that member and level, then restarts it; the session id. */
async function signIn(page: Page, loginid: string, level: string, langsel = 'c'): Promise<string> {
  // The session is written straight into the server's state, which makes any member and level
  // available without a password or the login page.
  const s = stack.fixture.state.newSession(loginid, level, '');
  await page.evaluate(
    async ({ sid, loginid, level, langsel }) => {
      // These puts are awaited one by one before the restart, because the restarted app has to
      // find the complete login in its store. Restarting earlier could bring it up with a new
      // session id beside the old name, level or language.
      const f = window.__app!.fstore;
      await f.put('appConfig.sid', sid);
      await f.put('appConfig.loginid', loginid);
      await f.put('appConfig.apploginid', loginid);
      await f.put('appConfig.applevel', level);
      await f.put('appConfig.langsel', langsel);
      window.__app!.restart();
    },
    { sid: s.sid, loginid, level, langsel },
  );
  await portal(page);
  // Callers use the id to call the fixture directly as this member, for example to read the stored
  // bookmarks.
  return s.sid;
}

const portal = (page: Page) =>
  page.getByTestId('portal-2hand-sliver').getByTestId('portal-body').waitFor({ timeout: 20_000 });

/**
 * Returns only when a card is there, so callers can read attributes from the list at once. It
 * needs the portal to be showing, since it starts from a tile there.
 */
async function openGroup(page: Page, grpid: string): Promise<Locator> {
  await page.getByTestId('portal-2hand-sliver').getByTestId(`grp-tile-${grpid}`).first().click();
  const list = top(page, 'page-datalist');
  await list.getByTestId('datalist-card').first().waitFor({ timeout: 15_000 });
  return list;
}

const card = (list: Locator, dataid: string): Locator =>
  list.locator(`[data-testid="datalist-row"][data-dataid="${dataid}"]`);

/**
 * The list can hold rows of other kinds, so the kind is part of the selector. Like any locator it
 * is looked up again at each use: if the first product row went away, the same variable would
 * point at the next one.
 */
const firstCard = (list: Locator): Locator =>
  list.locator('[data-testid="datalist-row"][data-kind="product"]').first();

/** Searches the group for a word and gives the card of that listing. */
async function findCard(page: Page, list: Locator, word: string, dataid: string): Promise<Locator> {
  await list.getByTestId('footer-item-2').click();
  const sheet = page.getByTestId('datalist-search-sheet');
  await sheet.getByTestId('datalist-search-input').locator('input').fill(word);
  await sheet.getByTestId('datalist-search-button').click();
  await card(list, dataid).waitFor({ timeout: 15_000 });
  // The row can be there while the loading indicator is still up. Waiting for it to go keeps the
  // caller's next click from landing during the load.
  await page.locator('ion-loading.sn-botloading').waitFor({ state: 'detached' });
  return card(list, dataid);
}

const footerButton = (row: Locator, label: string): Locator =>
  row.getByTestId('flat-icon-button').filter({ hasText: label });

/** Opens a listing's detail page by the app's own link. */
async function openDetail(page: Page, dataid: string): Promise<Locator> {
  // The link arrives through the fake device service, so this works without the listing being in
  // an open list. It puts a new detail page up and closes nothing, which is why callers go back
  // first when a detail is already open.
  await page.evaluate((id) => window.__fakes!.links.emit(`tradeloop://dataid/${id}`), dataid);
  const detail = top(page, 'page-detail');
  await detail.getByTestId('item-detail-body').waitFor({ timeout: 15_000 });
  return detail;
}

/** The detail bar: 收藏, 私訊, 分享, 助推. */
const bar = (detail: Locator, label: '收藏' | '助推'): Locator =>
  detail.getByTestId(`footer-item-${label === '收藏' ? 0 : 3}`);

/**
 * Counts the requests of that name the stack has recorded, so a test compares it before and after
 * its steps rather than with zero.
 */
const count = async (name: string) => (await requests(stack, name)).length;
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The last match is the newest dialog when an older one is still in the document.
 */
const dialog = (page: Page) => page.getByTestId('sn-dialog').last();

/** Waits for a dialog with the text and closes it by its one button. */
async function told(page: Page, text: string | RegExp): Promise<void> {
  const d = dialog(page);
  await d.filter({ hasText: text }).waitFor();
  // Two kinds of dialog are accepted here, and their closing buttons have different test ids.
  await d.locator('[data-testid="alert-ok"], [data-testid="bbalert-leave"]').first().click();
  // Waiting until it is gone matters when the same text comes twice in a row, as for a 500
  // followed by a dropped call: the second wait could otherwise be met by the first dialog.
  await d.filter({ hasText: text }).waitFor({ state: 'detached' });
}

/** The Android back button. */
async function androidBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Ionic hands listeners a register function that takes a priority and a handler. This one
    // ignores the priority and runs the handler at once, with a next function that does nothing,
    // so no real hardware event is needed.
    const detail = { register: (_p: number, run: (next: () => void) => void) => run(() => {}) };
    document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: true, detail }));
  });
}

async function closeLogin(page: Page): Promise<void> {
  await top(page, 'page-login').waitFor();
  await back(page);
  // The selector leaves out hidden stack pages, so a login page that stays in the document but is
  // hidden counts as closed too.
  await page.locator('.sn-stack-page:not(.ion-page-hidden) [data-testid="page-login"]').waitFor({
    state: 'detached',
  });
}

/**
 * Read from the server's own data, so the tests do not repeat the title. An unknown id throws
 * here.
 */
const titleOf = (dataid: string): string =>
  String(listings(stack.fixture.state).find((l) => l.dataid === dataid)!.title);

describe('a visitor on a phone', () => {
  it('bookmark, votes and push open the login page and send nothing; the report sheet is mail and close', async () => {
    const page = await start();
    const sent = async () =>
      Promise.all(
        [
          'BookMark/newBookMark',
          'DataList/setCheapDataList',
          'DataList/setExpensiveDataList',
          'DataList/pushDataList',
        ].map(count),
      );
    // Taken before the first tap. The same four counts at the end must be equal, which proves that
    // none of the taps reached the server.
    const before = await sent();

    const list = await openGroup(page, '1');
    const row = firstCard(list);
    const dataid = (await row.getAttribute('data-dataid'))!;
    await footerButton(row, '收藏').click();
    await closeLogin(page);

    // the report sheet: the mail to the administrators and close, nothing for members only
    await footerButton(row, '舉報').click();
    const sheet = page.getByTestId('item-feedback-sheet');
    await sheet.waitFor();
    // The sheet's frame comes before its rows.
    await expect
      .poll(() =>
        sheet.locator('[data-testid]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      )
      .toEqual(['feedback-email', 'sheet-close']);
    await sheet.getByTestId('feedback-email').click();
    // The fake launcher keeps the addresses it was asked to open. The launch follows the click
    // with a delay, hence the poll, and a length of one also rules out a second launch.
    await expect.poll(() => page.evaluate(() => window.__fakes!.launcher.launched.length)).toBe(1);
    const mail = new URL((await page.evaluate(() => window.__fakes!.launcher.launched[0].url)) as string);
    expect(mail.protocol).toBe('mailto:');
    // In a mailto address the path is the recipient. Only its form is checked, so a change of the
    // mailbox does not break the test.
    expect(decodeURIComponent(mail.pathname)).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(mail.searchParams.get('subject')).toBe(`管理員,我想舉報以下物品${dataid}`);
    // The link in the text must end in this listing's id followed by white space, so a longer id
    // that merely starts with the same digits does not pass.
    expect(mail.searchParams.get('body')).toMatch(new RegExp(`物品網址:\\s*https?://\\S+/${dataid}\\s`));
    expect(mail.searchParams.get('body')).toContain('請描述該物品的違規情況');
    await sheet.waitFor({ state: 'detached' });

    // from the detail: the bookmark, both votes and the push
    await row.getByTestId('datalist-card-body').click();
    const detail = top(page, 'page-detail');
    await detail.getByTestId('item-detail-body').waitFor({ timeout: 15_000 });
    // The login page is closed after each button, which brings the same detail page back for the
    // next one.
    for (const button of [
      bar(detail, '收藏'),
      detail.getByTestId('btn-good-price'),
      detail.getByTestId('btn-slightly-expensive'),
      bar(detail, '助推'),
    ]) {
      await button.click();
      await closeLogin(page);
    }
    expect(await sent()).toEqual(before);
  });
});

describe('a member on a phone', () => {
  it('votes, each push code, the report room, a block seen on the blocked page, the mini-apps', async () => {
    const page = await start();
    await signIn(page, 'alice', '');

    // one's own listing, then a vote and another too soon
    let detail = await openDetail(page, '30160');
    await detail.getByTestId('btn-good-price').click();
    await told(page, '自已不能設自已啊');
    // Leaves the first detail, so that only one is open when the next link arrives.
    await back(page);
    detail = await openDetail(page, '30107');
    await detail.getByTestId('btn-slightly-expensive').click();
    await told(page, '已告訴物主建議減減價');
    await detail.getByTestId('btn-slightly-expensive').click();
    // The clock is not fixed yet, so the remaining minutes and seconds are matched by pattern
    // only.
    await told(page, /請於\d+分\d+秒後再設啊!/);

    // each push code, set up at the fixture by other members on the fixture's clock
    const clock = clockOf(stack.fixture.state);
    // Months count from 0, so this is 22 December 2026, 08:00 UTC. With a fixed time the waits in
    // the messages are exact. The five steps of 31 minutes below end at 10:35, so the day does not
    // change and the pushes counted per day stay counted.
    clock.nowMs = Date.UTC(2026, 11, 22, 8);
    // Posts as another member without touching the app, where alice stays signed in. The result is
    // checked here so that a failed preparation is not mistaken for a wrong message later.
    const pushAs = async (loginid: string, dataid: string) => {
      const other = stack.fixture.state.newSession(loginid, '', '');
      expect((await fixtureCall(stack, 'DataList/pushDataList', { sid: other.sid, dataid })).result).toBe(
        '1',
      );
    };
    const later = (min: number) => (clock.nowMs! += min * 60_000);
    // Starts by closing the detail that is open and leaves its own open. A detail must therefore
    // be showing before the first call, and one more step back is needed after the last.
    const push = async (dataid: string, text: string | RegExp) => {
      await back(page);
      const d = await openDetail(page, dataid);
      await bar(d, '助推').click();
      await told(page, text);
    };
    await push('30160', '請登入另一用戶再推本區');
    await pushAs('samshop', '30113');
    // No time has passed since samshop's push, so the full 30 minutes remain.
    await push('30113', '請於30分0秒後再推本區');
    for (const who of ['amy', 'ken', 'mei']) {
      // 31 minutes clear the 30 minute wait just shown, so the three pushes at 08:31, 09:02 and
      // 09:33 are all accepted. At 10:04 the fourth, by alice, is put off until tomorrow.
      later(31);
      await pushAs(who, '30114');
    }
    later(31);
    await push('30114', '請於明天再推本區');
    await push('30112', '你今天仍可對本物品推2次');
    // The push just before succeeded with two left, so this refusal comes from the same member
    // pushing the listing twice running, not from the daily count.
    await push('30112', '請留給其他帳戶置頂後再推本區');
    later(31);
    // Alice's own push of 30112 was at 10:04 and it is now 10:35. Of 120 minutes 31 are gone,
    // which leaves 89, or 1 hour 29 minutes, although this is a different listing.
    await push('30113', '請於1小時29分0秒再推本區!');
    clock.nowMs = null;
    await back(page);

    // the report sheet of a member: the report room, then blocking the listing
    const list = await openGroup(page, '1');
    let row = await findCard(page, list, '摺椅四張', '30105');
    await footerButton(row, '舉報').click();
    await page.getByTestId('feedback-room').click();
    await top(page, 'page-chatroom-report_data_alice_30105').waitFor({ timeout: 15_000 });
    await expect
      .poll(async () => (await requests(stack, 'TalkList/getTalkListRS')).at(-1)?.fields)
      .toContainEqual(['chatroom', 'report_data_alice_30105']);
    await back(page);
    await footerButton(row, '舉報').click();
    await page.getByTestId('feedback-block-item').click();
    await told(page, '#30105 已加入,下次重看物件時會顯示為封鎖');
    // Blocking leaves the card in the list that is already open; the dialog announces the change
    // for the next visit.
    expect(await row.count()).toBe(1);

    // the mini-apps: "runapp" framed under the app bar, "runappfull" the whole screen
    row = await findCard(page, list, '人體工學', '30104');
    await footerButton(row, '小程式').click();
    let mini = top(page, 'wg-devwebview');
    await mini.getByTestId('devwebview-appbar').waitFor({ timeout: 15_000 });
    // Each of the two modes is checked for its own frame and for the absence of the other's.
    expect(await mini.getByTestId('devwebview-fullscreen').count()).toBe(0);
    await mini.locator('iframe').waitFor();
    // This mini-app is left by the back button and the full-screen one by its control box, so both
    // ways out are covered.
    await androidBack(page);
    await mini.waitFor({ state: 'detached' });
    row = await findCard(page, list, '可伸縮摺枱', '30108');
    await footerButton(row, '全屏程式').click();
    mini = top(page, 'wg-devwebview');
    await mini.getByTestId('devwebview-fullscreen').waitFor({ timeout: 15_000 });
    expect(await mini.getByTestId('devwebview-appbar').count()).toBe(0);
    const box = (await mini.locator('iframe').boundingBox())!;
    expect(box.width).toBe(PHONE.width);
    // The width must match exactly, while up to 50 pixels of height may be missing.
    expect(box.height).toBeGreaterThan(PHONE.height - 50);
    await mini.getByTestId('sn-appbar-controlbox').locator('ion-button, button').first().click();
    await mini.waitFor({ state: 'detached' });
    await back(page);

    // the blocked listing is on the blocked page; "是" unblocks it
    const root = page.getByTestId('portal-2hand-sliver');
    await root.getByTestId('portal-menu').click();
    await root.getByTestId('main-drawer').waitFor({ state: 'visible' });
    await root.getByTestId('drawer-datablacklist').click();
    const blocked = page
      .getByTestId('page-datalist-blacklist')
      .getByTestId('blacklist-row')
      .filter({ hasText: titleOf('30105') });
    await blocked.waitFor({ timeout: 15_000 });
    await blocked.getByTestId('flat-icon-button').click();
    await page.getByTestId('bbconfirm-yes').click();
    await toast(page, '#ho 己取消黑名單').first().waitFor();
    await blocked.waitFor({ state: 'detached' });
  });
});

describe('the server refusing and down, on a phone', () => {
  it('bookmark, vote, push, block and unblock: the message, no success text, nothing changes', async () => {
    const page = await start();
    const sid = await signIn(page, 'alice', '');
    // This is the server's live array, so taking an entry out of it changes what the handlers
    // find.
    const all = listings(stack.fixture.state);
    const list = await openGroup(page, '1');
    const row = firstCard(list);
    const dataid = (await row.getAttribute('data-dataid'))!;
    const seed = all.find((l) => l.dataid === dataid)!;
    // Copied now, because seed is the live record and would show a changed count on both sides of
    // the later comparison.
    const { cheap, daypushcount } = seed;
    // the member's bookmarks and blocked listings, as the server keeps them
    const memberLists = async () =>
      Promise.all(
        ['BookMark/getBookMarkRS', 'DataListBlackList/getDataListBlackListRS'].map(
          async (name) => (await fixtureCall(stack, name, { sid, pg: '0' })).rows,
        ),
      );
    const listsBefore = await memberLists();

    /** Makes the next call fail that way: "refused" as the listing was taken down meanwhile. */
    const failing = async (mode: 'refused' | '500' | 'drop', endpoint: string, run: () => Promise<void>) => {
      if (mode !== 'refused') {
        // One failure only: the call under test uses it up and the following requests are answered
        // normally.
        stack.fixture.fail({ endpoint, mode, times: 1 });
        return run();
      }
      // The place is remembered so that the listing goes back where it was. The finally block does
      // this even when a check throws, since the array is shared with the other tests.
      const at = all.indexOf(seed);
      all.splice(at, 1);
      try {
        await run();
      } finally {
        all.splice(at, 0, seed);
      }
    };
    const MODES = ['refused', '500', 'drop'] as const;
    const message = (mode: string) => (mode === 'refused' ? '好像有點問題啊!' : '網路不好, 請稍後再試!');
    // Looks once without waiting. It is called after told has closed the failure dialog, when a
    // wrong success text would be beside it or behind it.
    const noSuccess = async (text: string) => expect(await page.getByText(text).count()).toBe(0);

    for (const mode of MODES) {
      await failing(mode, 'BookMark/newBookMark', async () => {
        await footerButton(row, '收藏').click();
        await told(page, message(mode));
      });
      await noSuccess('己加入收藏');
      await failing(mode, 'DataListBlackList/newDataListBlackList', async () => {
        await footerButton(row, '舉報').click();
        await page.getByTestId('feedback-block-item').click();
        await told(page, message(mode));
      });
      await noSuccess('下次重看物件時會顯示為封鎖');
      // The row is looked up anew, so a card wrongly removed by the failed block would show here
      // as another listing's id.
      expect(await row.getAttribute('data-dataid')).toBe(dataid);
    }
    expect(await memberLists()).toEqual(listsBefore);

    await row.getByTestId('datalist-card-body').click();
    const detail = top(page, 'page-detail');
    await detail.getByTestId('item-detail-body').waitFor({ timeout: 15_000 });
    const badge = () => detail.getByTestId('item-detail-votes').getByTestId('wg-badge').first().textContent();
    const before = await badge();
    for (const mode of MODES) {
      await failing(mode, 'DataList/setCheapDataList', async () => {
        await detail.getByTestId('btn-good-price').click();
        await told(page, message(mode));
      });
      await noSuccess('推薦好價');
      await failing(mode, 'DataList/pushDataList', async () => {
        await bar(detail, '助推').click();
        await told(page, message(mode));
      });
      await noSuccess('已置頂');
    }
    // The badge proves that the page did not count the failed votes, and the two lines below that
    // the server did not either.
    expect(await badge()).toBe(before);
    expect(seed.cheap).toBe(cheap);
    expect(seed.daypushcount).toBe(daypushcount);
    // Once from the detail to the list, once more to the portal, where the menu is.
    await back(page);
    await back(page);

    // unblocking with the server down keeps the row (a refusal and a 500: actions.e2e.ts)
    const root = page.getByTestId('portal-2hand-sliver');
    await root.getByTestId('portal-menu').click();
    await root.getByTestId('main-drawer').waitFor({ state: 'visible' });
    await root.getByTestId('drawer-datablacklist').click();
    const first = page.getByTestId('page-datalist-blacklist').getByTestId('blacklist-row').first();
    await first.waitFor({ timeout: 15_000 });
    const rowsBefore = await page.getByTestId('blacklist-row').count();
    stack.fixture.fail({ endpoint: 'DataListBlackList/delDataListBlackList', mode: 'drop', times: 1 });
    await first.getByTestId('flat-icon-button').click();
    await page.getByTestId('bbconfirm-yes').click();
    // On this page the failure comes as a toast, so told, which waits for a dialog, does not fit.
    await toast(page, '網路不好, 請稍後再試!').first().waitFor();
    await noSuccess('己取消黑名單');
    expect(await page.getByTestId('blacklist-row').count()).toBe(rowsBefore);
  });
});

describe('a tablet', () => {
  it('English and Vietnamese open the translation page; a VIP push box; an administrator recycles; a member may not', async () => {
    const page = await start(TABLET);
    const sid = await signIn(page, 'alice', '', 'e');
    let list = await openGroup(page, '1');
    let row = firstCard(list);
    const dataid = (await row.getAttribute('data-dataid'))!;
    await footerButton(row, 'English').click();
    const web = top(page, 'wg-webview');
    const frame = web.getByTestId('webview-frame').contentFrame();
    await frame.getByText(`English translation #${dataid}`).waitFor({ timeout: 15_000 });
    // The heading carries the language the page was asked for, which shows that the app passed on
    // the right one and not merely that some translation opened.
    expect(await frame.locator('h1').getAttribute('data-trantype')).toBe('E');

    // Vietnamese: the detail's translation button opens the page in that language
    await signIn(page, 'alice', '', 'v');
    let detail = await openDetail(page, dataid);
    await detail.getByTestId('btn-item-tran').click();
    const vt = top(page, 'wg-webview').getByTestId('webview-frame').contentFrame();
    await vt.getByText(`Bản dịch tiếng Việt #${dataid}`).waitFor({ timeout: 15_000 });
    expect(await vt.locator('h1').getAttribute('data-trantype')).toBe('V');

    // a VIP shop's push draws on its push box and says how many pushes the box has left
    await signIn(page, 'vipvera', 'VIPSHOP');
    detail = await openDetail(page, '30107');
    await bar(detail, '助推').click();
    // The allowance is imported from the handler, so the expected number follows it. One is taken
    // off for the push just made.
    await told(page, new RegExp(`已置頂\\s*使用了推物寶後,你今天仍可對本物品推${POINT_BOX_PUSHES - 1}次`));
    expect((await requests(stack, 'DataList/pushDataList')).at(-1)?.fields).toContainEqual([
      'dataid',
      '30107',
    ]);

    // what the administrator's "回收" posts, from a member: refused
    expect(
      (await fixtureCall(stack, 'DataList/changeDataListGrpId', { sid, dataid, datais: 'recycle' })).result,
    ).not.toBe('1');

    // Signing in restarts the app, so the pages left open by the earlier members need no closing.
    await signIn(page, 'admin', 'ADMIN');
    list = await openGroup(page, '1');
    row = card(list, dataid);
    await footerButton(row, '管理').click();
    await page.getByTestId('item-admin-sheet').getByTestId('admin-recycle').click();
    await toast(page, '已回收').first().waitFor();
    // Recycling marks the listing and does not delete it, so it is still found here.
    expect(listings(stack.fixture.state).find((l) => l.dataid === dataid)!.status).toBe('recycle');
  });
});
