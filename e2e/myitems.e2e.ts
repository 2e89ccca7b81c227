import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TABLET } from './browser.ts';
import { postStack } from './post_helpers.ts';

// The member's own items, in the browser run of the Android build (and the web build on a
// tablet) against the fixture back end: the three tabs and their requests, paging, the card
// buttons, the bottom bar, copying a listing and pasting it back, and the failures.

const { stack, startAs, sent, openOwnItems } = postStack();

const LIST = 'DataList/getSelfDataListRS';

const rowIds = (own: Locator): Promise<(string | null)[]> =>
  own.getByTestId('selfdatalist-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-dataid')));

const row = (own: Locator, dataid: string): Locator =>
  own.locator(`[data-testid="selfdatalist-row"][data-dataid="${dataid}"]`);

const buttonTexts = (r: Locator): Promise<string[]> =>
  r.getByTestId('flat-icon-button').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

const toast = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });

async function pullDown(page: Page, own: Locator): Promise<void> {
  await own.getByTestId('smart-refresh-scroll').evaluate((e) => {
    e.scrollTop = 0;
  });
  // the refresher settles after the last pull before it takes another
  await page.waitForTimeout(300);
  const box = (await own.getByTestId('smart-refresh-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 15);
  await page.mouse.up();
}

async function pullUp(own: Locator): Promise<void> {
  await own.getByTestId('smart-refresh-scroll').evaluate((e) => {
    e.scrollTop = e.scrollHeight;
    e.dispatchEvent(new Event('scroll'));
  });
}

const clipboard = (page: Page): Promise<string> => page.evaluate(() => window.__fakes!.clipboard.text);
const setClipboard = (page: Page, text: string): Promise<void> =>
  page.evaluate((t) => {
    window.__fakes!.clipboard.text = t;
  }, text);

async function failNext(endpoint: string, mode: '500' | 'drop'): Promise<void> {
  stack.fixture.fail({ endpoint, mode, times: 1 });
}

describe('own items', () => {
  it('tabs by state, paging, card buttons, the bottom bar, copy and paste, and the failures', async () => {
    const { page, sid } = await startAs('alice', 'alice-pass-1');
    const own = await openOwnItems(page, 0);
    await row(own, '30160').waitFor();
    expect(await rowIds(own)).toEqual(['30162', '30161', '30160']);
    expect((await sent(LIST, sid))[0]).toMatchObject({ waitpub: '0', numrec: '20', totalrec: '', pg: '0' });
    expect(await buttonTexts(row(own, '30160'))).toEqual(['修改/刪除', '複製', '推頂', '分享']);

    // A refresh asks page 0 again with the last total; past the end the rows stay. (A short
    // list may ask for its next page by itself, when its end is on screen.)
    const firstPages = async () => (await sent(LIST, sid)).filter((f) => f.pg === '0');
    const before = (await firstPages()).length;
    await pullDown(page, own);
    await expect.poll(async () => (await firstPages()).length).toBeGreaterThan(before);
    expect((await firstPages()).at(-1)).toMatchObject({ waitpub: '0', totalrec: '3' });
    await pullUp(own);
    await toast(page, '沒有找到資料啊!').first().waitFor();
    expect((await sent(LIST, sid)).filter((f) => f.pg === '1')[0]).toMatchObject({ totalrec: '3' });
    expect(await rowIds(own)).toEqual(['30162', '30161', '30160']);

    // Without a reply the list stays as it was and says so.
    await failNext(LIST, '500');
    await pullDown(page, own);
    await toast(page, '網路不好, 請稍後再試!').first().waitFor();
    expect(await rowIds(own)).toEqual(['30162', '30161', '30160']);
    const asked500 = (await firstPages()).length;
    await failNext(LIST, 'drop');
    await pullDown(page, own);
    await expect.poll(async () => (await firstPages()).length).toBeGreaterThan(asked500);
    await toast(page, '網路不好, 請稍後再試!').last().waitFor();
    await expect.poll(() => own.locator('ion-refresher.refresher-refreshing').count()).toBe(0);
    expect(await rowIds(own)).toEqual(['30162', '30161', '30160']);

    // The other tabs ask for their own state.
    await own.getByTestId('colorful-tab-1').locator('button').click();
    await row(own, '30163').waitFor();
    expect((await sent(LIST, sid)).at(-1)).toMatchObject({ waitpub: '1', pg: '0', totalrec: '' });
    await own.getByTestId('colorful-tab-2').locator('button').click();
    await row(own, '30164').waitFor();
    expect(await rowIds(own)).toEqual(['30164']);
    expect((await sent(LIST, sid)).at(-1)).toMatchObject({ waitpub: '2', pg: '0' });
    await own.getByTestId('colorful-tab-0').locator('button').click();
    await row(own, '30160').waitFor();

    // "說明" explains the tabs.
    await own.getByTestId('footer-item-2').click();
    const help = page.getByText('暫存:物品未發佈,但仍可供互聯網查找.');
    await help.waitFor();
    expect(await help.textContent()).toBe(
      '已發佈:物品已發佈至各分區.\n\n暫存:物品未發佈,但仍可供互聯網查找.\n\n失效:物品已過期或回收.',
    );
    await page.getByTestId('bbalert-leave').last().click();
    await help.waitFor({ state: 'detached' });

    // Back from posting, the page is drawn again without asking for the list.
    const asked = (await sent(LIST, sid)).length;
    await own.getByTestId('footer-item-0').click();
    const post = page.getByTestId('page-datapost').last();
    await post.getByTestId('post-form').waitFor();
    await post.getByTestId('btn-back').click();
    await post.waitFor({ state: 'detached' });
    expect(await rowIds(own)).toEqual(['30162', '30161', '30160']);
    expect(await own.getByTestId('footer-item-0').getAttribute('aria-current')).toBe('page');
    expect((await sent(LIST, sid)).length).toBe(asked);

    // Push and share act on the card's listing.
    await row(own, '30161').getByTestId('flat-icon-button').nth(2).click();
    await page.locator('[data-testid="alert-ok"], [data-testid="bbalert-leave"]').last().click();
    expect((await sent('DataList/pushDataList', sid)).at(-1)).toMatchObject({ dataid: '30161' });
    await row(own, '30161').getByTestId('flat-icon-button').nth(3).click();
    await expect
      .poll(() => page.evaluate(() => window.__fakes!.share.shared.map((s) => s.text ?? '')))
      .toEqual([expect.stringContaining('30161')]);

    // Nothing to paste: no request.
    for (const clip of ['', '[sharekey]=', 'hello']) {
      await setClipboard(page, clip);
      await own.getByTestId('footer-item-1').click();
    }
    expect(await sent('Tools/CopyPasteShare/getCopyPasteShareData', sid)).toEqual([]);

    // "複製" puts a share key on the clipboard; "貼上物品" finds it, asks, and on "是" the copy's
    // edit page opens and the clipboard holds the bare marker again.
    await row(own, '30162').getByTestId('flat-icon-button').nth(1).click();
    await page.getByTestId('alert-ok').last().click();
    const key = await clipboard(page);
    expect(key).toMatch(/^\[sharekey\]=SK\d+$/);

    // The look-up without a reply is told and the key is kept for another try.
    await failNext('Tools/CopyPasteShare/getCopyPasteShareData', 'drop');
    await own.getByTestId('footer-item-1').click();
    await toast(page, '網路不好, 請稍後再試!').last().waitFor();
    expect(await clipboard(page)).toBe(key);

    // The copy itself failing (status 500) is told; the key is used up only by a copy made.
    await own.getByTestId('footer-item-1').click();
    await page.getByText('我們發現你複製了一件物品，你確定要複製到本平台嗎？').waitFor();
    expect(await clipboard(page)).toBe('[sharekey]=');
    await failNext('Tools/CopyPasteShare/postCopyPasteShareDataList', '500');
    await page.getByTestId('bbconfirm-yes').last().click();
    await expect
      .poll(async () => (await sent('Tools/CopyPasteShare/postCopyPasteShareDataList', sid)).length)
      .toBe(1);
    expect(await page.getByTestId('page-dataedit').count()).toBe(0);

    await setClipboard(page, key);
    await own.getByTestId('footer-item-1').click();
    await page.getByTestId('bbconfirm-yes').last().click();
    const edit = page.getByTestId('page-dataedit').last();
    await edit.getByTestId('edit-form').waitFor();
    const lookups = await sent('Tools/CopyPasteShare/getCopyPasteShareData', sid);
    expect(lookups.at(-1)).toMatchObject({ sharekey: key, prefix: expect.any(String) });
    expect(await clipboard(page)).toBe('[sharekey]=');

    // A used key is refused: the clipboard is reset and nothing is asked.
    await edit.getByTestId('btn-back').click();
    await edit.waitFor({ state: 'detached' });
    await setClipboard(page, key);
    await own.getByTestId('footer-item-1').click();
    await expect
      .poll(async () => (await sent('Tools/CopyPasteShare/getCopyPasteShareData', sid)).length)
      .toBe(lookups.length + 1);
    await expect.poll(() => clipboard(page)).toBe('[sharekey]=');
    expect(await page.getByText('我們發現你複製了一件物品，你確定要複製到本平台嗎？').count()).toBe(0);
  });

  it('in the web build on a tablet: no copy button, and pasting does nothing', async () => {
    const { page, sid } = await startAs('alice', 'alice-pass-1', TABLET, '');
    const own = await openOwnItems(page, 0);
    await row(own, '30160').waitFor();
    expect(await buttonTexts(row(own, '30160'))).toEqual(['修改/刪除', '推頂', '分享']);
    await own.getByTestId('footer-item-1').click();
    // the list lies inside the page pane, right of the menu
    const pane = (await own.boundingBox())!;
    const card = (await row(own, '30160').boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(pane.x);
    expect(card.x + card.width).toBeLessThanOrEqual(pane.x + pane.width + 1);
    expect(await sent('Tools/CopyPasteShare/getCopyPasteShareData', sid)).toEqual([]);
  });
});
