import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TABLET } from './browser.ts';
import { groupSwitches } from '../server/handlers/member.ts';
import { talkSwitches } from '../server/handlers/talk.ts';
import { fixtureCall, longPress as hold, pullDown } from './app_helpers.ts';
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

const NO_REPLY = '網路不好, 請稍後再試!';

/** Runs `act` with no toast on screen, then waits for the toast `text`. */
async function told(page: Page, text: string, act: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss())),
  );
  await act();
  await toast(page, text).first().waitFor();
}

describe('item groups of the company app, against the fixture', () => {
  afterEach(() => {
    const sw = groupSwitches(stack.fixture.state);
    delete sw.groupListRefusal;
    delete sw.itemListRefusal;
  });

  // One app for every check: the group page is opened again where a check needs a first load.
  it('the owner creates, renames and deletes groups and moves listings; the refusals and failures', async () => {
    const { page, sid } = await startAs('acmeco', 'acme-pass-7');
    await restartAsCompanyApp(page, 'acmeco');
    const grpPage = page.getByTestId('page-company-grplist');
    const openGroups = () =>
      page
        .getByTestId('page-company-main')
        .last()
        .getByTestId('company-bottom-bar')
        .getByTestId('footer-item-1')
        .click();
    /** Back to the main page and into the group page again: both lists load anew. */
    const reopen = async (): Promise<void> => {
      await grpPage.last().getByTestId('btn-back').first().click();
      await expect.poll(() => grpPage.count()).toBe(0);
      await openGroups();
    };
    await openGroups();
    const groups = grpPage.last().getByTestId('company-grp-editor');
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

    // The server refuses a blank name and renaming the gone group, in its own words.
    await groups.getByTestId('grp-add').click();
    await told(page, '請輸入分類名稱', async () => expect(await saveName('  ')).toBeNull());
    await longPress(page, group('新到貨品'));
    await told(page, '找不到這個分類', async () => expect(await saveName('新貨')).toBeNull());
    expect(await rows.allTextContents()).toEqual(['所有', '熱賣推介', '新到貨品']);

    // Each group operation without a reply (status 500, then a dropped connection) says so and
    // changes nothing; the listing that did not move stays chosen.
    const hot = (await group('熱賣推介').getAttribute('data-grpid'))!;
    for (const [mode, target] of [
      ['500', '熱賣推介'],
      // the last target is not offered again
      ['drop', '所有'],
    ] as const) {
      stack.fixture.fail({ endpoint: 'Member/newMemberGrpList', mode, times: 1 });
      await groups.getByTestId('grp-add').click();
      await told(page, NO_REPLY, async () => expect(await saveName('玩具')).toBeNull());
      stack.fixture.fail({ endpoint: 'Member/changeMemberGrpList', mode, times: 1 });
      await longPress(page, group('熱賣推介'));
      await told(page, NO_REPLY, async () => expect(await saveName('熱賣')).toBeNull());
      stack.fixture.fail({ endpoint: 'Member/delMemberGrpList', mode, times: 1 });
      await longPress(page, group('熱賣推介'));
      await page.getByTestId('grp-name-delete').last().click();
      await told(page, NO_REPLY, () => page.getByTestId('bbconfirm-yes').last().click());
      expect(await rows.allTextContents()).toEqual(['所有', '熱賣推介', '新到貨品']);

      stack.fixture.fail({ endpoint: 'DataList/changeDataListUserGrpId', mode, times: 1 });
      await button.click();
      await told(page, '1件物品未能加入組別', () =>
        page.getByTestId('grp-select-option').filter({ hasText: target }).click(),
      );
      expect(await toast(page, '加入成功').count()).toBe(0);
      expect(await item(first).getAttribute('data-selected')).toBe('1');
      expect(await button.getAttribute('data-mode')).toBe('on');
    }
    expect((await sent('Member/newMemberGrpList', sid)).map((f) => f.grpname)).toEqual([
      '清貨',
      '  ',
      '玩具',
      '玩具',
    ]);

    // The lists without a reply: "所有" alone and no spinner in the column, the network text
    // with a reload in place of the listings, and no total claimed.
    const failed = groups.getByTestId('grp-items-failed');
    const problem = groups.getByTestId('grp-items-problem');
    const total = groups.getByTestId('grp-total');
    for (const [groupMode, itemMode] of [
      ['500', 'drop'],
      ['drop', '500'],
    ] as const) {
      stack.fixture.fail({ endpoint: 'Member/getSelfMemberGrpListRS', mode: groupMode, times: 1 });
      stack.fixture.fail({ endpoint: LIST, mode: itemMode, times: 1 });
      await told(page, NO_REPLY, reopen);
      await failed.waitFor();
      expect(await problem.textContent()).toBe(NO_REPLY);
      await expect.poll(() => rows.allTextContents()).toEqual(['所有']);
      expect(await groups.getByTestId('grp-column').getByTestId('progress-indicator').count()).toBe(0);
      expect(await total.textContent()).toBe('');
      await groups.getByTestId('grp-items-retry').click();
      await items.first().waitFor();
      expect(await total.textContent()).toMatch(/^總物品:[1-9]\d*件$/);
    }

    // Both lists refused: the server's words, the page usable, nothing claimed.
    const sw = groupSwitches(stack.fixture.state);
    sw.groupListRefusal = '分類暫停使用';
    sw.itemListRefusal = '商店暫停營業';
    await told(page, '分類暫停使用', reopen);
    await failed.waitFor();
    expect(await problem.textContent()).toBe('商店暫停營業');
    await expect.poll(() => rows.allTextContents()).toEqual(['所有']);
    expect(await groups.getByTestId('grp-column').getByTestId('progress-indicator').count()).toBe(0);
    expect(await total.textContent()).toBe('');
    delete sw.itemListRefusal;
    await groups.getByTestId('grp-items-retry').click();
    await items.first().waitFor();
    delete sw.groupListRefusal;

    // No group left on the server: the first move offers "所有" alone; after it none is offered,
    // and the name dialog makes a group and moves the chosen listing into it.
    expect((await fixtureCall(stack, 'Member/delMemberGrpList', { sid, usergrpid: hot })).result).toBe('1');
    await reopen();
    await items.first().waitFor();
    await expect.poll(() => rows.allTextContents()).toEqual(['所有']);
    const drawn = () => items.evaluateAll((els) => els.map((e) => e.getAttribute('data-dataid')!));
    /** Selection mode on, the first listing drawn chosen, and the add button tapped again. */
    const chooseFirst = async (): Promise<string> => {
      await button.click();
      await expect.poll(() => button.getAttribute('data-mode')).toBe('on');
      const [pick] = await drawn();
      await item(pick).click();
      await expect.poll(() => item(pick).getAttribute('data-selected')).toBe('1');
      await button.click();
      return pick;
    };
    const intoAll = await chooseFirst();
    await page.getByTestId('grp-select-option').first().waitFor();
    expect(await page.getByTestId('grp-select-option').allTextContents()).toEqual(['所有']);
    await told(page, '加入成功', () => page.getByTestId('grp-select-option').click());
    expect((await sent('DataList/changeDataListUserGrpId', sid)).at(-1)).toMatchObject({
      dataid: intoAll,
      usergrpid: '',
    });
    await item(intoAll).waitFor({ state: 'detached' });
    await expect.poll(() => button.getAttribute('data-mode')).toBe('off');

    const intoNew = await chooseFirst();
    const dialog = page.getByTestId('grp-name-dialog').last();
    await dialog.waitFor();
    expect(await dialog.getByTestId('grp-dialog-title').textContent()).toBe('增加組別');
    expect(await page.getByTestId('grp-select-dialog').count()).toBe(0);
    await told(page, '成功新物品組別已增加並將選擇的物品加入', async () =>
      expect(await saveName('新品')).toBeNull(),
    );
    await group('新品').waitFor();
    const fresh = (await group('新品').getAttribute('data-grpid'))!;
    expect(fresh).toMatch(/^acmeco-g\d+$/);
    expect((await sent('DataList/changeDataListUserGrpId', sid)).at(-1)).toMatchObject({
      dataid: intoNew,
      usergrpid: fresh,
    });
    await item(intoNew).waitFor({ state: 'detached' });
    await expect.poll(() => button.getAttribute('data-mode')).toBe('off');
    // the fixture holds it there
    await group('新品').click();
    await expect.poll(drawn).toEqual([intoNew]);
  }, 120_000);
});
