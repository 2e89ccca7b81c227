import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { listings } from '../server/handlers/market_data.ts';
import { appSwitches } from '../server/handlers/app.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { loginAs, longPress, pullDown, requests, tapAtRest } from './app_helpers.ts';

// The company shop app against the fixture, started as Android with a company mode record:
// the main page with its layouts, search and buttons, the drawer and bottom bar, the item
// detail, the groups, about and terms pages, feedback, and the failures of the first loads.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  delete appSwitches(stack.fixture.state).nochatroom;
  await open?.context.close();
  open = undefined;
});

const PASSWORDS: Record<string, string> = {
  acmeco: 'acme-pass-7',
  alice: 'alice-pass-1',
  admin: 'admin-pass-5',
};

/** The app started as the company app of `company`, logged in as `login` when given. */
async function startCompany(
  viewport: { width: number; height: number },
  opts: { company?: string; login?: string } = {},
): Promise<Page> {
  open = await openApp(stack, { viewport, query: 'platform=android' });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  if (opts.login) await loginAs(stack, page, opts.login, PASSWORDS[opts.login]);
  await page.evaluate(async (loginid) => {
    await window.__app!.fstore.put('appTypeConfig', JSON.stringify({ apptype: 'company', loginid }));
    window.__app!.restart();
  }, opts.company ?? 'acmeco');
  await page.locator('[data-start-row="company"]').waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

const main = (page: Page): Locator => page.getByTestId('page-company-main').last();

async function cards(page: Page, kind: 'card2' | 'card3'): Promise<string[]> {
  return main(page)
    .getByTestId(`company-${kind}`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-dataid') ?? ''));
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

async function search(page: Page, text: string): Promise<void> {
  await main(page).getByTestId('company-btn-search').click();
  const field = page.getByTestId('search-page').last().getByTestId('search-field');
  await field.fill(text);
  await field.press('Enter');
  await page.getByTestId('search-page').waitFor({ state: 'detached' });
}

const lastForm = async (name: string): Promise<Map<string, string>> =>
  new Map((await requests(stack, name)).at(-1)!.fields);

async function openDrawer(page: Page): Promise<Locator> {
  await main(page).getByTestId('company-btn-menu').click();
  const drawer = main(page).getByTestId('company-drawer');
  await drawer.waitFor();
  await page.waitForTimeout(400);
  return drawer;
}

const drawerRows = (drawer: Locator) => drawer.locator('ion-item');

const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** Waits until the carousel's picture on show stands where it belongs: no slide is moving. */
async function carouselAtRest(detail: Locator): Promise<void> {
  const carousel = detail.getByTestId('company-detail-carousel');
  await expect
    .poll(async () => {
      const c = await carousel.boundingBox();
      const s = await carousel.locator('.swiper-slide-active').boundingBox();
      return c && s ? Math.abs(s.x - c.x) : Number.POSITIVE_INFINITY;
    })
    .toBeLessThan(1);
}

describe('company main page', () => {
  it('a guest on a phone: header and grid in the company colour, layouts, search, pulls, the message buttons, the page pictures and the guest drawer', async () => {
    // a slow first reply: only a spinner in the company colour
    stack.fixture.fail({ endpoint: 'DataList/getMemberDataListRS', mode: 'delay', ms: 2500, times: 1 });
    const page = await startCompany(PHONE);
    const m = main(page);
    const spinner = m.getByTestId('company-main-loading').locator('ion-spinner');
    await expect.poll(() => spinner.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(29, 111, 66)');
    expect(await m.getByTestId('company-appbar').count()).toBe(0);
    await m.getByTestId('company-card3').first().waitFor({ timeout: 20_000 });
    await m.getByTestId('company-appbar').waitFor();
    // acmeco's own main colour
    expect(await m.getByTestId('company-appbar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(29, 111, 66)',
    );
    expect(await m.getByTestId('company-block-heading').textContent()).toBe('ViewStyle1');
    expect((await cards(page, 'card3')).length).toBeGreaterThanOrEqual(4);
    // only what the listing holds: no made-up tags, stars or discounts
    expect(await m.getByTestId('company-card3').first().textContent()).not.toMatch(
      /80%|New|\(2\)|\$100|會員特惠/,
    );
    expect((await lastForm('DataList/getMemberDataListRS')).get('memberloginid')).toBe('acmeco');

    // "Screen Shot" about 3 s after the first list. The page takes its picture once; taken while
    // another page covers it (the search page, the login page), it holds nothing and no button
    // comes, so the test opens none before.
    await m.getByTestId('btn-show-screenshot').waitFor({ timeout: 20_000 });

    // layouts switch without a request
    const before = (await requests(stack, 'DataList/getMemberDataListRS')).length;
    await m.getByTestId('company-style-1').click();
    await m.getByTestId('company-card2').first().waitFor();
    expect(await m.getByTestId('company-block-heading').textContent()).toBe('ListView1');
    await m.getByTestId('company-style-2').click();
    expect(await m.getByTestId('company-block-heading').textContent()).toBe('ListView2');
    expect((await requests(stack, 'DataList/getMemberDataListRS')).length).toBe(before);

    // a search narrows the list, a pull keeps the search, an empty search lists all
    await search(page, '燈');
    await expect.poll(() => cards(page, 'card2')).toEqual(['30500', '30510']);
    await pullDown(page, m, 300);
    await expect
      .poll(async () => (await requests(stack, 'DataList/getMemberDataListRS')).length)
      .toBe(before + 2);
    expect((await lastForm('DataList/getMemberDataListRS')).get('searchmessage')).toBe('燈');
    await expect.poll(() => cards(page, 'card2')).toEqual(['30500', '30510']);
    await search(page, '沒有這件東西');
    await toast(page, '沒有找到資料啊!').waitFor();
    await expect.poll(() => cards(page, 'card2')).toEqual([]);
    await m.getByTestId('company-appbar').waitFor();
    await search(page, '');
    await expect.poll(async () => (await cards(page, 'card2')).length).toBeGreaterThan(2);

    // a guest: the login button in the header; "Pm" leads to the login page
    expect(await m.getByTestId('btn-login').count()).toBe(1);
    expect(await m.getByTestId('btn-pm').count()).toBe(0);
    await m.getByTestId('company-fab-pm').click();
    await top(page, 'page-login').waitFor();
    await top(page, 'page-login').getByTestId('btn-back').first().click();
    await top(page, 'page-login').waitFor({ state: 'detached' });

    // "Screen Shot": four rows, only the main page's drawn
    await m.getByTestId('btn-show-screenshot').click();
    const list = page.getByTestId('captured-list');
    await list.waitFor();
    expect(await list.locator(':scope > *').count()).toBe(4);
    expect(await list.getByTestId('captured-empty').count()).toBe(3);
    await page.keyboard.press('Escape');
    await page.getByTestId('captured-dialog').waitFor({ state: 'hidden' });

    // the guest drawer: three rows; about leads to the login page
    const drawer = await openDrawer(page);
    expect(await drawerRows(drawer).count()).toBe(3);
    await drawer.getByTestId('company-drawer-guest').waitFor();
    await drawer.getByTestId('company-drawer-aboutus').click();
    await top(page, 'page-login').waitFor();
  });
});

describe('company app for its owner and for members', () => {
  it('the company itself on a tablet: eleven drawer rows, about, feedback, terms, own items with the company labels, groups, share, contacts and a logout', async () => {
    const page = await startCompany(TABLET, { login: 'acmeco' });
    const m = main(page);
    await m.getByTestId('company-card3').first().waitFor({ timeout: 20_000 });
    expect(await m.getByTestId('btn-pm').count()).toBe(1);

    let drawer = await openDrawer(page);
    expect(await drawerRows(drawer).count()).toBe(11);
    expect(await drawer.getByTestId('company-drawer-logined').textContent()).toContain('好物公司');
    // a row opens its page once the drawer has slid away
    const t0 = Date.now();
    await drawer.getByTestId('company-drawer-aboutus').click();
    await top(page, 'page-company-aboutus').getByText('好物公司成立於 2010 年').waitFor();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(220);
    // the pages the company app opens wear its colour
    expect(
      await top(page, 'page-company-aboutus')
        .getByTestId('sn-page-header')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(29, 111, 66)');
    await top(page, 'page-company-aboutus').getByTestId('btn-back').first().click();
    await top(page, 'page-company-aboutus').waitFor({ state: 'detached' });

    // feedback: the mail composer gets the subject and the body
    drawer = await openDrawer(page);
    await drawer.getByTestId('company-drawer-contactus').click();
    const mail = await page.waitForFunction(() => window.__fakes!.launcher.launched.at(-1)?.url);
    const url = new URL(String(await mail.jsonValue()));
    expect(url.protocol).toBe('mailto:');
    expect(decodeURIComponent(url.pathname)).toBe('contact@acme.example.test');
    expect(url.searchParams.get('subject')).toMatch(/^acmeco為 .+ 版本\d+ 提供建議$/);
    expect(url.searchParams.get('body')).toBe('建議內容:\n\n\n\n\n\n\n');

    // terms: confirming hides the button and stores the key; reopened, no button
    drawer = await openDrawer(page);
    await drawer.getByTestId('company-drawer-rule').click();
    let rule = top(page, 'page-company-rule');
    await rule.getByTestId('company-rule-confirm').click();
    await toast(page, '你已閱讀並已同意條款').waitFor();
    await rule.getByTestId('company-rule-confirm').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__app!.nstore.get('SNPageCompanyRule'))).toBe('1');
    await rule.getByTestId('btn-back').first().click();
    await rule.waitFor({ state: 'detached' });
    drawer = await openDrawer(page);
    await drawer.getByTestId('company-drawer-rule').click();
    rule = top(page, 'page-company-rule');
    await rule.getByTestId('company-rule-text').waitFor();
    expect(await rule.getByTestId('company-rule-confirm').count()).toBe(0);
    await rule.getByTestId('btn-back').first().click();
    await rule.waitFor({ state: 'detached' });

    // "物品管理": the own listings in three tabs under the company's labels
    drawer = await openDrawer(page);
    await drawer.getByTestId('company-drawer-itemmanagerment').click();
    const own = top(page, 'page-selfdatalisttab');
    await own.getByTestId('selfdatalist-0').waitFor();
    expect(
      await own
        .locator('[data-testid^="colorful-tab-"]')
        .evaluateAll((tabs) =>
          tabs
            .filter((t) => /^colorful-tab-\d$/.test(t.getAttribute('data-testid') ?? ''))
            .map((t) => t.textContent?.trim()),
        ),
    ).toEqual(['己發佈廣告', '只有商店內看到', '失效']);
    expect((await lastForm('DataList/getSelfDataListRS')).get('waitpub')).toBe('0');
    await own.getByTestId('btn-back').first().click();
    await own.waitFor({ state: 'detached' });

    // bottom bar: share sheet, the group editor for the company, a pick opens the detail, contacts
    const bar = m.getByTestId('company-bottom-bar');
    await bar.getByTestId('footer-item-0').click();
    await expect
      .poll(() => page.evaluate(() => window.__fakes!.share.shared.at(-1)?.text))
      .toMatch(/\/acmeco$/);
    await bar.getByTestId('footer-item-1').click();
    const groups = top(page, 'page-company-grplist');
    await groups.getByTestId('company-grp-editor').waitFor();
    await groups.getByTestId('grp-row').filter({ hasText: '熱賣推介' }).click();
    await expect
      .poll(async () => (await lastForm('DataList/getMemberDataListRS')).get('usergrpid'))
      .toBe('acmeco-g1');
    const item = groups.locator('[data-testid="grp-item"][data-dataid="30500"]');
    await item.waitFor();
    expect(await groups.locator('[data-testid="grp-item"][data-dataid="30508"]').count()).toBe(0);
    // the editor hands on a listing by a long press
    await longPress(item, top(page, 'page-company-detail').getByTestId('company-detail-body'));
    expect((await lastForm('DataList/getDataListDataWidthTenDataRS')).get('dataid')).toBe('30500');
    await top(page, 'page-company-detail').getByTestId('btn-back').first().click();
    await top(page, 'page-company-detail').waitFor({ state: 'detached' });
    await groups.getByTestId('btn-back').first().click();
    await groups.waitFor({ state: 'detached' });
    await bar.getByTestId('footer-item-3').click();
    await page.getByTestId('company-contacts').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('company-contacts').waitFor({ state: 'hidden' });

    // "登出" asks, logs this session out and restarts as a guest
    drawer = await openDrawer(page);
    await drawer.getByTestId('company-logout').click();
    await page.getByTestId('confirm-yes').click();
    await expect.poll(async () => (await requests(stack, 'Login/setOneLogoutData')).length).toBe(1);
    await page.locator('[data-start-row="company"]').waitFor({ timeout: 20_000 });
    await main(page).getByTestId('company-card3').first().waitFor({ timeout: 20_000 });
    drawer = await openDrawer(page);
    expect(await drawerRows(drawer).count()).toBe(3);
  });

  it('another member on a phone: the heart, five rows, the group viewer, the message sheet, no chat data, and "全部登出"', async () => {
    const page = await startCompany(PHONE, { login: 'alice' });
    const m = main(page);
    await m.getByTestId('company-card3').first().waitFor({ timeout: 20_000 });
    expect(await m.getByTestId('btn-pm').count()).toBe(1);

    // the heart over a card bookmarks its listing and turns pink; the detail does not open
    const card = m.getByTestId('company-card3').first();
    const dataid = await card.getAttribute('data-dataid');
    const heart = card.getByTestId('item-favorite');
    const colour = () => heart.locator('ion-icon').evaluate((e) => getComputedStyle(e).color);
    expect([await heart.getAttribute('data-marked'), await colour()]).toEqual(['0', 'rgb(158, 158, 158)']);
    await heart.click();
    const told = page.getByTestId('sn-dialog').filter({ hasText: `#${dataid} 己加入收藏` });
    await told.waitFor();
    await told.getByTestId('bbalert-leave').click();
    await told.waitFor({ state: 'detached' });
    await expect.poll(() => heart.getAttribute('data-marked')).toBe('1');
    expect(await colour()).toBe('rgb(233, 30, 99)');
    expect((await requests(stack, 'BookMark/newBookMark')).at(-1)?.fields).toContainEqual(['dataid', dataid]);
    expect(await page.getByTestId('page-company-detail').count()).toBe(0);
    await m.getByTestId('company-fab-pm').click();
    await page.getByTestId('member-pm-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('member-pm-sheet').waitFor({ state: 'hidden' });

    await m.getByTestId('company-bottom-bar').getByTestId('footer-item-1').click();
    const groups = top(page, 'page-company-grplist');
    await groups.getByTestId('company-grp-viewer').waitFor();
    // a tap on a listing of the viewer opens its company detail
    await groups.locator('[data-testid="grp-item"]').first().click();
    await top(page, 'page-company-detail').getByTestId('company-detail-body').waitFor();
    await top(page, 'page-company-detail').getByTestId('btn-back').first().click();
    await top(page, 'page-company-detail').waitFor({ state: 'detached' });
    await groups.getByTestId('btn-back').first().click();
    await groups.waitFor({ state: 'detached' });

    // a start reply without chat data: no message button, and no login button in its place
    appSwitches(stack.fixture.state).nochatroom = '1';
    await page.evaluate(() => window.__app!.restart());
    await main(page).getByTestId('btn-pm-none').waitFor({ state: 'attached', timeout: 20_000 });
    await main(page).getByTestId('company-card3').first().waitFor({ timeout: 20_000 });
    expect(await main(page).getByTestId('btn-pm').count()).toBe(0);
    expect(await main(page).getByTestId('btn-login').count()).toBe(0);
    delete appSwitches(stack.fixture.state).nochatroom;

    const drawer = await openDrawer(page);
    expect(await drawerRows(drawer).count()).toBe(5);
    await drawer.getByTestId('company-logout-all').click();
    await page.getByTestId('confirm-yes').click();
    await expect.poll(async () => (await requests(stack, 'Login/setLogoutData')).length).toBe(1);
    await page.locator('[data-start-row="company"]').waitFor({ timeout: 20_000 });
    await main(page).getByTestId('btn-login').waitFor({ timeout: 20_000 });
  });
});

const detailPages = (page: Page) => page.getByTestId('page-company-detail');

async function openCard(page: Page, dataid: string): Promise<Locator> {
  const before = await detailPages(page).count();
  await tapAtRest(main(page).locator(`[data-testid="company-card3"][data-dataid="${dataid}"]`));
  await expect.poll(() => detailPages(page).count()).toBe(before + 1);
  return detailPages(page).last();
}

describe('company app from the console', () => {
  it('an administrator opens the company app of a typed login id with the "Company App" dialog', async () => {
    open = await openApp(stack, { viewport: PHONE, query: 'platform=android' });
    const { page } = open;
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => window.__app !== undefined);
    await loginAs(stack, page, 'admin', PASSWORDS.admin);
    await page.evaluate(() => window.__app!.openRoute('/about'));
    await page.getByTestId('page-about').last().waitFor({ state: 'visible' });
    await page.getByTestId('btn-console').last().click();
    await page.getByTestId('consolelog-count').last().waitFor({ timeout: 10_000 });
    await page.getByTestId('footer-item-2').last().click();
    await page.getByTestId('test-Company App').click();
    await page.locator('[data-testid="company-loginid"] input').fill('acmeco');
    await page.getByTestId('company-open').click();
    await main(page).getByTestId('company-card3').first().waitFor({ timeout: 20_000 });
    expect((await lastForm('DataList/getMemberDataListRS')).get('memberloginid')).toBe('acmeco');
    // the console button for the administrator, and the company's own name in the card
    expect(await main(page).getByTestId('btn-consolelog').count()).toBe(1);
    expect(await main(page).getByTestId('company-appbar').textContent()).toContain('好物公司');
  });
});

describe('company item detail', () => {
  it('dots follow swipes and taps, the photo page, price votes, other items push another detail; "收藏" needs a login', async () => {
    const page = await startCompany(PHONE, { login: 'alice' });
    await main(page).getByTestId('company-card3').first().waitFor({ timeout: 20_000 });
    let detail = await openCard(page, '30500');
    await detail.getByTestId('company-detail-body').waitFor();
    expect((await lastForm('DataList/getDataListDataWidthTenDataRS')).get('dataid')).toBe('30500');
    const dots = detail.getByTestId('company-detail-dot');
    const current = () =>
      dots.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-current') === '1'));
    expect(await dots.count()).toBe(3);
    expect(await current()).toBe(0);
    await dots.nth(2).click();
    await expect.poll(current).toBe(2);
    // a swipe to the left shows the next picture (endless: from the last to the first); a
    // finger starts it once the picture on show is in place, the move of the tap over
    await carouselAtRest(detail);
    const box = (await detail.getByTestId('company-detail-carousel').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + 150);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), box.y + 150);
    await page.mouse.up();
    await expect.poll(current).toBe(0);

    // the photo page of the picture on show
    // (once the swipe has settled: the carousel takes a click that comes while it still moves
    // for the end of the drag)
    await carouselAtRest(detail);
    await detail.locator('.swiper-slide-active [data-testid="company-detail-slide"]').dispatchEvent('click');
    await top(page, 'page-photoview').waitFor();
    await top(page, 'page-photoview').getByTestId('btn-back').first().click();
    await top(page, 'page-photoview').waitFor({ state: 'detached' });

    // a price vote is sent for this listing
    await detail.getByTestId('company-good-price').click();
    await expect
      .poll(async () => (await requests(stack, 'DataList/setCheapDataList')).at(-1)?.fields)
      .toContainEqual(['dataid', '30500']);
    await page.getByTestId('alert-ok').waitFor();
    await page.getByTestId('alert-ok').dispatchEvent('click');
    await page.getByTestId('alert-ok').waitFor({ state: 'detached' });

    // only the company's own other items; one opens another detail above this one
    const others = detail.getByTestId('company-detail-other');
    await others.first().waitFor();
    const otherId = await others.first().getAttribute('data-dataid');
    expect(otherId).not.toBe('30500');
    expect(Number(otherId)).toBeGreaterThanOrEqual(30500);
    await others.first().click();
    await expect.poll(() => detailPages(page).count()).toBe(2);
    detail = detailPages(page).last();
    await detail.getByTestId('company-detail-body').waitFor();
    await detail.getByTestId('btn-back').first().click();
    await expect.poll(() => detailPages(page).count()).toBe(1);
    await detailPages(page).last().getByTestId('btn-back').first().click();
    await expect.poll(() => detailPages(page).count()).toBe(0);

    // a listing without pictures: the empty carousel area, no dots
    detail = await openCard(page, '30506');
    await detail.getByTestId('company-detail-body').waitFor();
    expect(await detail.getByTestId('company-detail-dot').count()).toBe(0);
    expect((await detail.getByTestId('company-detail-carousel').boundingBox())!.height).toBe(400);
    await detail.getByTestId('btn-back').first().click();
    await expect.poll(() => detailPages(page).count()).toBe(0);

    // logged out, "收藏" opens the login page
    await page.evaluate(async () => {
      await window.__app!.fstore.put('appConfig.sid', '');
      await window.__app!.fstore.put('appConfig.loginid', '');
      window.__app!.restart();
    });
    await page.locator('[data-start-row="company"]').waitFor({ timeout: 20_000 });
    await main(page).getByTestId('btn-login').waitFor({ timeout: 20_000 });
    detail = await openCard(page, '30501');
    await detail.getByTestId('company-detail-body').waitFor();
    const bookmarks = (await requests(stack, 'BookMark/newBookMark')).length;
    await detail.getByTestId('company-detail-bar').getByTestId('footer-item-0').click();
    await top(page, 'page-login').waitFor();
    expect(await requests(stack, 'BookMark/newBookMark')).toHaveLength(bookmarks);
  });
});

describe('company app failures', () => {
  it('first load and detail: status 500, server down and a refusal give a message and a reload; a company without items of its own', async () => {
    stack.fixture.fail({ endpoint: 'DataList/getMemberDataListRS', mode: '500', times: 1 });
    const page = await startCompany(PHONE);
    const failed = main(page).getByTestId('company-main-failed');
    await failed.waitFor({ timeout: 20_000 });
    expect(await failed.textContent()).toContain('網路不好');
    expect(await main(page).locator('ion-spinner').count()).toBe(0);
    stack.fixture.fail({ endpoint: 'DataList/getMemberDataListRS', mode: 'drop', times: 1 });
    await main(page).getByTestId('company-main-reload').click();
    await expect.poll(async () => (await failed.textContent()) ?? '').toContain('網路不好');
    await main(page).getByTestId('company-main-reload').click();
    await main(page).getByTestId('company-card3').first().waitFor({ timeout: 20_000 });

    // the detail: status 500, then dropped, then it loads on a retry
    stack.fixture.fail({ endpoint: 'DataList/getDataListDataWidthTenDataRS', mode: '500', times: 1 });
    let detail = await openCard(page, '30500');
    await detail.getByTestId('future-failed').waitFor();
    stack.fixture.fail({ endpoint: 'DataList/getDataListDataWidthTenDataRS', mode: 'drop', times: 1 });
    await detail.getByTestId('future-retry').click();
    await detail.getByTestId('future-failed').waitFor();
    await detail.getByTestId('future-retry').click();
    await detail.getByTestId('company-detail-body').waitFor();
    await detail.getByTestId('btn-back').first().click();
    await expect.poll(() => detailPages(page).count()).toBe(0);

    // a listing taken down after the list came: the server's refusal, no spinner
    const all = listings(stack.fixture.state);
    const gone = all.findIndex((l) => l.dataid === '30501');
    const [removed] = all.splice(gone, 1);
    try {
      detail = await openCard(page, '30501');
      await detail.getByTestId('company-detail-refused').getByText('物品不存在或已下架').waitFor();
      expect(await detail.locator('ion-spinner').count()).toBe(0);
    } finally {
      all.splice(gone, 0, removed);
    }

    // a company the server does not know: its refusal, and a reload
    await page.evaluate(async () => {
      await window.__app!.fstore.put(
        'appTypeConfig',
        JSON.stringify({ apptype: 'company', loginid: 'nosuchco' }),
      );
      window.__app!.restart();
    });
    await page.locator('[data-start-row="company"]').waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await main(page).getByTestId('company-main-failed').textContent()) ?? '')
      .toContain('找不到這個商店');

    // a company with one listing and no main colour of its own: no other items under it
    await page.evaluate(async () => {
      await window.__app!.fstore.put(
        'appTypeConfig',
        JSON.stringify({ apptype: 'company', loginid: 'tinyco' }),
      );
      window.__app!.restart();
    });
    await page.locator('[data-start-row="company"]').waitFor({ timeout: 20_000 });
    await main(page).getByTestId('company-card3').first().waitFor({ timeout: 20_000 });
    expect(
      await main(page)
        .getByTestId('company-appbar')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).not.toBe('rgb(29, 42, 87)');
    detail = await openCard(page, '30530');
    await detail.getByTestId('company-detail-body').waitFor();
    expect((await lastForm('DataList/getDataListDataWidthTenDataRS')).get('companyloginid')).toBe('tinyco');
    expect(await detail.getByTestId('company-detail-other').count()).toBe(0);
  });
});
