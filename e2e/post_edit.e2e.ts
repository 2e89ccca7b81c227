/*
 * Works through the edit page of a listing, where a change is sent by its own request and followed
 * by a reload of the form. The usual pattern is to read how often an endpoint was called, act on
 * the control, then let savedThenReloaded find the request that came after that count and hand
 * back its fields. The preview and the fixture's state confirm the result. Within a test the
 * listing keeps its changes from step to step, so the blocks depend on their order, most of all
 * where one listing is published, withdrawn and deleted in turn.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginAs, tapAtRest } from './app_helpers.ts';
import { listings } from '../server/handlers/market_data.ts';
import { postStack } from './post_helpers.ts';

// Editing a listing field by field, in the browser run of the Android build against the
// fixture back end: each control's save and reload, the buttons by the listing's state, skins.

const {
  stack,
  startAs,
  sent,
  count,
  answer,
  inner,
  chooseOne,
  chooseSome,
  choosePicture,
  takePhoto,
  buttonsOf,
  fixtureCallAs,
  openOwnItems,
  openEdit,
  savedThenReloaded,
} = postStack();

describe('editing a listing', () => {
  it('saves each control on its own, reloads, and the preview shows what the server holds', async () => {
    const { page, sid } = await startAs('alice', 'alice-pass-1');
    const own = await openOwnItems(page, 0);
    // A first load without a reply: the message, and a way to ask again.
    stack.fixture.fail({ endpoint: 'DataList/getEditDataListData', mode: 'drop', times: 1 });
    // The row is tapped directly because this load ends at the retry button and not at the form.
    // The failure is spent by then, so the retry gets its reply.
    await own
      .locator('[data-testid="selfdatalist-row"][data-dataid="30160"]')
      .getByTestId('flat-icon-button')
      .first()
      .click();
    await page.getByTestId('page-dataedit').last().getByTestId('future-retry').click();
    const edit = page.getByTestId('page-dataedit').last();
    await edit.getByTestId('edit-form').waitFor();
    const preview = edit.getByTestId('edit-preview');
    // Must be read before the action it measures; read afterwards, it could already include the
    // new request and the wait would look for one more.
    const n = (name: string) => count(name, sid);

    // The description saves as it is left; the price box saves before the category opens.
    let before = await n('DataList/changeDataListMessage');
    await inner(edit, 'edit-description').fill('小書枱燈\n暖光，三段光暖，連燈泡。');
    await inner(edit, 'edit-price').click();
    expect(await savedThenReloaded(sid, 'DataList/changeDataListMessage', before)).toMatchObject({
      dataid: '30160',
      datais: '小書枱燈\n暖光，三段光暖，連燈泡。',
    });
    await preview.getByText('連燈泡', { exact: false }).waitFor();
    before = await n('DataList/changeDataListField');
    // Two counts are needed because the next two lines cause two saves: leaving the price box
    // sends the price, and the choice itself goes to the endpoint for the category.
    const typesBefore = await n('DataList/changeDataListDataType');
    await inner(edit, 'edit-price').fill('99');
    await chooseOne(page, edit, 'edit-datatype', '全新');
    expect(await savedThenReloaded(sid, 'DataList/changeDataListField', before)).toMatchObject({
      fieldis: 'price',
      datais: '99',
    });
    expect(await savedThenReloaded(sid, 'DataList/changeDataListDataType', typesBefore)).toMatchObject({
      datais: '2',
    });
    await preview.getByText('價格:99').waitFor();
    await preview.getByText('類別:全新').waitFor();

    before = await n('DataList/changeDataListStatus');
    await chooseOne(page, edit, 'edit-status', '已預留');
    expect(await savedThenReloaded(sid, 'DataList/changeDataListStatus', before)).toMatchObject({
      datais: '2',
    });
    before = await n('DataList/changeDataListFaceTranPlace');
    // The listing already has 沙田, so ticking 旺角 sends the whole new list, "shatin,mongkok", and
    // not just the added place.
    await chooseSome(page, edit, 'edit-places', ['旺角']);
    expect(await savedThenReloaded(sid, 'DataList/changeDataListFaceTranPlace', before)).toMatchObject({
      datais: 'shatin,mongkok',
    });
    await preview.getByText('沙田、旺角', { exact: false }).waitFor();
    before = await n('DataList/changeDataListKeywordList');
    // The labels are sent as the codes k1,k3, joined by a comma, while the chip on the page keeps
    // showing the label.
    await chooseSome(page, edit, 'edit-keywords', ['可議價', '急放']);
    expect(await savedThenReloaded(sid, 'DataList/changeDataListKeywordList', before)).toMatchObject({
      datais: 'k1,k3',
    });
    await edit.getByTestId('edit-keywords-chip').filter({ hasText: '急放' }).waitFor();

    // Wish-list keywords: each tick hands the chosen ones back; typed ones save as the box is left.
    before = await n('DataList/changeDataListField');
    await edit.getByTestId('edit-statsearch-pick').click();
    const dialog = page.getByTestId('statsearch-dialog');
    // Rows have to be there first: in a dialog still loading, the count of 0 below would prove
    // nothing.
    await dialog.getByTestId('statsearch-row').first().waitFor();
    // "單車" is on the member's wish list already: it takes no room.
    expect(await dialog.getByText('單車', { exact: true }).count()).toBe(0);
    // and() keeps the element that meets both conditions, the check box whose label is 梳化. The
    // save is expected right after this tick, before the dialog's OK button is touched.
    await tapAtRest(dialog.getByTestId('statsearch-check').and(dialog.getByLabel('梳化')));
    expect(await savedThenReloaded(sid, 'DataList/changeDataListField', before)).toMatchObject({
      fieldis: 'statsearch',
      datais: '梳化',
    });
    await dialog.getByTestId('statsearch-ok').click();
    // The box behind the dialog is read next, so the dialog has to be out of the way.
    await dialog.waitFor({ state: 'hidden' });
    expect(await inner(edit, 'edit-statsearch').inputValue()).toBe('梳化');
    before = await n('DataList/changeDataListField');
    // Typed keywords use the same comma form that the dialog's ticks produce, and are sent as they
    // stand.
    await inner(edit, 'edit-statsearch').fill('梳化,結他');
    await inner(edit, 'edit-price').click();
    expect(await savedThenReloaded(sid, 'DataList/changeDataListField', before)).toMatchObject({
      fieldis: 'statsearch',
      datais: '梳化,結他',
    });

    before = await n('DataList/changeDataListField');
    await edit.getByTestId('check-isreal-check').click();
    expect(await savedThenReloaded(sid, 'DataList/changeDataListField', before)).toMatchObject({
      fieldis: 'isreal',
      datais: '1',
    });

    // A skin, with the member's chances (3), after a yes; the preview is drawn over it.
    await edit.getByText('您現在擁有3次更新皮膚機會.').waitFor();
    // Using a skin costs one chance: the text goes from 3 to 2 below once the change is accepted.
    await choosePicture(page, edit, 'edit-skin', 't02');
    await answer(page, '確認啟用這皮膚?', 'confirm-yes');
    // The end date depends on the day of the run, so only its form is matched.
    await page.getByText(/^本皮膚可以展示到\d{4}-\d\d-\d\d$/).waitFor();
    await page.getByTestId('alert-ok').last().click();
    await preview.getByTestId('sntpl-product1-skin').waitFor();
    await edit.getByText('您現在擁有2次更新皮膚機會.').waitFor();
    expect((await sent('DataList/changeDataListTemplateId', sid)).at(-1)).toMatchObject({
      templateid: 't02',
    });

    // The button type decides the link box once the reload has answered.
    expect(await edit.getByTestId('edit-linkurl').count()).toBe(0);
    await chooseOne(page, edit, 'edit-linkmode', '網站');
    await edit.getByTestId('edit-linkurl').waitFor();
    // The label follows the button type: 網站 asks for an address, WhatsApp for a phone number, and
    // 私訊 removes the box altogether.
    expect(await edit.getByTestId('edit-linkurl').locator('label').textContent()).toContain('輸入網址');
    before = await n('DataList/changeDataListField');
    await inner(edit, 'edit-linkurl').fill('www.example.com');
    await inner(edit, 'edit-price').click();
    await answer(page, '好像有點問題啊!');
    // The server kept no link: the box shows it again.
    await expect.poll(() => inner(edit, 'edit-linkurl').inputValue()).toBe('');
    await inner(edit, 'edit-linkurl').fill('https://shop.example.com/lamp');
    await inner(edit, 'edit-price').click();
    // The refused link was a request too. With before at 4, say, the refusal made it 5, so the
    // good save is the one that follows 5.
    await savedThenReloaded(sid, 'DataList/changeDataListField', before + 1);
    await preview.getByTestId('flat-icon-button').getByText('網站').waitFor();
    await chooseOne(page, edit, 'edit-linkmode', 'WhatsApp');
    expect(await edit.getByTestId('edit-linkurl').locator('label').textContent()).toContain(
      '輸入WhatsApp電話',
    );
    await chooseOne(page, edit, 'edit-linkmode', '私訊');
    await edit.getByTestId('edit-linkurl').waitFor({ state: 'detached' });

    // Photos: box 2 is empty and adds one; picked again it replaces that photo.
    const boxes = edit.getByTestId('edit-photos').getByTestId('wg-photo-pick-box');
    before = await n('UploadList/addUploadList');
    await takePhoto(page, boxes.nth(1));
    const added = await savedThenReloaded(sid, 'UploadList/addUploadList', before);
    // An empty fileid asks for a new photo. The second upload into the same box carries the id of
    // the photo there, which makes it a replacement.
    expect(added).toMatchObject({ uploadtype: 'datalist', uploadid: '30160', fileid: '' });
    await expect.poll(() => edit.getByTestId('edit-photos').getByTestId('pick-picture').count()).toBe(2);
    // A function, so that each call reads the fixture's current list and not the one from before
    // an upload.
    const photos = () =>
      (listings(stack.fixture.state).find((l) => l.dataid === '30160')!.pictures as { fileid: string }[]).map(
        (p) => p.fileid,
      );
    // Skips the first photo and takes the id of the one just added.
    const [, newId] = photos();
    await takePhoto(page, boxes.nth(1));
    expect(await savedThenReloaded(sid, 'UploadList/addUploadList', before + 1)).toMatchObject({
      fileid: newId,
    });
    // Still two: the second upload took the place of a photo and did not add a third.
    expect(photos()).toHaveLength(2);

    // "儲存" sends nothing more and closes with the listing id.
    await edit.getByTestId('edit-save').first().click();
    await page.getByText('已儲存!').waitFor();
    await edit.waitFor({ state: 'detached' });
    await own.waitFor();
  });

  // Listing 30163 goes through the whole round here, from waiting to published, back to waiting
  // and then deleted, so these blocks cannot change places. 30164 and 30162 are only opened and
  // looked at.
  it('shows the buttons a waiting, a recycled and a locked listing have; publishes both ways and deletes', async () => {
    const { page } = await startAs('alice', 'alice-pass-1');
    // Waiting: the notice, "轉至發佈", and the group it will be published to.
    let own = await openOwnItems(page, 1);
    let edit = await openEdit(page, own, '30163');
    await edit.getByTestId('edit-waiting').waitFor();
    expect(await edit.getByTestId('edit-grp-open').getAttribute('data-value')).toBe('5');
    // The whole list is compared, so a button too many fails just as a missing one does.
    expect(await buttonsOf(edit)).toEqual(['edit-toggle', 'edit-save', 'edit-delete']);
    expect(await edit.getByTestId('edit-toggle').first().textContent()).toContain('轉至發佈');
    await edit.getByTestId('edit-toggle').first().click();
    await answer(page, '已轉至分區嬰兒用品', 'alert-ok');
    // The edit page has closed and the list is looked up again, now on the tab of published
    // listings.
    own = page.getByTestId('page-selfdatalisttab').last();
    await own.getByTestId('selfdatalist-0').waitFor();
    expect(await page.getByTestId('page-dataedit').count()).toBe(0);

    // Published: "轉至暫存" puts it back among the drafts.
    edit = await openEdit(page, own, '30163');
    expect(await edit.getByTestId('edit-waiting').count()).toBe(0);
    await edit.getByTestId('edit-toggle').first().click();
    await answer(page, '已轉為暫存!', 'alert-ok');
    own = page.getByTestId('page-selfdatalisttab').last();
    // Tab 1 holds the waiting listings; the deletion below opens the listing from there.
    await own.getByTestId('selfdatalist-1').waitFor();

    // Deleted after a yes: closed, and the listing is among the expired ones. A delete that
    // brings no reply is told, and the page stays.
    edit = await openEdit(page, own, '30163');
    // Kept in a constant because the question is asked twice, once for the delete that fails and
    // once for the one that works.
    const confirmText = '確認要刪除本筆資料?刪除後會暫時移至失效區，隨後本平台會定時移除！';
    stack.fixture.fail({ endpoint: 'DataList/delDataList', mode: '500', times: 1 });
    await edit.getByTestId('edit-delete').first().click();
    await answer(page, confirmText, 'confirm-yes');
    await answer(page, '網路不好, 請稍後再試!');
    // The same edit page is used again without reopening it, which shows that the failed delete
    // left it working.
    await edit.getByTestId('edit-delete').first().click();
    await answer(page, confirmText, 'confirm-yes');
    await answer(page, '本筆資料己刪除', 'alert-ok');
    await edit.waitFor({ state: 'detached' });

    // Recycled: "已回收" for the group, no toggle.
    await own.getByTestId('colorful-tab-2').locator('button').click();
    // Finding 30163 on the third tab shows that deleting moves a listing there and does not remove
    // it at once.
    await own.locator('[data-testid="selfdatalist-row"][data-dataid="30163"]').waitFor();
    edit = await openEdit(page, own, '30164');
    await edit.getByTestId('edit-recycled').waitFor();
    expect(await buttonsOf(edit)).toEqual(['edit-save', 'edit-delete']);
    await edit.getByTestId('btn-back').click();
    await edit.waitFor({ state: 'detached' });

    // The member's mini-app listing: only "儲存", and the run mode cannot change.
    await own.getByTestId('colorful-tab-0').locator('button').click();
    edit = await openEdit(page, own, '30162');
    await edit.getByTestId('edit-locked').waitFor();
    expect(await buttonsOf(edit)).toEqual(['edit-save']);
    // Checked only after the locked notice is on screen, since a form still being drawn would have
    // no such control either.
    expect(await edit.getByTestId('edit-linkmode').count()).toBe(0);
  });

  it('answers a skin change by the member’s chances and opens the market when they are none', async () => {
    // Neither member has a chance left, but the refusal differs: one is simply sent to buy, the
    // other is also told how many days are short.
    const cases: [string, string, string][] = [
      ['vipvera', 'vera-pass-4', '請在zar購買寶箱'],
      ['admin', 'admin-pass-5', '餘額不足,尚欠3天,請在zar購買寶箱'],
    ];
    // Kept outside the loop so that the second member is logged in on the page the first one used,
    // without starting the app again.
    let page: Page | undefined;
    for (const [who, pass, message] of cases) {
      // The listing is made before the member opens the list, so it is there on the first load.
      // istemp 0 publishes it, which puts it on tab 0, and the returned id is what openEdit looks
      // for.
      const r = await fixtureCallAs(who, pass, {
        message: `${who} 的檯燈`,
        price: '10',
        grpid: '7',
        facetranplace: '',
        datatype: '1',
        isreal: '0',
        istemp: '0',
        imguri0: '',
        imguri1: '',
        imguri2: '',
      });
      if (page) await loginAs(stack, page, who, pass);
      else page = (await startAs(who, pass)).page;
      const own = await openOwnItems(page, 0);
      const edit = await openEdit(page, own, r);
      await edit.getByText('您現在擁有0次更新皮膚機會.').waitFor();
      await choosePicture(page, edit, 'edit-skin', 't01');
      // The question comes even with 0 chances; the refusal follows only after the yes.
      await answer(page, '確認啟用這皮膚?', 'confirm-yes');
      await answer(page, message);
      // Refused: the skin and the chances stay.
      expect(await edit.getByTestId('edit-skin-open').getAttribute('data-value')).toBe('');
      // The button is tapped from the refused state, so the way to the market is open without any
      // skin having been applied.
      await edit.getByTestId('edit-skin-market').click();
      await page.getByTestId('page-smarket').waitFor();
    }
  });
});
