import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { listings } from '../server/handlers/market_data.ts';
import { refusedActions } from '../server/handlers/member_actions.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { loginAs, pullDown, requests, top } from './app_helpers.ts';

// A member's shop front against the fixture: opened by an app link, paged by pulls, and the
// six actions of its bottom bar; the member actions of an advertiser's card footer (push,
// translations); and what the page and the actions show when the server refuses, fails or
// is down.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  refusedActions(stack.fixture.state).clear();
  await open?.context.close();
  open = undefined;
});

async function start(
  viewport: { width: number; height: number },
  opts: { login?: [string, string]; locale?: string } = {},
): Promise<Page> {
  open = await openApp(stack, { viewport, query: 'platform=android', locale: opts.locale });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  if (opts.login) await loginAs(stack, page, ...opts.login);
  await page.getByTestId('portal-body').first().waitFor({ timeout: 20_000 });
  return page;
}

/** The newest shop page on screen. */
const shopPage = (page: Page): Locator => page.getByTestId('page-memberdatalist').last();

/** Opens a shop by an app link and waits until its first reply is handled. */
async function openShop(page: Page, loginid: string): Promise<Locator> {
  const before = await page.getByTestId('page-memberdatalist').count();
  await page.waitForFunction(() => (window.__fakes?.links.listenerCount ?? 0) > 0);
  await page.evaluate((id) => window.__fakes!.links.emit(`tradeloop://loginid/${id}`), loginid);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="page-memberdatalist"]').length > n,
    before,
  );
  const shop = shopPage(page);
  await shop
    .locator('[data-testid="shop-row"], [data-testid="shop-load-failed"]')
    .first()
    .waitFor({ timeout: 10_000 });
  return shop;
}

const barItem = (shop: Locator, i: number) =>
  shop.getByTestId('shop-bottom-bar').getByTestId(`footer-item-${i}`);
/**
 * Taps a bar item at once: a toast over the bar (the list's own messages) does not stop a
 * finger, though it stops the test driver's pointer until it has gone.
 */
const tap = (item: Locator) => item.dispatchEvent('click');

const BAR = { pm: 0, contacts: 1, intro: 2, room: 3, follow: 4, report: 5 };

/** The fields of the requests of one name, from the `from`-th on. */
async function sent(name: string, from = 0): Promise<Map<string, string>[]> {
  return (await requests(stack, name)).slice(from).map((r) => new Map(r.fields));
}

/** Waits for the alert with the text and closes it. */
async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('sn-dialog').filter({ hasText: text }).last();
  await dialog.waitFor();
  await dialog.locator('[data-testid="bbalert-leave"], [data-testid="alert-ok"]').first().click();
  await dialog.waitFor({ state: 'detached' });
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

/**
 * A room is open: it is in the stack, and the site rules it opens over itself once its first page
 * is in (alice has not consented) are on top; a page opened before them would end up under them.
 */
async function roomOpened(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'attached' });
  await top(page, 'page-rule').waitFor({ state: 'visible' });
}

/** Eight more listings of amy's, so that her shop has two pages and a bit. */
function moreListingsOfAmy(): void {
  const all = listings(stack.fixture.state);
  if (all.some((l) => l.dataid === '39900')) return;
  const own = all.filter((l) => l.loginid === 'amy');
  for (let i = 0; i < 8; i++) {
    const l = own[i % own.length];
    all.push({
      ...l,
      dataid: `399${String(i).padStart(2, '0')}`,
      id: `399${String(i).padStart(2, '0')}`,
      uptime: `2026-11-0${i + 1} 09:00:00`,
    });
  }
}

