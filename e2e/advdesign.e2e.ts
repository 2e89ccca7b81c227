/*
 * Drives the built app in Chromium through screens where advertisements are viewed, bought and
 * designed, and checks both what the page draws and what the fixture was asked. Each test opens
 * its own browser context through `start`, which can also log a member in, then steers the fixture
 * with one-time failures or switches before the tap that triggers the request. One fixture serves
 * all the tests, and nothing here empties its request log, so checks compare counts taken before
 * and after a step or look at the newest entries. State set on the fixture outlives a test unless
 * it is undone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { advDesignSwitches } from '../server/handlers/advdesign.ts';
import { appSwitches } from '../server/handlers/app.ts';
import { hashPassword } from '../server/handlers/user.ts';
import type { FixtureState } from '../server/state.ts';
import { loginAs, requests } from './app_helpers.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';

// Members' own advertisements, the advertisement wall and the buying guide in the built app
// with fake device services, against the fixture back end.

const stack = startStack();
/**
 * A folder for screenshots, taken from the environment. When it is unset, `shot` does nothing and
 * the tests run the same checks.
 */
const SHOTS = process.env.ADVDESIGN_SHOTS;
/**
 * The app shows this one text both for a reply of status 500 and for a dropped connection, so the
 * failure tests look for it in either mode.
 */
const NO_REPLY = '網路不好, 請稍後再試!';

/**
 * Kept outside the tests so that `afterEach` can close the context even when a test throws
 * halfway.
 */
let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  // The switch lives in the fixture's state, not in the browser context. Left set, it would cut
  // the buying guide down to one tab for the tests that follow.
  delete appSwitches(stack.fixture.state).ischeckapp;
  // `open` is still undefined when a test failed before its app was opened. Resetting it
  // afterwards keeps a later failure of that sort from closing an old context twice.
  await open?.context.close();
  open = undefined;
});

/**
 * Opens the app as a guest, or as `who` (login id, password). The login comes last because
 * `loginAs` writes the session through the running app's `window.__app` and restarts it, then
 * waits for the start row again.
 */
