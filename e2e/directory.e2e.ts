import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { refusedDirectory } from '../server/handlers/directory.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { back, requests, top } from './app_helpers.ts';

// The shop directory of a road-portal section in the Android build with fake device services,
// against the fixture: cards by template, advertisement rows, the footer by login state, the
// search, the invitation on an empty first page, the bar by level, and the server failing.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  refusedDirectory(stack.fixture.state).clear();
  await open?.context.close();
  open = undefined;
});

const MEMBERS = 'Member/getMemberRS';

async function start(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { viewport, query: 'platform=android' });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await page.getByTestId('portal-2hand-sliver').getByTestId('portal-body').waitFor({ timeout: 20_000 });
  return page;
}

/** Stores the road mode (and a session of the member, when given) and restarts the app. */
async function road(page: Page, member?: [string, string]): Promise<void> {
  const values: Record<string, string> = { appTypeConfig: JSON.stringify({ apptype: 'road' }) };
  if (member) {
    const [loginid, level] = member;
    const s = stack.fixture.state.newSession(loginid, level, '');
    Object.assign(values, {
      'appConfig.sid': s.sid,
      'appConfig.loginid': loginid,
      'appConfig.apploginid': loginid,
      'appConfig.applevel': level,
    });
  }
  await page.evaluate(async (v) => {
    for (const [k, val] of Object.entries(v)) await window.__app!.fstore.put(k, val);
    window.__app!.restart();
  }, values);
  await page.getByTestId('portal-road-sliver').getByTestId('portal-body').waitFor({ timeout: 20_000 });
}

/** Opens the section "家具家居" from the portal and waits for its first page. */
async function openSection(page: Page): Promise<Locator> {
  await page.getByTestId('portal-road-sliver').getByTestId('cluster-0').getByTestId('grp-tile-1').click();
  const dir = top(page, 'page-member');
  await dir
    .locator('[data-testid="member-row"], [data-testid="list-problem"]')
    .first()
    .waitFor({ timeout: 15_000 });
  return dir;
}

async function lastFields(name: string): Promise<Record<string, string>> {
  return Object.fromEntries((await requests(stack, name)).at(-1)?.fields ?? []);
}

const kinds = (dir: Locator) =>
  dir.getByTestId('member-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const barLabels = (dir: Locator) =>
  dir.getByTestId('member-bottom-bar').locator('[data-testid^="footer-item-"]').allTextContents();

/** Searches through the bar's search box. */
async function search(page: Page, dir: Locator, text: string): Promise<void> {
  await dir.getByTestId('member-bottom-bar').getByTestId('footer-item-2').click();
  const sheet = page.getByTestId('member-search-sheet');
  await sheet.getByTestId('member-search-input').locator('input').fill(text);
  await sheet.getByTestId('member-search-button').click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
}

/** Waits for the rich alert with the text, presses its button and waits until it has gone. */
async function pressAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('sn-dialog').filter({ hasText: text }).last();
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByTestId('alert-ok').click();
  await dialog.waitFor({ state: 'detached' });
}

const INVITE = '你是做家具家居生意嗎?申請本區名片吧!';