describe('a shop front on a phone', () => {
  it('opens by a link, pages by pulls, and its bar messages, shows, follows and reports', async () => {
    moreListingsOfAmy();
    const page = await start(PHONE, { login: ['alice', 'alice-pass-1'] });
    const first = (await requests(stack, 'DataList/getMemberDataListRS')).length;
    let shop = await openShop(page, 'amy');
    await expect.poll(() => shop.getByTestId('shop-row').count()).toBeGreaterThan(0);
    // the banner with the shop card over its bottom edge, with its share button
    await shop.getByTestId('sn-sliver-appbar').getByTestId('shopcard-share').waitFor();
    expect(await shop.getByTestId('sn-sliver-appbar').getByTestId('btn-back').count()).toBe(1);

    // pull-up appends page 1; page 2 is empty: a toast, and the rows stay
    const scroller = shop.getByTestId('smart-refresh-scroll');
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const asked = async () =>
      (await sent('DataList/getMemberDataListRS', first)).map((f) => [
        f.get('memberloginid'),
        f.get('pg'),
        f.get('totalrec'),
        f.get('searchmessage'),
      ]);
    await toEnd();
    await expect.poll(async () => (await asked()).slice(0, 2)).toEqual([
      ['amy', '0', '', ''],
      ['amy', '1', '14', ''],
    ]);
    await expect.poll(() => shop.locator('[data-dataid="39900"]').count()).toBe(1);
    await toEnd();
    await toast(page, '沒有找到資料啊!').waitFor();
    await expect.poll(async () => (await asked()).slice(0, 3)).toEqual([
      ['amy', '0', '', ''],
      ['amy', '1', '14', ''],
      ['amy', '2', '14', ''],
    ]);
    await expect.poll(() => shop.locator('[data-dataid="39900"]').count()).toBe(1);
    // While the list settles at its end a scroll event may ask past the end once more by
    // itself: only further pages, never page 0 again.
    const beforePull = (await asked()).length;
    expect((await asked()).slice(3).every((f) => Number(f[1]) >= 3)).toBe(true);

    // pull-down: page 0 again, with the count of the last reply
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, shop, 300);
    await expect
      .poll(async () => (await asked()).slice(beforePull).find((f) => f[1] === '0'))
      .toEqual(['amy', '0', '14', '']);

    // 私訊: the box to amy, sent as a message to the member
    await tap(barItem(shop, BAR.pm));
    const box = page.getByTestId('member-pm-sheet');
    await box.getByTestId('pm-input').locator('textarea, input').first().fill('請問盆栽還有嗎？');
    await box.getByTestId('pm-send').click();
    await page.getByText('成功發送!').first().waitFor();
    const pm = (await sent('PmList/sendPmList')).at(-1)!;
    expect([pm.get('dataid'), pm.get('sendtype'), pm.get('message')]).toEqual([
      'amy',
      'member',
      '請問盆栽還有嗎？',
    ]);
    expect(await barItem(shop, BAR.pm).getAttribute('aria-current')).toBe('page');

    // 聯絡: the shop's contacts, its phone among them
    await tap(barItem(shop, BAR.contacts));
    await page.getByTestId('shop-contacts').getByTestId('contact-tel').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('shop-contacts').waitFor({ state: 'detached' });

    // 簡介: amy's six storefront pictures, her description and news
    await tap(barItem(shop, BAR.intro));
    const intro = page.getByTestId('shop-intro-sheet');
    await expect.poll(() => intro.getByTestId('shop-intro-slide').count()).toBe(6);
    expect(await intro.locator('[data-testid="shop-intro-slide"][data-empty="1"]').count()).toBe(0);
    await intro.getByTestId('shop-intro-news').getByText('聖誕假期照常營業', { exact: false }).waitFor();
    await page.keyboard.press('Escape');
    await intro.waitFor({ state: 'detached' });

    // 關注: alice follows amy already, so the server refuses; nothing is claimed
    await tap(barItem(shop, BAR.follow));
    await closeAlert(page, '你已關注了這個商店');
    expect(await page.getByText('己加入收藏', { exact: false }).count()).toBe(0);

    // 舉報 → block: confirmed
    await tap(barItem(shop, BAR.report));
    await page.getByTestId('member-report-block').click();
    await closeAlert(page, 'amy已加入,下次重看用戶時會顯示為封鎖');
    await page.getByTestId('member-report-sheet').waitFor({ state: 'detached' });

    // 舉報 → message the administrators: the report room of alice and amy
    await tap(barItem(shop, BAR.report));
    await page.getByTestId('member-report-room').click();
    await roomOpened(page, 'page-chatroom-report_loginid_alice_amy');
    // another shop page on top of the room
    shop = await openShop(page, 'amy');

    // 話題: the shop's own room
    await tap(barItem(shop, BAR.room));
    await roomOpened(page, 'page-chatroom-shoplist_amy');

    // ken's six slots hold the placeholder: no carousel; mei's hold one picture: six pages, five empty
    for (const [loginid, slides, empty] of [
      ['ken', 0, 0],
      ['mei', 6, 5],
    ] as const) {
      shop = await openShop(page, loginid);
      await tap(barItem(shop, BAR.intro));
      const sheet = page.getByTestId('shop-intro-sheet');
      await sheet.getByTestId('shop-intro-description').waitFor();
      expect(await sheet.getByTestId('shop-intro-slide').count()).toBe(slides);
      expect(await sheet.locator('[data-testid="shop-intro-slide"][data-empty="1"]').count()).toBe(empty);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
    // following mei is confirmed
    await tap(barItem(shop, BAR.follow));
    await closeAlert(page, '#mei 己加入收藏');

    // alice has blocked ho already: the refusal says so, and the sheet closes
    shop = await openShop(page, 'ho');
    await tap(barItem(shop, BAR.report));
    await page.getByTestId('member-report-block').click();
    await closeAlert(page, '你已封鎖了這個用戶');
    await page.getByTestId('member-report-sheet').waitFor({ state: 'detached' });
    expect(await page.getByText('ho已加入', { exact: false }).count()).toBe(0);
  });
});

