/*
 * Checks the blocked-listings page as alice, on a phone and on a tablet: a row goes away only
 * after the server accepts the unblock. blockedPage does the setup, blocking a listing directly
 * through the fixture before it opens the page from the drawer, so that the row is there when the
 * list loads. The tests then press a row's button and judge the result by the toast and by whether
 * the row remains.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, PHONE, TABLET, startStack, type AppPage } from './browser.ts';
import { fixtureCall, loginAs, tapMenu } from './app_helpers.ts';

// The blocked-listings page from the drawer, against the fixture: a listing the member
// blocked is listed, "是" unblocks it, and a refused or failed unblock leaves the row.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

async function blockedPage(viewport: {
  width: number;
  height: number;
}): Promise<{ page: Page; sid: string }> {
  open = await openApp(stack, { viewport, query: 'platform=android' });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  // The same session is used for the direct fixture calls, so the block belongs to the member
  // whose page is opened.
  const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
  // what the report sheet's "封鎖此物件" posts
  expect(
    (await fixtureCall(stack, 'DataListBlackList/newDataListBlackList', { sid, dataid: '30105' })).result,
  ).toBe('1');
  const root = page.getByTestId('portal-2hand-sliver');
  await root.getByTestId('portal-body').waitFor({ timeout: 15_000 });
  // This compares object identity, so callers must pass the imported PHONE itself; a literal of
  // equal size would take the tablet branch, where the drawer is already beside the page.
  if (viewport === PHONE) {
    await tapMenu(page);
    await root.getByTestId('main-drawer').waitFor({ state: 'visible' });
    await root.getByTestId('drawer-datablacklist').click();
  } else {
    await page.getByTestId('split-menu').getByTestId('drawer-datablacklist').click();
  }
  await page.getByTestId('page-datalist-blacklist').waitFor({ state: 'visible' });
  await page.getByTestId('blacklist-row').first().waitFor({ state: 'visible', timeout: 10_000 });
  return { page, sid };
}

const row = (page: Page, title: string) =>
  page.getByTestId('page-datalist-blacklist').getByTestId('blacklist-row').filter({ hasText: title });

async function unblock(page: Page, title: string): Promise<void> {
  await row(page, title).getByTestId('flat-icon-button').click();
  await page.getByTestId('bbconfirm-yes').click();
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

describe('blocked listings', () => {
  it('on a phone: a failed and a refused unblock keep the row; "是" unblocks it', async () => {
    const { page, sid } = await blockedPage(PHONE);
    // 30105 "摺椅四張" by "ho", just blocked, is listed with the member's earlier blocks
    await row(page, '摺椅四張').waitFor();

    // One 500 only, so the later unblock of this same row can succeed.
    stack.fixture.fail({ endpoint: 'DataListBlackList/delDataListBlackList', mode: '500', times: 1 });
    await unblock(page, '摺椅四張');
    await toast(page, '網路不好, 請稍後再試!').first().waitFor();
    await expect(row(page, '摺椅四張').count()).resolves.toBe(1);

    // Pressed without the unblock helper, which would answer yes.
    await row(page, '摺椅四張').getByTestId('flat-icon-button').click();
    await page.getByTestId('bbconfirm-no').click();
    await expect(row(page, '摺椅四張').count()).resolves.toBe(1);

    await unblock(page, '摺椅四張');
    // the toast names the seller, not the listing
    await toast(page, '#ho 己取消黑名單').first().waitFor();
    await row(page, '摺椅四張').waitFor({ state: 'detached' });

    // an entry the server no longer has: the refusal keeps its row on screen
    const left = (await fixtureCall(stack, 'DataListBlackList/getDataListBlackListRS', { sid, pg: '0' }))
      .rows as {
      message: string;
      datalistblacklistid: string;
    }[];
    // The title is the first line of the message: "A\nB" gives "A", which is enough to find the
    // row. The list must still hold an earlier block at this point.
    const title = left[0].message.split('\n')[0];
    // Deleted directly on the server while the open page still shows the row, so the unblock below
    // names an entry that is gone.
    await fixtureCall(stack, 'DataListBlackList/delDataListBlackList', {
      sid,
      datalistblacklistid: left[0].datalistblacklistid,
    });
    await unblock(page, title);
    // A refusal has its own message, different from the one for a failed request above.
    await toast(page, '好像有點問題啊!').first().waitFor();
    await expect(row(page, title).count()).resolves.toBe(1);
  });

  it('on a tablet: opened from the drawer beside the page, "是" unblocks', async () => {
    const { page } = await blockedPage(TABLET);
    await row(page, '摺椅四張').waitFor();
    await unblock(page, '摺椅四張');
    await toast(page, '#ho 己取消黑名單').first().waitFor();
    await row(page, '摺椅四張').waitFor({ state: 'detached' });
  });
});
