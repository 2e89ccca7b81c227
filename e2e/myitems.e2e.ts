import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TABLET } from './browser.ts';
import { talkSwitches } from '../server/handlers/talk.ts';
import { fixtureCall, longPress as hold } from './app_helpers.ts';
import { restartAsCompanyApp } from './company_app.ts';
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

    // A refused page is told in the server's words, and the rows stay.
    talkSwitches(stack.fixture.state).selfListRefusal = '系統維護中，請稍後再試';
    const askedRefused = (await firstPages()).length;
    await pullDown(page, own);
    await expect.poll(async () => (await firstPages()).length).toBeGreaterThan(askedRefused);
    await toast(page, '系統維護中，請稍後再試').first().waitFor();
    await expect.poll(() => own.locator('ion-refresher.refresher-refreshing').count()).toBe(0);
    expect(await rowIds(own)).toEqual(['30162', '30161', '30160']);
    delete talkSwitches(stack.fixture.state).selfListRefusal;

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

/** A press held long enough to count as a long press. */
/** A long press on a group, held until a new name dialog has opened. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const dialogs = page.getByTestId('grp-name-dialog');
  await hold(target, dialogs.nth(await dialogs.count()));
}

describe('item groups of the company app, against the fixture', () => {
  it('the owner creates, renames and deletes groups and moves listings; the refusals', async () => {
    const { page, sid } = await startAs('acmeco', 'acme-pass-7');
    await restartAsCompanyApp(page, 'acmeco');
    await page
      .getByTestId('page-company-main')
      .last()
      .getByTestId('company-bottom-bar')
      .getByTestId('footer-item-1')
      .click();
    const groups = page.getByTestId('page-company-grplist').last().getByTestId('company-grp-editor');
    const rows = groups.getByTestId('grp-row');
    const group = (name: string) => rows.filter({ hasText: new RegExp(`^${name}$`) });
    const items = groups.getByTestId('grp-item');
    const item = (dataid: string) => groups.locator(`[data-testid="grp-item"][data-dataid="${dataid}"]`);
    const button = groups.getByTestId('grp-select-button');
    await items.first().waitFor();
    expect(await rows.allTextContents()).toEqual(['所有', '熱賣推介', '新到貨品']);
    expect(await group('所有').getAttribute('data-chosen')).toBe('1');
    const LIST = 'DataList/getMemberDataListRS';
    const loads = (await sent(LIST, sid)).length;
    await group('所有').click();
    await page.waitForTimeout(300);
    expect(await sent(LIST, sid)).toHaveLength(loads);

    /** The name dialog: the name typed and saved; the dialog's error, if it stays. */
    async function saveName(name: string): Promise<string | null> {
      const dialog = page.getByTestId('grp-name-dialog').last();
      const input = dialog.getByTestId('grp-name-input').locator('input');
      await input.fill(name);
      await dialog.getByTestId('grp-name-save').click();
      const error = dialog.getByTestId('grp-name-error');
      const settled = await Promise.race([
        error.waitFor().then(() => 'error'),
        dialog.waitFor({ state: 'detached' }).then(() => 'gone'),
      ]);
      return settled === 'error' ? error.textContent() : null;
    }

    // Create: empty and existing names are refused; a new one gets the fixture's id.
    await groups.getByTestId('grp-add').click();
    expect(await saveName('')).toBe('不能是空值!');
    expect(await saveName('熱賣推介')).toBe('組別已存在!');
    expect(await saveName('清貨')).toBeNull();
    await group('清貨').waitFor();
    const made = (await group('清貨').getAttribute('data-grpid'))!;
    expect(made).toMatch(/^acmeco-g\d+$/);
    expect((await sent('Member/newMemberGrpList', sid)).at(-1)).toMatchObject({ grpname: '清貨' });

    // Rename by a long press: the own name counts as existing.
    await longPress(page, group('清貨'));
    expect(await saveName('清貨')).toBe('組別已存在!');
    expect(await saveName('清貨特價')).toBeNull();
    await group('清貨特價').waitFor();
    expect((await sent('Member/changeMemberGrpList', sid)).at(-1)).toMatchObject({
      usergrpid: made,
      grpname: '清貨特價',
    });

    // Two listings chosen and moved: they leave the view, and the group holds them.
    await button.click();
    await expect.poll(() => button.getAttribute('data-mode')).toBe('on');
    // the list is virtual: the first two drawn
    const [first, second] = (await items.evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-dataid')!),
    )) as [string, string];
    await item(first).click();
    await item(second).click();
    await expect.poll(() => button.textContent()).toContain('加到分組(2)');
    await button.click();
    await page.getByTestId('grp-select-option').filter({ hasText: '清貨特價' }).click();
    await toast(page, '加入成功').first().waitFor();
    await item(second).waitFor({ state: 'detached' });
    expect(await item(first).count()).toBe(0);
    expect((await sent('DataList/changeDataListUserGrpId', sid)).map((f) => [f.dataid, f.usergrpid])).toEqual(
      [
        [first, made],
        [second, made],
      ],
    );
    await group('清貨特價').click();
    await expect
      .poll(async () =>
        (await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-dataid')))).sort(),
      )
      .toEqual([first, second].sort());

    // A group gone on the server meanwhile: the move is refused and the listing stays chosen.
    const gone = (await group('新到貨品').getAttribute('data-grpid'))!;
    expect((await fixtureCall(stack, 'Member/delMemberGrpList', { sid, usergrpid: gone })).result).toBe('1');
    await button.click();
    await item(first).click();
    await button.click();
    await page.getByTestId('grp-select-option').filter({ hasText: '新到貨品' }).click();
    await toast(page, '1件物品未能加入組別').first().waitFor();
    expect(await item(first).getAttribute('data-selected')).toBe('1');
    expect(await button.getAttribute('data-mode')).toBe('on');

    // Delete: the gone group is refused and stays; "否" keeps one, "是" removes it.
    await longPress(page, group('新到貨品'));
    await page.getByTestId('grp-name-delete').last().click();
    await page.getByTestId('bbconfirm-yes').last().click();
    await toast(page, '刪除組別失敗').first().waitFor();
    expect(await group('新到貨品').count()).toBe(1);
    for (const answer of ['no', 'yes']) {
      if (answer === 'no' || (await page.getByTestId('grp-name-dialog').count()) === 0)
        await longPress(page, group('清貨特價'));
      await page.getByTestId('grp-name-delete').last().click();
      await page.getByTestId(`bbconfirm-${answer}`).last().click();
    }
    await toast(page, '刪除組別成功').first().waitFor();
    await group('清貨特價').waitFor({ state: 'detached' });
    // the first is the fixture's own removal above
    expect((await sent('Member/delMemberGrpList', sid)).map((f) => f.usergrpid)).toEqual([gone, gone, made]);
  });
});