describe('the bar for visitors and unverified members', () => {
  it('sends a visitor to the login page and reports by e-mail only; the unverified to the e-mail tab', async () => {
    const page = await start(PHONE);
    // a visitor opens ken's shop from his advertisement in the portal
    await page.getByTestId('slot-c242').getByTestId('adv-tap').first().click();
    const shop = shopPage(page);
    await shop.getByTestId('shop-row').first().waitFor({ timeout: 10_000 });

    await tap(barItem(shop, BAR.report));
    await page.getByTestId('sheet-close').waitFor();
    const items = await page
      .getByTestId('member-report-sheet')
      .locator('[data-testid^="member-report-"], [data-testid="sheet-close"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(items).toEqual(['member-report-email', 'sheet-close']);
    await page.getByTestId('member-report-email').click();
    await expect
      .poll(() => page.evaluate(() => window.__fakes!.launcher.launched.map((l) => l.url)))
      .toContainEqual(expect.stringMatching(/^mailto:.*%E7%AE%A1%E7%90%86%E5%93%A1.*ken/));

    for (const item of [BAR.pm, BAR.room]) {
      await tap(barItem(shop, item));
      await page.getByTestId('page-login').last().waitFor();
      await page.getByTestId('page-login').last().getByTestId('btn-back').click();
      await page.getByTestId('page-login').waitFor({ state: 'detached' });
    }

    await loginAs(stack, page, 'newbie', 'newbie-pass-6');
    await page.getByTestId('portal-body').first().waitFor({ timeout: 20_000 });
    // links pass the e-mail gate; the advertisement opens the shop without it
    await page.getByTestId('slot-c242').getByTestId('adv-tap').first().click();
    const ken = shopPage(page);
    await ken.getByTestId('shop-row').first().waitFor({ timeout: 10_000 });
    await tap(barItem(ken, BAR.room));
    await page.locator('[data-testid="setting-tab-3"][data-current="1"]').waitFor();
    expect(await page.getByTestId('page-chatroom-shoplist_ken').count()).toBe(0);
  });
});

/** The reply map of the next request of one name, as the app receives it. */
async function nextReply(
  page: Page,
  name: string,
  act: () => Promise<void>,
): Promise<Record<string, unknown>> {
  const response = page.waitForResponse((r) => r.url().includes(`/${name}.php`));
  await act();
  const env = (await (await response).json()) as { result: string };
  return JSON.parse(gunzipSync(Buffer.from(env.result, 'base64')).toString('utf8')) as Record<
    string,
    unknown
  >;
}

describe('on a tablet', () => {
  it('push and translations from a card footer; failures of the page and of each action', async () => {
    const page = await start(TABLET, { login: ['alice', 'alice-pass-1'] });
    const footerButton = (label: string) =>
      page
        .getByTestId('slot-b242')
        .getByTestId('adv-footer')
        .getByTestId('member-footer-button')
        .filter({ hasText: label });

    // push amy's shop: thanks; again: the wait the reply gives; refused, failed: no thanks
    await footerButton('推頂').click();
    await closeAlert(page, '#amy 已置頂');
    const wait = await nextReply(page, 'User/pushUser', () => footerButton('推頂').click());
    expect(wait.waiting).toBe('1');
    await closeAlert(page, `請於${String(wait.waittime_min)}分${String(wait.waittime_sec)}秒後再推本區`);
    refusedActions(stack.fixture.state).add('User/pushUser');
    await footerButton('推頂').click();
    await closeAlert(page, '系統繁忙，請稍後再試');
    refusedActions(stack.fixture.state).clear();
    stack.fixture.fail({ endpoint: 'User/pushUser', mode: '500', times: 1 });
    await footerButton('推頂').click();
    await closeAlert(page, '網路不好, 請稍後再試!');
    expect(await page.getByText('已置頂', { exact: false }).count()).toBe(0);

    // the shop opens in the right-hand pane
    let shop = await openShop(page, 'amy');
    expect(await page.getByTestId('split-page').getByTestId('page-memberdatalist').count()).toBeGreaterThan(
      0,
    );
    expect(await page.getByTestId('split-menu').getByTestId('page-memberdatalist').count()).toBe(0);

    // the actions when the server fails or is down: a message, nothing claimed
    stack.fixture.fail({ endpoint: 'MemberBookMark/newMemberBookMark', mode: '500', times: 1 });
    await tap(barItem(shop, BAR.follow));
    await closeAlert(page, '網路不好, 請稍後再試!');
    stack.fixture.fail({ endpoint: 'MemberBlackList/newMemberBlackList', mode: 'drop', times: 1 });
    await tap(barItem(shop, BAR.report));
    await page.getByTestId('member-report-block').click();
    await closeAlert(page, '網路不好, 請稍後再試!');
    await page.getByTestId('member-report-sheet').waitFor({ state: 'detached' });
    stack.fixture.fail({ endpoint: 'PmList/sendPmList', mode: '500', times: 1 });
    await tap(barItem(shop, BAR.pm));
    const box = page.getByTestId('member-pm-sheet');
    await box.getByTestId('pm-input').locator('textarea, input').first().fill('有貨嗎？');
    await box.getByTestId('pm-send').click();
    await toast(page, '網路不好, 請稍後再試!').waitFor();
    // the sheet and the text stay for another try
    expect(await box.getByTestId('pm-input').locator('textarea, input').first().inputValue()).toBe(
      '有貨嗎？',
    );
    await page.keyboard.press('Escape');
    expect(await page.getByText('成功發送!').count()).toBe(0);
    expect(await page.getByText('已加入,下次重看', { exact: false }).count()).toBe(0);

    // the page: failed, down and refused loads say so and offer a reload; the bar does nothing
    for (const [mode, loginid, message] of [
      ['500', 'amy', '網路不好, 請稍後再試!'],
      ['drop', 'amy', '網路不好, 請稍後再試!'],
      ['', 'nobody', '找不到這個商店'],
    ] as const) {
      if (mode) stack.fixture.fail({ endpoint: 'DataList/getMemberDataListRS', mode, times: 1 });
      shop = await openShop(page, loginid);
      const failed = shop.getByTestId('shop-load-failed');
      await failed.getByText(message).waitFor();
      expect(await shop.getByTestId('progress-indicator').count()).toBe(0);
      const follows = (await requests(stack, 'MemberBookMark/newMemberBookMark')).length;
      await tap(barItem(shop, BAR.follow));
      await tap(barItem(shop, BAR.intro));
      expect(await page.getByTestId('shop-intro-sheet').count()).toBe(0);
      expect((await requests(stack, 'MemberBookMark/newMemberBookMark')).length).toBe(follows);
      expect(await shop.getByTestId('shop-bottom-bar').getAttribute('data-ready')).toBe('0');
    }
    // after a failure the reload brings the shop
    stack.fixture.fail({ endpoint: 'DataList/getMemberDataListRS', mode: '500', times: 1 });
    shop = await openShop(page, 'ken');
    await shop.getByTestId('shop-reload').click();
    await shop.getByTestId('shop-row').first().waitFor();
    expect(await shop.getByTestId('shop-bottom-bar').getAttribute('data-ready')).toBe('1');

    // in English and in Vietnamese the footer opens the shop translated, at its address and title
    for (const [lang, label, title, trantype] of [
      ['e', 'English', 'English#amy', 'E'],
      ['v', 'Tiếng Việt', 'Việt#amy', 'V'],
    ] as const) {
      await page.getByTestId('split-menu').getByTestId(`lang-${lang}`).click();
      await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('portal-body').first().waitFor({ timeout: 20_000 });
      await footerButton(label).click();
      const view = page.getByTestId('wg-webview').last();
      await view.getByTestId('webview-frame').waitFor();
      const src = new URL((await view.getByTestId('webview-frame').getAttribute('src'))!);
      expect(`${src.pathname}${src.search}`).toBe(
        `/tl/prg/sys/data73/Member/getMemberTran.php?memberid=amy&trantype=${trantype}`,
      );
      expect(await view.getByText(title, { exact: true }).count()).toBeGreaterThan(0);
    }
  });
});
