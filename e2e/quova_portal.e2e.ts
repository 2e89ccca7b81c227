import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { back, loginAs, requests, tapMenu, top } from './app_helpers.ts';

// The search-platform portal against the fixture, started as Android with a mode record
// naming a mini-app: the guest's one tab and drawer, a member's three tabs with the
// registered apps and the own shop menu, the shop list, and the language switch.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  await open?.context.close();
  open = undefined;
});

const APP_NAME = '觅途小程式';

/** The app started in search-platform mode, logged in as `login` when given. */
async function startQuova(
  viewport: { width: number; height: number },
  login?: [string, string],
): Promise<Page> {
  open = await openApp(stack, { viewport, query: 'platform=android' });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  if (login) await loginAs(stack, page, login[0], login[1]);
  await page.evaluate(async (appname) => {
    await window.__app!.fstore.put('appTypeConfig', JSON.stringify({ apptype: 'quova', appname }));
    window.__app!.restart();
  }, APP_NAME);
  await page.locator('[data-start-row="quova"]').waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

const portal = (page: Page): Locator => page.getByTestId('page-quova-portal-sliver').last();
const tabs = (page: Page): Locator => portal(page).locator('[data-testid^="quova-tab-"][role="tab"]');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

async function openDrawer(page: Page): Promise<Locator> {
  await tapMenu(page);
  const drawer = portal(page).getByTestId('quova-drawer');
  await drawer.waitFor({ state: 'visible' });
  return drawer;
}

const drawerTiles = (drawer: Locator) =>
  drawer.locator('[data-testid^="quova-tile-"]').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

/** The shop list's row of a member. */
const shopRow = (page: Page, loginid: string): Locator =>
  portal(page).locator(`[data-testid="quova-shop-row"][data-loginid="${loginid}"]`);

describe('the search-platform portal', () => {
  it('shows a guest one tab after a moment, the shop list and the guest drawer; "Eng" restarts in English', async () => {
    const page = await startQuova(PHONE);
    const root = portal(page);
    // The body shows only once the start-up moment is over.
    await root.getByTestId('quova-portal-body').waitFor({ timeout: 10_000 });
    await expect(tabs(page).allTextContents()).resolves.toEqual(['搜店']);
    await expect(root.getByTestId('quova-title').textContent()).resolves.toContain(APP_NAME);
    await root.getByTestId('quova-strip-notice').getByText('注意:尋找你要的應用!').waitFor();

    // Rows numbered from 1, padded to three characters; the shops and the web apps mixed.
    await shopRow(page, 'amy').waitFor({ timeout: 15_000 });
    const numbers = await root.getByTestId('quova-shop-number').allTextContents();
    expect(numbers.slice(0, 3)).toEqual(['  1', '  2', '  3']);
    await expect(shopRow(page, 'qweather').getByTestId('logo-webapp-mark').count()).resolves.toBe(1);
    // An empty slogan shows the message.
    await shopRow(page, 'qqueue').getByText('餐廳排隊 手機取票', { exact: false }).waitFor();
    expect(
      (await requests(stack, 'Member/getMemberRS'))
        .at(-1)!
        .fields.filter(([k]) => ['grpid', 'pg', 'totalrec', 'searchmessage'].includes(k)),
    ).toEqual([
      ['grpid', ''],
      ['pg', '0'],
      ['totalrec', '10'],
      ['searchmessage', ''],
    ]);

    // "Shop" in any letter case opens the shop page; a web app its test page, full screen.
    await shopRow(page, 'wing').click();
    await top(page, 'page-memberdatalist').waitFor({ timeout: 15_000 });
    await back(page);
    await top(page, 'page-memberdatalist').waitFor({ state: 'detached' });
    await shopRow(page, 'qweather').click();
    const mini = top(page, 'wg-devwebview');
    await mini.getByTestId('devwebview-fullscreen').waitFor({ timeout: 15_000 });
    await expect(mini.locator('iframe').getAttribute('src')).resolves.toMatch(
      /\/tl\/prg\/sys\/page73\/sprg\/test\.php\?a=1$/,
    );
    await mini.frameLocator('iframe').getByText('Mini-app test').waitFor({ timeout: 10_000 });
    await mini.getByTestId('sn-appbar-controlbox').locator('ion-button, button').first().click();
    await mini.waitFor({ state: 'detached' });

    // Scrolled to the end, the tenth row reads " 10".
    await root.getByTestId('smart-refresh-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(() => root.getByTestId('quova-shop-number').allTextContents(), { timeout: 10_000 })
      .toContain(' 10');

    // The guest's drawer: the registration and login buttons, six tiles.
    const drawer = await openDrawer(page);
    await drawer.getByTestId('quova-drawer-guest').waitFor();
    await drawer.getByTestId('quova-drawer-register').getByText('註冊').waitFor();
    await drawer.getByTestId('quova-drawer-login').getByText('登入').waitFor();
    await expect(drawerTiles(drawer)).resolves.toEqual([
      '使用說明',
      '購買廣告',
      '給個建議',
      '關於我們',
      '使用條款/私隱聲明',
      '廣告服務條款',
    ]);
    await expect(drawer.getByTestId('quova-lang-t').getAttribute('data-selected')).resolves.toBe('1');

    await drawer.getByTestId('quova-lang-e').click();
    const again = page.getByTestId('page-quova-portal-sliver').last();
    await again
      .getByTestId('quova-strip-notice')
      .getByText('Note: 尋找你要的應用!')
      .waitFor({ timeout: 15_000 });
    await expect(page.evaluate(() => window.__app!.fstore.get('appConfig.langsel'))).resolves.toBe('e');
    // A guest's one label is written, not looked up.
    await expect(tabs(page).allTextContents()).resolves.toEqual(['搜店']);
    const english = await openDrawer(page);
    await expect(english.getByTestId('quova-lang-e').getAttribute('data-selected')).resolves.toBe('1');
    await expect(drawerTiles(english)).resolves.not.toContain('使用說明');
  });

  it('shows a member three tabs: the registered apps, the shop list and the own shop menu', async () => {
    const page = await startQuova(PHONE, ['newbie', 'newbie-pass-6']);
    const root = portal(page);
    await root.getByTestId('quova-portal-body').waitFor({ timeout: 10_000 });
    await expect(tabs(page).allTextContents()).resolves.toEqual(['我的最愛', '搜店', '設置']);
    await root.getByTestId('quova-strip-greeting').first().getByText('Hi newbie !').waitFor();

    // The add-app tile, then the registered apps from the last to the first.
    const grid = root.getByTestId('wg-roadgrpview');
    await expect(
      grid.locator('.sn-grp-tile').evaluateAll((els) => els.map((e) => e.textContent)),
    ).resolves.toEqual(['新增', '優惠券夾', '天氣小幫手', '美美小店']);
    // "shop" opens the shop page, any other mode the test page.
    await grid.locator('[data-testid^="road-tile-app-amy"]').click();
    await top(page, 'page-memberdatalist').waitFor({ timeout: 15_000 });
    await back(page);
    await top(page, 'page-memberdatalist').waitFor({ state: 'detached' });
    await grid.locator('[data-testid^="road-tile-app-qweather"]').click();
    const mini = top(page, 'wg-devwebview');
    await expect(mini.locator('iframe').getAttribute('src')).resolves.toMatch(/\/sprg\/test\.php$/);
    await mini.getByTestId('sn-appbar-controlbox').locator('ion-button, button').first().click();
    await mini.waitFor({ state: 'detached' });

    // Scanning to register is not there yet: the dialog closes and says so.
    await grid.getByTestId('quova-addapp').click();
    await page.getByTestId('quova-addapp-dialog').waitFor();
    await page.getByTestId('quova-addapp-scan').click();
    await page.getByTestId('quova-addapp-dialog').waitFor({ state: 'detached' });
    await toast(page, '即將推出').waitFor();
    // The second way switches to the shop list.
    await grid.getByTestId('quova-addapp').click();
    await page.getByTestId('quova-addapp-enter').click();
    await expect.poll(() => root.getByTestId('quova-portal-body').getAttribute('data-tab')).toBe('1');

    // A tapped tab says its index; the own shop menu sends an unverified member to the e-mail tab.
    await root.getByTestId('quova-tab-2').click();
    await toast(page, 'tab:2').waitFor();
    const settings = root.getByTestId('quova-tab-settings');
    await expect(settings.locator('[data-testid^="quova-tile-"]').count()).resolves.toBe(9);
    await settings.getByTestId('quova-tile-pagesetting').click();
    const setting = top(page, 'page-setting');
    await setting.waitFor({ timeout: 15_000 });
    await expect
      .poll(() =>
        setting.locator('[data-testid^="setting-tab-"][data-current="1"]').getAttribute('data-testid'),
      )
      .toBe('setting-tab-3');
    await back(page);

    // The member's drawer: the logout buttons and the personal settings first.
    const drawer = await openDrawer(page);
    await drawer.getByTestId('quova-logout-all').waitFor();
    await drawer.getByTestId('quova-logout').waitFor();
    await expect(drawerTiles(drawer)).resolves.toHaveLength(7);
    await expect(drawerTiles(drawer).then((t) => t[0])).resolves.toBe('個人設置');
  });

  it('on a tablet the drawer\'s "登入" opens the search-platform login with its own header', async () => {
    const page = await startQuova(TABLET);
    const root = portal(page);
    await root.getByTestId('quova-portal-body').waitFor({ timeout: 10_000 });
    await shopRow(page, 'amy').waitFor({ timeout: 15_000 });
    const drawer = await openDrawer(page);
    await drawer.getByTestId('quova-drawer-login').click();
    const login = top(page, 'page-quova-login');
    await login.waitFor({ timeout: 15_000 });
    const header = login.getByTestId('quova-page-header');
    await expect(header.evaluate((el) => el.getBoundingClientRect().height)).resolves.toBe(106);
    await header.getByText('用戶登入').waitFor();
    await header.getByTestId('btn-back').click();
    await login.waitFor({ state: 'detached' });
    await shopRow(page, 'amy').waitFor();
  });
});
