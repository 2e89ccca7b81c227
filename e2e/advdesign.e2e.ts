import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSwitches } from '../server/handlers/app.ts';
import { hashPassword } from '../server/handlers/user.ts';
import type { FixtureState } from '../server/state.ts';
import { loginAs, requests } from './app_helpers.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';

// Members' own advertisements, the advertisement wall and the buying guide in the built app
// with fake device services, against the fixture back end.

const stack = startStack();
const SHOTS = process.env.ADVDESIGN_SHOTS;
const NO_REPLY = '網路不好, 請稍後再試!';

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  delete appSwitches(stack.fixture.state).ischeckapp;
  await open?.context.close();
  open = undefined;
});

async function start(query = 'platform=android', viewport = PHONE, who?: [string, string]): Promise<Page> {
  open = await openApp(stack, { query, viewport });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  if (who) await loginAs(stack, page, who[0], who[1]);
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();
const noSpinner = (page: Page) =>
  expect.poll(() => page.locator('ion-loading').count(), { interval: 50 }).toBe(0);

/** A rich dialog with the text is up; its button is pressed and it goes. */
async function answer(page: Page, text: string): Promise<void> {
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
const tab = (scope: Locator, i: number) => scope.getByTestId(`colorful-tab-${i}`).locator('button');

/** An "ADMIN" account with the test login id of dev and test builds. */
function addTestAdmin(state: FixtureState): void {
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
    expect(titles).toEqual(['推廣尊戶', 'c500', 'b242', 'c242', 'b156', 'b200']);
    const body = (t: string) => wall.locator(`[data-testid="page-advwall"][data-bannertype="${t}"]`);
    await body('vippush').getByTestId('advwall-row').first().waitFor();
    await expect(body('vippush').getByTestId('advwall-row').count()).resolves.toBe(3);
    // The platform row draws the fake banner inside the wall.
    await body('vippush').getByTestId('fake-admob-banner').waitFor();
    const row = body('vippush').getByTestId('advwall-row').first();
    const [outer, inner] = await Promise.all([
      row.boundingBox(),
      row.locator('[data-testid="adv-card"]').first().boundingBox(),
    ]);
    expect(inner!.width / outer!.width).toBeCloseTo(0.95, 2);
    await shot(page, 'wall');

    await tab(wall, 1).click();
    await body('c500').getByTestId('advwall-row').nth(1).waitFor();
    await expect(body('c500').getByTestId('adv-card').count()).resolves.toBe(2);
    // Only the tabs shown so far have asked.
    const asked = (await requests(stack, 'AdvDate/getVaildAdvDateRS')).map(
      (r) => Object.fromEntries(r.fields).bannertype,
    );
    expect(asked.slice(-2)).toEqual(['vippush', 'c500']);

    await tab(wall, 5).click();
    await page.locator('ion-toast').filter({ hasText: '沒有找到資料啊!' }).waitFor();
    await expect(body('b200').getByTestId('advwall-row').count()).resolves.toBe(0);
  });

  it('says so without a reply or refused, with a reload that brings the rows', async () => {
    const page = await start();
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
    await expect(g.getByTestId('advtype-buy-inapp').count()).resolves.toBe(0);
    await shot(page, 'guide-cards');
    await cards.first().getByTestId('advtype-buy-diamond').click();
    await top(page, 'page-durodashop').getByTestId('btn-back').first().click();
    await page.getByTestId('page-durodashop').waitFor({ state: 'detached' });

    await g.getByTestId('btn-back').first().click();
    await page.getByTestId('page-howtobuyadv').waitFor({ state: 'detached' });
    appSwitches(stack.fixture.state).ischeckapp = '1';
    await page.evaluate(() => window.__app!.restart());
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.evaluate(() => window.__app!.openRoute('/howtobuyadv'));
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
    stack.fixture.fail({ endpoint: 'InApp/newInApp7', mode: 'delay', ms: 1500, times: 1 });
    await cards
      .locator('[data-testid="advtype-card"][data-title="C500"]')
      .getByTestId('advtype-buy-inapp')
      .click();
    await expect.poll(async () => (await requests(stack, 'InApp/newInApp7')).length).toBe(before + 1);
    await expect(page.getByTestId('rich-alert').count()).resolves.toBe(0);
    await answer(page, '感謝您購買/增值C500 7天,結束時間到');
    expect(await page.evaluate(() => window.__fakeStore!.unfinished().length)).toBe(0);

    // Refused: a warning, the purchase stays with the store.
    stack.fixture.fail({ endpoint: 'InApp/newInApp7', mode: '500', times: 1 });
    await cards.getByTestId('advtype-buy-inapp').nth(1).click();
    await noSpinner(page);
    await expect(page.getByTestId('rich-alert').filter({ hasText: '感謝您' }).count()).resolves.toBe(0);
    expect(await page.evaluate(() => window.__fakeStore!.unfinished().length)).toBe(1);
  });

  it('simulates a purchase for the test login id of the test build only', async () => {
    addTestAdmin(stack.fixture.state);
    const page = await start('platform=ios', PHONE, ['qat', 'qat-pass-1']);
    await page.evaluate(() => window.__app!.openRoute('/AdvTypeDesc'));
    const cards = top(page, 'page-advtypedesc');
    await cards.getByTestId('advtype-buy-inapp').first().waitFor();
    await noSpinner(page);
    const before = (await requests(stack, 'InApp/newInApp7')).length;
    await cards.getByTestId('advtype-buy-inapp').nth(2).click();
    await answer(page, '感謝您購買/增值C500 7天,結束時間到2022-02-28 10:00');
    expect(
      await page.evaluate(() => window.__fakeStore!.calls.filter((c) => c.startsWith('purchase'))),
    ).toEqual([]);
    expect(await requests(stack, 'InApp/newInApp7')).toHaveLength(before);
  });
});