describe('the shop directory on a phone', () => {
  it('cards by template, advertisements, footer by login, search, paging, the invitation, the bar, failures', async () => {
    const page = await start();
    await road(page);
    let dir = await openSection(page);
    await dir.locator('ion-title, .sn-page-header-title', { hasText: '家具家居' }).first().waitFor();
    expect(await lastFields(MEMBERS)).toMatchObject({
      grpid: '1',
      pg: '0',
      totalrec: '10',
      searchmessage: '',
    });
    // three shops, one with its newest listings, and the two advertisement rows
    expect(await kinds(dir)).toEqual(['member242', 'member500product3', 'adv', 'member242', 'adv']);
    expect(await dir.getByTestId('member-adv').count()).toBe(2);
    expect(await dir.getByTestId('member-card').count()).toBe(3);
    // a visitor's footer shares; the bar of who is no shop
    const footer = dir.getByTestId('member-card-buttons').first();
    expect(await footer.getByTestId('member-footer-button').allTextContents()).toEqual([
      '關注',
      '私訊',
      '分享',
      '舉報',
    ]);
    expect(await barLabels(dir)).toEqual(['我的物品', '申請商店名片', '查找']);

    // a later page without rows only toasts; the rows stay
    await dir.getByTestId('smart-refresh-scroll').evaluate((e) => {
      e.scrollTop = e.scrollHeight;
      e.dispatchEvent(new Event('scroll'));
    });
    await toast(page, '沒有找到資料啊!').first().waitFor({ timeout: 10_000 });
    // the request after the first page's was for the next page (on a slow machine the list can
    // ask again while its footer is still in view, so it need not be the last one)
    const pages = (await requests(stack, MEMBERS)).map((r) => Object.fromEntries(r.fields).pg);
    expect(pages.at(pages.lastIndexOf('0') + 1)).toBe('1');
    expect(await dir.getByTestId('member-row').count()).toBeGreaterThan(0);
    expect(await dir.getByTestId('list-problem').count()).toBe(0);
    expect(await page.getByTestId('sn-dialog').count()).toBe(0);

    // a search starts again from page 0 with the text; shops only
    await search(page, dir, '欣欣');
    await expect.poll(async () => (await lastFields(MEMBERS)).searchmessage).toBe('欣欣');
    expect(await lastFields(MEMBERS)).toMatchObject({ grpid: '1', pg: '0', totalrec: '10' });
    await expect.poll(() => kinds(dir)).toEqual(['member242']);
    await dir.getByTestId('member-row').getByText('欣欣雜貨').first().waitFor();

    // an empty first page invites; without a session its button opens nothing
    await search(page, dir, '沒有這間店');
    await pressAlert(page, INVITE);
    expect(await top(page, 'page-upgradeshop').count()).toBe(0);
    await back(page);

    // a member who is no shop: the footer pushes, the invitation opens the shop application
    await road(page, ['alice', '']);
    dir = await openSection(page);
    expect(
      await dir
        .getByTestId('member-card-buttons')
        .first()
        .getByTestId('member-footer-button')
        .allTextContents(),
    ).toEqual(['關注', '私訊', '推頂', '舉報']);
    await search(page, dir, '沒有這間店');
    await pressAlert(page, INVITE);
    await top(page, 'page-upgradeshop').waitFor({ timeout: 10_000 });
    await back(page);

    // a shop: its own bar, and an empty page only toasts
    await road(page, ['samshop', 'SHOP']);
    dir = await openSection(page);
    expect(await barLabels(dir)).toEqual(['我的商店', '商店管理', '查找']);
    await search(page, dir, '沒有這間店');
    await toast(page, '沒有找到資料啊!').first().waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('sn-dialog').count()).toBe(0);
    await dir.getByTestId('member-bottom-bar').getByTestId('footer-item-1').click();
    await top(page, 'page-shopadmin').waitFor({ timeout: 10_000 });
    await back(page);
    await back(page);

    // refused, status 500 and no reply: a message and a reload button, no spinner left
    for (const fail of ['refuse', '500', 'drop'] as const) {
      if (fail === 'refuse') refusedDirectory(stack.fixture.state).add(MEMBERS);
      else stack.fixture.fail({ endpoint: MEMBERS, mode: fail, times: 1 });
      const dir = await openSection(page);
      const problem = dir.getByTestId('list-problem');
      await problem.waitFor();
      expect(await problem.textContent()).toContain(
        fail === 'refuse' ? '系統繁忙，請稍後再試' : '網路不好, 請稍後再試!',
      );
      expect(await dir.locator('ion-spinner:visible').count()).toBe(0);
      refusedDirectory(stack.fixture.state).clear();
      await problem.getByTestId('list-reload').click();
      await dir.getByTestId('member-row').first().waitFor({ timeout: 10_000 });
      await back(page);
    }

    // the portal's shop search opens the whole directory with its search box open, holding
    // the page's search text (none from this tile); a search from it starts again at page 0
    await page.getByTestId('portal-road-sliver').getByTestId('grp-tile-road').first().click();
    const sheet = page.getByTestId('member-search-sheet');
    const input = sheet.getByTestId('member-search-input').locator('input');
    await sheet.waitFor({ timeout: 10_000 });
    expect(await input.inputValue()).toBe('');
    await expect.poll(async () => (await lastFields(MEMBERS)).grpid).toBe('');
    expect(await lastFields(MEMBERS)).toMatchObject({ pg: '0', searchmessage: '' });
    await input.fill('欣欣');
    await sheet.getByTestId('member-search-button').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(async () => (await lastFields(MEMBERS)).searchmessage).toBe('欣欣');
    expect(await lastFields(MEMBERS)).toMatchObject({ grpid: '', pg: '0' });
    await expect.poll(() => kinds(top(page, 'page-member'))).toEqual(['member242']);
    expect(open!.errors).toEqual([]);
  });
});

describe('the shop directory on a tablet', () => {
  it('invites a VIP shop on an empty first page', async () => {
    const page = await start(TABLET);
    await road(page, ['vipvera', 'VIPSHOP']);
    const dir = await openSection(page);
    expect(await barLabels(dir)).toEqual(['我的物品', '申請商店名片', '查找']);
    expect(await dir.getByTestId('member-card').count()).toBe(3);
    await search(page, dir, '沒有這間店');
    await pressAlert(page, INVITE);
    await top(page, 'page-upgradeshop').waitFor({ timeout: 10_000 });
  });
});