async function start(query = 'platform=android', viewport = PHONE, who?: [string, string]): Promise<Page> {
  open = await openApp(stack, { query, viewport });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  // The start row can be visible before the test hook is set, and both `loginAs` and the tests use
  // `window.__app` without checking it.
  await page.waitForFunction(() => window.__app !== undefined);
  if (who) await loginAs(stack, page, who[0], who[1]);
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Pages under the current one can stay in the document, so the last match is taken as the page
 * opened most recently. Unlike the helper of the same name in `app_helpers.ts`, this one doesn't
 * filter out hidden pages.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();
/**
 * Polls until no loading overlay is left in the document. It passes at once when none is up, so it
 * is called after a step that has already been seen to start.
 */
const noSpinner = (page: Page) =>
  expect.poll(() => page.locator('ion-loading').count(), { interval: 50 }).toBe(0);

/** A rich dialog with the text is up; its button is pressed and it goes. */
async function answer(page: Page, text: string): Promise<void> {
  // Filtering by text keeps another open dialog from being answered by mistake. Waiting for it to
  // detach means a later count of dialogs doesn't include this one.
  const alert = page.getByTestId('rich-alert').filter({ hasText: text });
  await alert.waitFor({ state: 'visible' });
  await alert.getByTestId('alert-ok').click();
  await alert.waitFor({ state: 'detached' });
}

/** The titles of the tab bar's tabs, in order. */
const tabTitles = (scope: Locator): Promise<string[]> =>
  scope
    .locator('[data-testid^="colorful-tab-"]')
    .evaluateAll((els) =>
      els
        .filter((e) => /^colorful-tab-\d+$/.test(e.getAttribute('data-testid')!))
        .map((e) => e.textContent ?? ''),
    );
/**
 * `i` counts from 0, as the test ids do: tab 5 is the last of six.
 */
const tab = (scope: Locator, i: number) => scope.getByTestId(`colorful-tab-${i}`).locator('button');

/** An "ADMIN" account with the test login id of dev and test builds. */
function addTestAdmin(state: FixtureState): void {
  // Must run before `start` logs this account in. The type names only `registered`, the one part
  // used here, and the cast lets the fuller starting value pass for it.
  const users = state.area<{ registered: Map<string, unknown> }>(
    'user',
    () =>
      ({
        pending: new Map(),
        registered: new Map(),
        removed: new Set(),
        lastCode: '',
        resets: [],
        changes: new Map(),
        emailCodes: new Map(),
      }) as never,
  );
  // The map's key equals the `loginid`. The password is stored hashed, while the login in the test
  // posts it in plain form.
  users.registered.set('qat', {
    loginid: 'qat',
    privateemail: 'qat@example.test',
    passwordHash: hashPassword('qat-pass-1'),
    level: 'ADMIN',
    emailvaild: '1',
  });
}

describe('the advertisement wall', () => {
  it('shows six tabs of running advertisements at 95 %, a platform row, and toasts an empty one', async () => {
    const page = await start();
    await page.getByTestId('portal-shortcuts').getByTestId('grp-tile-advwall').first().click();
    const wall = top(page, 'page-advwalltab');
    await wall.getByTestId('colorful-tab-0').waitFor();
    const titles = await tabTitles(wall);
    // The order matters as well as the titles, since the tabs are pressed by index below: 1 is
    // c500 and 5 is b200.
    expect(titles).toEqual(['推廣尊戶', 'c500', 'b242', 'c242', 'b156', 'b200']);
    const body = (t: string) => wall.locator(`[data-testid="page-advwall"][data-bannertype="${t}"]`);
    await body('vippush').getByTestId('advwall-row').first().waitFor();
    await expect(body('vippush').getByTestId('advwall-row').count()).resolves.toBe(3);
    // The platform row draws the fake banner inside the wall.
    await body('vippush').getByTestId('fake-admob-banner').waitFor();
    const row = body('vippush').getByTestId('advwall-row').first();
    // Both boxes are measured together, so that a layout change between two separate reads is less
    // likely to spoil the ratio.
    const [outer, inner] = await Promise.all([
      row.boundingBox(),
      row.locator('[data-testid="adv-card"]').first().boundingBox(),
    ]);
    // Two digits allow a difference below 0.005. In a row 390 px wide the card should be 370.5 px,
    // give or take just under 2 px.
    expect(inner!.width / outer!.width).toBeCloseTo(0.95, 2);
    await shot(page, 'wall');

    await tab(wall, 1).click();
    await body('c500').getByTestId('advwall-row').nth(1).waitFor();
    await expect(body('c500').getByTestId('adv-card').count()).resolves.toBe(2);
    // Only the tabs shown so far have asked.
    const asked = (await requests(stack, 'AdvDate/getVaildAdvDateRS')).map(
      (r) => Object.fromEntries(r.fields).bannertype,
    );
    // The log may hold older entries, so only the last two count. Had the wall loaded all its tabs
    // up front, the other banner types would show up here as well.
    expect(asked.slice(-2)).toEqual(['vippush', 'c500']);

    // An empty answer is no failure: it gives a toast and no rows, not the panel with the reload
    // button.
    await tab(wall, 5).click();
    await page.locator('ion-toast').filter({ hasText: '沒有找到資料啊!' }).waitFor();
    await expect(body('b200').getByTestId('advwall-row').count()).resolves.toBe(0);
  });

  it('says so without a reply or refused, with a reload that brings the rows', async () => {
    const page = await start();
    // Set before the tap, because opening the wall sends the request at once. With `times: 1` only
    // that request fails, and each reload below meets whatever is set next.
    stack.fixture.fail({ endpoint: 'AdvDate/getVaildAdvDateRS', mode: '500', times: 1 });
    await page.getByTestId('portal-shortcuts').getByTestId('grp-tile-advwall').first().click();
    const wall = top(page, 'page-advwalltab');
    const failed = wall.getByTestId('market-failed');
    await expect.poll(() => failed.textContent()).toContain(NO_REPLY);
    stack.fixture.fail({ endpoint: 'AdvDate/getVaildAdvDateRS', mode: 'drop', times: 1 });
    await failed.getByTestId('market-retry').click();
    await expect.poll(() => failed.textContent()).toContain(NO_REPLY);
    await failed.getByTestId('market-retry').click();
    await wall.getByTestId('advwall-row').first().waitFor();
    await expect(wall.getByTestId('progress-indicator').count()).resolves.toBe(0);
  });
});

describe('the buying guide', () => {
  const guide = (page: Page) => top(page, 'page-howtobuyadv');

  it('on Android: four tabs of site texts and cards without a store button; one tab under review', async () => {
    const page = await start('platform=android', PHONE, ['alice', 'alice-pass-1']);
    await page.evaluate(() => window.__app!.openRoute('/howtobuyadv'));
    const g = guide(page);
    await g.getByTestId('page-buyadv').waitFor();
    expect(await tabTitles(g)).toEqual(['如何購買', '月費與年費', '廣告說明', 'FAQ']);
    await expect(g.getByTestId('page-buyadv').locator('h3').textContent()).resolves.toBe('購買廣告');
    await tab(g, 1).click();
    await expect
      .poll(() => g.getByTestId('page-advprice').locator('h3').textContent())
      .toBe('廣告月費及年費');
    await tab(g, 2).click();
    const cards = g.getByTestId('advtype-card');
    await cards.first().waitFor();
    expect(await cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-title')))).toEqual([
      'C500',
      'B242',
      'C242',
      'B200',
      'B156',
      'VIPPUSH',
    ]);
    // On Android the cards offer no in-app purchase; the diamond button leads to another page of
    // the app instead.
    await expect(g.getByTestId('advtype-buy-inapp').count()).resolves.toBe(0);
    await shot(page, 'guide-cards');
    await cards.first().getByTestId('advtype-buy-diamond').click();
    await top(page, 'page-durodashop').getByTestId('btn-back').first().click();
    // The shop must be gone before the guide's own back button is pressed, or the page above could
    // still take the tap.
    await page.getByTestId('page-durodashop').waitFor({ state: 'detached' });

    await g.getByTestId('btn-back').first().click();
    await page.getByTestId('page-howtobuyadv').waitFor({ state: 'detached' });
    // Set only now, so that the first half saw the full guide. The restart that follows makes the
    // app start again with the switch on; the running one had started without it.
    appSwitches(stack.fixture.state).ischeckapp = '1';
    await page.evaluate(() => window.__app!.restart());
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.evaluate(() => window.__app!.openRoute('/howtobuyadv'));
    // No tab is pressed this time: with the cards as the only tab, they are what the guide opens
    // on.
    await guide(page).getByTestId('advtype-card').first().waitFor();
    expect(await tabTitles(guide(page))).toEqual(['廣告說明']);
  });

  it('as iOS buys seven days through the fake store, with success only after the reply', async () => {
    const page = await start('platform=ios', TABLET, ['alice', 'alice-pass-1']);
    await page.evaluate(() => window.__app!.openRoute('/AdvTypeDesc'));
    const cards = top(page, 'page-advtypedesc');
    await cards.getByTestId('advtype-buy-inapp').first().waitFor();
    await noSpinner(page);
    const b200 = cards.locator('[data-testid="advtype-card"][data-title="B200"]');
    await expect(b200.getByTestId('advtype-buy-inapp').getAttribute('data-product-id')).resolves.toBe(
      'com.sunaro.tradeloop.b242.day7',
    );
    const before = (await requests(stack, 'InApp/newInApp7')).length;
    // The held reply gives a window of 1.5 s in which the fixture has counted the request but the
    // app has no answer yet. A thank-you dialog shown in that window would claim success too
    // early.
    stack.fixture.fail({ endpoint: 'InApp/newInApp7', mode: 'delay', ms: 1500, times: 1 });
    await cards
      .locator('[data-testid="advtype-card"][data-title="C500"]')
      .getByTestId('advtype-buy-inapp')
      .click();
    await expect.poll(async () => (await requests(stack, 'InApp/newInApp7')).length).toBe(before + 1);
    await expect(page.getByTestId('rich-alert').count()).resolves.toBe(0);
    await answer(page, '感謝您購買/增值C500 7天,結束時間到');
    // Zero means the purchase was finished with the store once the server had accepted it.
    expect(await page.evaluate(() => window.__fakeStore!.unfinished().length)).toBe(0);

    // Refused: a warning, the purchase stays with the store.
    stack.fixture.fail({ endpoint: 'InApp/newInApp7', mode: '500', times: 1 });
    await cards.getByTestId('advtype-buy-inapp').nth(1).click();
    await noSpinner(page);
    await expect(page.getByTestId('rich-alert').filter({ hasText: '感謝您' }).count()).resolves.toBe(0);
    // The first purchase left none unfinished, so the one counted here is the refused one.
    expect(await page.evaluate(() => window.__fakeStore!.unfinished().length)).toBe(1);
  });

  it('simulates a purchase for the test login id of the test build only', async () => {
    // The account has to exist before `start`, which logs it in.
    addTestAdmin(stack.fixture.state);
    const page = await start('platform=ios', PHONE, ['qat', 'qat-pass-1']);
    await page.evaluate(() => window.__app!.openRoute('/AdvTypeDesc'));
    const cards = top(page, 'page-advtypedesc');
    await cards.getByTestId('advtype-buy-inapp').first().waitFor();
    await noSpinner(page);
    // Together with the look at the store's calls below, an unchanged count shows that neither the
    // store nor the server was asked.
    const before = (await requests(stack, 'InApp/newInApp7')).length;
    await cards.getByTestId('advtype-buy-inapp').nth(2).click();
    await answer(page, '感謝您購買/增值C500 7天,結束時間到2022-02-28 10:00');
    expect(
      await page.evaluate(() => window.__fakeStore!.calls.filter((c) => c.startsWith('purchase'))),
    ).toEqual([]);
    expect(await requests(stack, 'InApp/newInApp7')).toHaveLength(before);
  });
});

