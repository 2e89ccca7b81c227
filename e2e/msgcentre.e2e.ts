import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pmSwitches } from '../server/handlers/pm.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { loginAs, requests, type SeenRequest } from './app_helpers.ts';

// The message centre of the Android build with fake device services: its tabs and badges,
// pushes, the conversation lists and their actions, notices, announcements, the followed
// shops' rooms, the report rooms and the private-message blacklist.

const stack = startStack();
let open: AppPage | undefined;

afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

async function startAs(
  who: [string, string],
  viewport = PHONE,
  opts: { pushes?: boolean; lang?: string } = {},
) {
  open = await openApp(stack, { query: 'platform=android', viewport });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(async (lang) => {
    // The remote log is on: the centre's push handler writes a line per push it handles.
    await window.__app!.nstore.put('IsLoging', '1');
    if (lang) await window.__app!.nstore.put('langsel', lang);
  }, opts.lang ?? '');
  // Read once at the start.
  await page.reload();
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await loginAs(stack, page, who[0], who[1]);
  if (opts.pushes) {
    await page.waitForFunction(() => window.__fakes!.push.calls.includes('getToken'), null, {
      timeout: 15_000,
    });
  }
  page.setDefaultTimeout(10_000);
  return page;
}

const ALICE: [string, string] = ['alice', 'alice-pass-1'];

const count = async (name: string) => (await requests(stack, name)).length;
async function lastFields(name: string): Promise<Record<string, string>> {
  return Object.fromEntries((await requests(stack, name)).at(-1)?.fields ?? []);
}

async function allRequests(): Promise<SeenRequest[]> {
  const res = await fetch(`${stack.fixture.url}/fixture/requests`);
  return (await res.json()) as SeenRequest[];
}

/** The log lines of the centre's push handler the fixture has seen. */
async function pushLines(): Promise<number> {
  return (await allRequests()).filter((r) =>
    r.fields.some(
      ([k, v]) =>
        k === 'logtxt' &&
        v.startsWith('push ') &&
        r.fields.some(([k2, v2]) => k2 === 'logtype' && v2 === '_SNPageTalkTabState'),
    ),
  ).length;
}

const push = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => window.__fakes!.push.emitForeground({ data: d }), data);

async function back(page: Page): Promise<void> {
  await page.getByTestId('btn-back').filter({ visible: true }).last().click();
}

async function openCentre(page: Page): Promise<Locator> {
  await page.getByTestId('btn-pm').filter({ visible: true }).first().click();
  const centre = page.getByTestId('page-talktab').last();
  await centre.waitFor();
  return centre;
}

const tabTitles = (centre: Locator) => centre.getByTestId('talktab-title');
const badgeOf = (centre: Locator, title: string) =>
  tabTitles(centre).filter({ hasText: title }).getByTestId('talktab-badge');

async function leaveAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.getByTestId('bbalert-leave').click();
}

describe('message centre', () => {
  it('tabs, badges and pushes; the conversations: open, hide, follow, rate and block', async () => {
    const page = await startAs(ALICE, PHONE, { pushes: true });
    pmSwitches(stack.fixture.state).minIntervalMs = 0;
    const centre = await openCentre(page);
    expect(await centre.getByTestId('talktab-text').allTextContents()).toEqual([
      '物品私訊',
      '用戶私訊',
      '平台通知',
      '商店話題',
      '公告',
    ]);
    expect(await centre.getByTestId('talktab-body').getAttribute('data-tab')).toBe('0');
    const list = centre.getByTestId('page-pmgrplist-datalist');
    await list.getByTestId('pmgrplist-row').first().waitFor();
    expect(await lastFields('PmList/getPmTalkGrpListRS')).toMatchObject({ pg: '0', sendtype: 'datalist' });
    // The first reply's counters show, and are seen: a redraw without a reply shows none.
    await badgeOf(centre, '物品私訊').waitFor();
    await push(page, { pushtype: 'other' });
    await expect.poll(() => centre.getByTestId('talktab-badge').count()).toBe(0);
    // A conversations push brings its counts.
    await push(page, { pushtype: 'pmlist', countpmdatalist: '2', countpmmember: '0' });
    await expect.poll(() => badgeOf(centre, '物品私訊').textContent()).toBe('2');

    // Opened three times, the centre still handles a push once.
    await back(page);
    await openCentre(page);
    await back(page);
    const again = await openCentre(page);
    const before = await pushLines();
    await push(page, { pushtype: 'pmlist', countpmdatalist: '1', countpmmember: '1' });
    await expect.poll(pushLines).toBe(before + 1);
    await page.waitForTimeout(300);
    expect(await pushLines()).toBe(before + 1);

    // A conversation opens; on closing, only its row is asked for again.
    const row = again.getByTestId('pmgrplist-row').first();
    const talkid = (await row.getAttribute('data-talkid'))!;
    await row.getByTestId('pmgrplist-tile').click();
    await page.getByTestId(`page-pm-${talkid}`).getByTestId('pm-message').first().waitFor();
    await back(page);
    await expect.poll(async () => (await lastFields('PmList/getPmTalkGrpListRS')).talkid).toBe(talkid);
    expect(await lastFields('PmList/getPmTalkGrpListRS')).not.toHaveProperty('pg');

    // Follow: the alert names the member.
    const other = again.getByTestId('pmgrplist-row').nth(1);
    await other.getByText('關注').click();
    await page.getByText(/己加入收藏$/).waitFor();
    await page.getByTestId('bbalert-leave').click();
    expect((await lastFields('MemberBookMark/newMemberBookMark')).shopid).not.toBe('');

    // Rate: the dialog's colours, then "已評價" without a reload.
    await other.getByText('評價', { exact: true }).click();
    const dialog = page.getByTestId('rate-dialog');
    await dialog.waitFor();
    const colours = await dialog
      .getByTestId('rate-type')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(colours).toEqual([
      'rgba(36, 100, 153, 0.56)',
      'rgba(36, 100, 153, 0.56)',
      'rgba(36, 100, 153, 0.56)',
      'rgba(156, 40, 40, 0.56)',
      'rgba(156, 40, 40, 0.56)',
    ]);
    await dialog.getByTestId('rate-type').first().click();
    await dialog.waitFor({ state: 'detached' });
    await other.getByText('已評價').waitFor();
    // Rated before: that type is green.
    await other.getByText('已評價').click();
    await expect
      .poll(() =>
        page
          .getByTestId('rate-dialog')
          .getByTestId('rate-type')
          .first()
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      )
      .toBe('rgba(82, 206, 82, 0.56)');
    await page.getByTestId('alertdialog-close').click();

    // Block: confirmed, then "已加入".
    const rates = await count('PmBlackList/newPmBlackList');
    await other.getByText('黑名單').click();
    await page.getByTestId('confirm-yes').click();
    await page.locator('ion-toast').getByText('已加入').first().waitFor();
    expect(await count('PmBlackList/newPmBlackList')).toBe(rates + 1);

    // Hide: a drag to the left, the confirmation, the row goes.
    const gone = (await other.getAttribute('data-talkid'))!;
    await other.locator('ion-item-sliding').evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await other.getByTestId('pmgrplist-hide').click();
    await page.getByTestId('confirm-yes').click();
    await page.getByText('本筆資料己刪除').waitFor();
    await again.locator(`[data-talkid="${gone}"]`).waitFor({ state: 'detached' });
    expect((await lastFields('PmList/unviewPmListTalkIDData')).talkid).toBe(gone);
  });
});

void TABLET;