describe('own advertisements', () => {
  const SAVE = 'SelfAdv/changeSelfAdvDateField';
  // Turns each request's name and value pairs into an object, oldest request first. If a field
  // came twice, its last value would win.
  const sent = async (name: string) => (await requests(stack, name)).map((r) => Object.fromEntries(r.fields));

  async function openAdvList(page: Page): Promise<Locator> {
    const drawer = page.getByTestId('main-drawer').first();
    // A tap while the portal is still settling after the login may go unheard: tap again.
    await expect
      .poll(
        async () => {
          // Looked at first, so that a new round doesn't tap again when the drawer has opened in
          // the meantime. A wait that runs out gives false instead of throwing, so the poll goes
          // on: up to 3 s for each tap, 30 s in all.
          if (await drawer.isVisible()) return true;
          await page.getByTestId('portal-menu').first().click();
          return drawer.waitFor({ state: 'visible', timeout: 3000 }).then(
            () => true,
            () => false,
          );
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await drawer.getByTestId('drawer-shopadmin').click();
    await top(page, 'page-shopadmin').getByTestId('shopadmin-advList').click();
    const list = top(page, 'page-advlist');
    await list.getByTestId('advlist-row').first().waitFor();
    return list;
  }

  it('from the shop admin: a banner type, its template, the picture editor saving, refusing and uploading', async () => {
    // Drops the designs an earlier test may have saved. The test expects c500 to start without a
    // current template and the picture under vippush to be the current one.
    stack.fixture.state.bag.delete('advdesign');
    const page = await start('platform=android', PHONE, ['alice', 'alice-pass-1']);
    const list = await openAdvList(page);
    const row = (t: string) => list.locator(`[data-testid="advlist-row"][data-bannertype="${t}"]`);
    await expect(row('b242').getByTestId('advlist-subtitle').textContent()).resolves.toBe(
      '每天檢閱率128\n結束時間2027-01-15 23:59',
    );
    await expect(row('c500').textContent()).resolves.toContain('廣告設計好後,歡迎進入SMarket選購包月廣告');
    await shot(page, 'advlist');

    await row('c500').getByTestId('advlist-design').click();
    const sel = top(page, 'page-advsel');
    const tile = (id: string) => sel.locator(`[data-testid="advsel-tile"][data-templateid="${id}"]`);
    await tile('image').waitFor();
    // Counted only after a tile is there; before that, zero would merely mean that the list is not
    // drawn yet.
    await expect(sel.locator('[data-testid="advsel-tile"][data-current="1"]').count()).resolves.toBe(0);
    await tile('image').click();
    const editor = top(page, 'page-advimage');
    await editor.getByTestId('advedit-runscp').waitFor();
    expect((await sent(SAVE)).at(-1)).toMatchObject({
      bannertype: 'c500',
      fieldis: 'templateid',
      datais: 'image',
    });
    await editor.getByTestId('advedit-footswitch').waitFor();
    await expect(editor.getByTestId('advedit-picture-size').textContent()).resolves.toBe(
      '最好的圖片比例:649px x 500px',
    );

    // The address box refuses what is no web address, takes an https one.
    const box = editor.getByTestId('advedit-runscp').locator('input');
    // Taken after the template was saved, so that the refused addresses must leave it unchanged.
    const saves = (await sent(SAVE)).length;
    for (const bad of ['javascript:alert(1)', 'intent://x']) {
      await box.fill(bad);
      // Leaving the box sets off the check and the save; filling it alone is not enough.
      await box.blur();
      const alert = page.getByTestId('sn-dialog').filter({ hasText: '連結只可以是 http 或 https 網址' });
      await alert.getByTestId('bbalert-leave').click();
      await alert.waitFor({ state: 'detached' });
    }
    expect(await sent(SAVE)).toHaveLength(saves);
    await box.fill('https://shop.example.test/sale');
    await box.blur();
    await expect.poll(async () => (await sent(SAVE)).at(-1)?.datais).toBe('https://shop.example.test/sale');

    // An upload that fails is told; the preview keeps the picture the server holds.
    const picture = () =>
      editor
        .getByTestId('adv-card')
        .first()
        .evaluate((e) => e.querySelector('img')?.getAttribute('src') ?? '');
    // The picture's address before the upload, to compare with after the failure.
    const shown = await picture();
    const uploads = (await sent('UploadList/addUploadList')).length;
    stack.fixture.fail({ endpoint: 'UploadList/addUploadList', mode: '500', times: 1 });
    await editor.getByTestId('wg-photo-pick-box').click();
    await page.getByTestId('pick-camera').click();
    await page.locator('ion-toast').filter({ hasText: NO_REPLY }).waitFor();
    await noSpinner(page);
    // One more request shows that the upload did reach the fixture and was refused there, not
    // stopped earlier in the app.
    expect(await sent('UploadList/addUploadList')).toHaveLength(uploads + 1);
    expect(await picture()).toBe(shown);

    // A picture: uploaded into the advertisement's slot, then shown as the server holds it.
    await editor.getByTestId('wg-photo-pick-box').click();
    await page.getByTestId('pick-camera').click();
    // The upload type is "adv" followed by the banner type, here `advc500`. With the upload id
    // `alice`, the picture's address then contains `advc500alice`, as checked below.
    await expect
      .poll(async () => (await sent('UploadList/addUploadList')).at(-1)?.uploadtype)
      .toBe('advc500');
    expect((await sent('UploadList/addUploadList')).at(-1)).toMatchObject({ uploadid: 'alice' });
    await noSpinner(page);
    await expect.poll(picture).toContain('advc500alice');
    await shot(page, 'advimage');

    // Saved and closed; opened again, the preview's tap hands the address to the launcher.
    await editor.getByTestId('advedit-save').click();
    await page.locator('ion-toast').filter({ hasText: '已儲存!' }).waitFor();
    await page.getByTestId('page-advimage').waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        sel.locator('[data-testid="advsel-tile"][data-current="1"]').getAttribute('data-templateid'),
      )
      .toBe('image');
    await tile('image').click();
    await top(page, 'page-advimage').getByTestId('adv-tap').click();
    // The whole list is compared, so the tap must have launched exactly one address. The refused
    // ones would show here too.
    await expect
      .poll(() => page.evaluate(() => window.__fakes!.launcher.launched.map((l) => l.url)))
      .toEqual(['https://shop.example.test/sale']);

    // The current template is yellow; one of no known editor is saved and opens nothing.
    await top(page, 'page-advimage').getByTestId('btn-back').first().click();
    await page.getByTestId('page-advimage').waitFor({ state: 'detached' });
    const background = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await background(tile('image'))).toBe('rgb(255, 255, 0)');
    await sel.getByTestId('btn-back').first().click();
    // The next choice page carries the same test id, and `sel` and `vip` both mean the last match,
    // so the old page has to leave first.
    await sel.waitFor({ state: 'detached' });
    await row('vippush').getByTestId('advlist-design').click();
    const vip = top(page, 'page-advsel');
    const vipTile = (id: string) => vip.locator(`[data-testid="advsel-tile"][data-templateid="${id}"]`);
    await expect.poll(() => vipTile('image').getAttribute('data-current')).toBe('1');
    expect(await background(vipTile('image'))).toBe('rgb(255, 255, 0)');
    expect(await background(vipTile('video'))).toBe('rgb(255, 255, 255)');
    await vipTile('video').click();
    await expect.poll(() => vipTile('video').getAttribute('data-current')).toBe('1');
    expect((await sent(SAVE)).at(-1)).toMatchObject({
      bannertype: 'vippush',
      fieldis: 'templateid',
      datais: 'video',
    });
    // A page that must not open can't be waited for, so a wrong one gets a moment to appear before
    // the pages are listed.
    await page.waitForTimeout(300);
    // The prefix matches every advertisement page in the document, so an editor opened for `video`
    // would make a third entry.
    expect(
      await page.locator('[data-testid^="page-adv"]').evaluateAll((els) => els.map((e) => e.dataset.testid)),
    ).toEqual(['page-advlist', 'page-advsel']);
  });

  it('refused, status 500 and server down: the list, the choice and a save say so; nothing is claimed', async () => {
    stack.fixture.state.bag.delete('advdesign');
    const page = await start('platform=android', TABLET, ['alice', 'alice-pass-1']);
    stack.fixture.fail({ endpoint: 'SelfAdv/getSelfBannerTypeRS', mode: '500', times: 1 });
    // A tablet shows the menu in a pane of its own, so there is no drawer to open and
    // `openAdvList` is not used.
    await page.getByTestId('split-menu').getByTestId('drawer-shopadmin').click();
    await top(page, 'page-shopadmin').getByTestId('shopadmin-advList').click();
    const list = top(page, 'page-advlist');
    const failed = list.getByTestId('market-failed');
    await expect.poll(() => failed.textContent()).toContain(NO_REPLY);
    stack.fixture.fail({ endpoint: 'SelfAdv/getSelfBannerTypeRS', mode: 'drop', times: 1 });
    await failed.getByTestId('market-retry').click();
    await expect.poll(() => failed.textContent()).toContain(NO_REPLY);
    await failed.getByTestId('market-retry').click();
    await list.getByTestId('advlist-row').first().waitFor();

    // The template save refused: the message, then the editor all the same.
    await list
      .locator('[data-testid="advlist-row"][data-bannertype="b242"]')
      .getByTestId('advlist-design')
      .click();
    const sel = top(page, 'page-advsel');
    await sel.getByTestId('advsel-tile').first().waitFor();
    // Names the fields whose saves the fixture turns down: the template chosen next, and the
    // message saved in the first round of the loop. Set once the tiles are there.
    advDesignSwitches(stack.fixture.state).refuse = new Set(['templateid', 'message']);
    await sel.locator('[data-testid="advsel-tile"][data-templateid="desconly"]').click();
    const alert = page.getByTestId('sn-dialog').filter({ hasText: '好像有點問題啊!' });
    await alert.getByTestId('bbalert-leave').click();
    const editor = top(page, 'page-advdesconly');
    await editor.getByTestId('advedit-message').waitFor();
    // The editor for text alone has no foot switch, unlike the picture editor.
    await expect(editor.getByTestId('advedit-footswitch').count()).resolves.toBe(0);
    await shot(page, 'advdesconly');

    // A refused save, then one with the server down: "儲存" stays on the page each time.
    for (const fail of ['refuse', 'drop'] as const) {
      if (fail === 'drop') {
        delete advDesignSwitches(stack.fixture.state).refuse;
        stack.fixture.fail({ endpoint: 'SelfAdv/changeSelfAdvDateField', mode: 'drop', times: 1 });
      }
      const message = editor.getByTestId('advedit-message').locator('textarea');
      // The text differs in each round, "週末減價 refuse" and then "週末減價 drop", so the second save
      // also has a changed value.
      await message.fill(`週末減價 ${fail}`);
      await editor.getByTestId('advedit-save').click();
      const said = page
        .getByTestId('sn-dialog')
        .filter({ hasText: fail === 'refuse' ? '好像有點問題啊!' : NO_REPLY });
      await said.getByTestId('bbalert-leave').click();
      await said.waitFor({ state: 'detached' });
      await noSpinner(page);
      // Checked once the dialog and the spinner are gone, when the save has run its course and a
      // toast claiming success would be up.
      await expect(page.locator('ion-toast').filter({ hasText: '已儲存!' }).count()).resolves.toBe(0);
      await expect(top(page, 'page-advdesconly').isVisible()).resolves.toBe(true);
    }
    delete advDesignSwitches(stack.fixture.state).refuse;
  });
});
