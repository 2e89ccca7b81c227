/*
 * Drives the listing form, and the edit page it leads to, through the browser and checks every
 * step from two sides: what the page shows, and what the fixture back end received or holds.
 * Requests are looked up by the session id that startAs returns, while stored listings and
 * pictures are read straight from the fixture's state. Failures are armed on the fixture just
 * before the tap that should meet them and are used up by one request each, so the order of
 * arming, tapping and answering the message matters. The last test measures the layout on a tablet
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { TABLET } from './browser.ts';
import { requests } from './app_helpers.ts';
import { storedImages } from '../server/images.ts';
import { listings } from '../server/handlers/market_data.ts';
import { postStack } from './post_helpers.ts';

// Posting a listing, in the browser run of the Android build against the fixture back end,
// with the fake camera; the server refusing and down; the form on a tablet.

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
  sidewaysCameraPicture,
  topAndBottom,
  openPostFromPortal,
  openOwnItems,
  openEdit,
} = postStack();

describe('posting a listing', () => {
  it('checks the form in order, keeps it after a refusal, publishes with an upright photo, or keeps it to refine', async () => {
    const { page, sid } = await startAs('alice', 'alice-pass-1');
    const post = await openPostFromPortal(page);
    // at(-1) takes the newest request of this session. The group is empty because the form was
    // opened from the portal, with no group chosen yet.
    expect((await sent('DataList/getNewDataListData', sid)).at(-1)).toMatchObject({ grpid: '' });
    await post.getByText('請選擇分區').waitFor();

    // The terms come first, even with nothing filled in.
    await post.getByTestId('post-publish').click();
    await answer(page, '請選知悉使用條款/私隱聲明才可以繼續!');
    await post.getByTestId('check-terms-check').click();
    // From here one field is filled per round, so each new message also proves that the check
    // before it has passed: terms, description, price, category, then group.
    await post.getByTestId('post-publish').click();
    await answer(page, '請輸入物品描述!');
    await inner(post, 'post-description').fill('二手手機\n用了一年，九成新，有盒。');
    await post.getByTestId('post-publish').click();
    await answer(page, '請輸入物品價錢!');
    await inner(post, 'post-price').fill('1500');
    await post.getByTestId('post-publish').click();
    await answer(page, '物品類別尚未選擇!');
    await chooseOne(page, post, 'post-datatype', '二手');
    // The other button is used for this round, which shows that the missing group stops
    // "post-store" as well.
    await post.getByTestId('post-store').click();
    await answer(page, '物品分區尚未選擇!');
    // Five refusals so far, and none of them may have reached the server.
    expect(await count('DataList/newDataList', sid)).toBe(0);

    // Phones need a photo: the refusal is told and the form stays as it was.
    await choosePicture(page, post, 'post-grp', '2');
    await post.getByTestId('post-publish').click();
    await answer(page, '本區發表必須包含1張圖片!');
    expect(await inner(post, 'post-description').inputValue()).toBe('二手手機\n用了一年，九成新，有盒。');
    expect(await inner(post, 'post-price').inputValue()).toBe('1500');

    // The picture has to be set before the photo is taken; the size and colour checks further down
    // rely on this one.
    await sidewaysCameraPicture(page);
    await takePhoto(page, post.getByTestId('post-photo-0').getByTestId('wg-photo-pick-box'));
    await chooseSome(page, post, 'post-places', ['旺角']);
    await post.getByTestId('post-publish').click();
    const own = page.getByTestId('page-selfdatalisttab').last();
    await own.waitFor();
    expect(await own.getByTestId('selfdatalist-tab').getAttribute('data-tab')).toBe('0');

    // Only a request of this session that carries a first picture counts, so an attempt without a
    // photo under the same sid cannot be mistaken for the one published.
    const [request] = (await requests(stack, 'DataList/newDataList')).filter(
      (r) => Object.fromEntries(r.fields).sid === sid && Object.fromEntries(r.fields).imguri0 !== '',
    );
    // Names and order of everything after the first ten fields are pinned here: an added, missing
    // or moved field fails. The object comparison below could not notice a changed order.
    expect(request.fields.slice(10).map(([k]) => k)).toEqual([
      'message',
      'price',
      'grpid',
      'facetranplace',
      'datatype',
      'isreal',
      'istemp',
      'imguri0',
      'imguri1',
      'imguri2',
    ]);
    // Labels go out as codes: 二手 as datatype 1, 旺角 as mongkok. istemp is 0 for a published
    // listing; the one kept to refine later sends 1. imguri0 is not listed because the filter
    // above already demands that it is filled.
    expect(Object.fromEntries(request.fields)).toMatchObject({
      message: '二手手機\n用了一年，九成新，有盒。',
      price: '1500',
      grpid: '2',
      facetranplace: 'mongkok',
      datatype: '1',
      isreal: '0',
      istemp: '0',
      imguri1: '',
      imguri2: '',
    });

    // The fixture read the photo: upright and no wider than 960.
    const mine = listings(stack.fixture.state).filter((l) => l.loginid === 'alice' && l.price === '1500');
    // Exactly one match also shows that the refused attempt stored nothing. It depends on alice
    // having no other listing at 1500 in the fixture.
    expect(mine).toHaveLength(1);
    const picurl = String((mine[0].pictures as { picurl: string }[])[0].picurl);
    // Pictures are keyed by file name, the part of the address after its last slash.
    const stored = storedImages(stack.fixture.state).get(picurl.slice(picurl.lastIndexOf('/') + 1))!;
    expect(stored).toMatchObject({ width: 960, height: 1920, orientation: 1 });
    // Red above blue proves which way the photo was turned: a turn in the wrong direction would
    // give the same 960 by 1920 with the colours swapped.
    expect(await topAndBottom(page, new URL(picurl).pathname)).toEqual(['red', 'blue']);

    // The new listing is among the published items; the form is no longer on the stack.
    await own.locator(`[data-testid="selfdatalist-row"][data-dataid="${mine[0].dataid}"]`).waitFor();
    await own.getByTestId('btn-back').click();
    // count() looks once and does not wait, so the page must be gone before the next line counts
    // what is left.
    await own.waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-datapost').count()).toBe(0);

    // A "datapost" link fills text and price; "繼續修飾" puts the new listing's edit page in place.
    await page.evaluate(() => window.__fakes!.links.emit('tradeloop://datapost/x/Lamp/50'));
    const linked = page.getByTestId('page-datapost').last();
    await linked.getByTestId('post-form').waitFor();
    expect(await inner(linked, 'post-description').inputValue()).toBe('Lamp');
    // The paste button: an empty clipboard leaves the description, a text replaces it.
    await page.evaluate(() => (window.__fakes!.clipboard.text = ''));
    await linked.getByTestId('post-paste').click();
    expect(await inner(linked, 'post-description').inputValue()).toBe('Lamp');
    await page.evaluate(() => (window.__fakes!.clipboard.text = 'Lamp, 60W'));
    await linked.getByTestId('post-paste').click();
    // The pasted text arrives some time after the tap, hence the poll. The price stays at 50, as
    // pasting touches the description alone.
    await expect.poll(() => inner(linked, 'post-description').inputValue()).toBe('Lamp, 60W');
    expect(await inner(linked, 'post-price').inputValue()).toBe('50');
    await linked.getByTestId('check-terms-check').click();
    await chooseOne(page, linked, 'post-datatype', '全新');
    await choosePicture(page, linked, 'post-grp', '7');
    await linked.getByTestId('post-store').click();

    const edit = page.getByTestId('page-dataedit').last();
    await edit.getByTestId('edit-form').waitFor();
    // This session has sent several listings by now; the pasted text picks out the right one.
    const posted = (await sent('DataList/newDataList', sid)).find((f) => f.message === 'Lamp, 60W');
    expect(posted).toMatchObject({
      message: 'Lamp, 60W',
      price: '50',
      grpid: '7',
      datatype: '2',
      istemp: '1',
      imguri0: '',
    });
    // Kept to refine: waiting to be published into the group it was posted to.
    await edit.getByTestId('edit-waiting').waitFor();
    expect(await edit.getByTestId('edit-toggle').first().textContent()).toContain('轉至發佈');
    // The control shows the target group 7 even while the listing waits; in the fixture's state a
    // waiting listing has "waitpub" as its grpid, as the next test checks.
    expect(await edit.getByTestId('edit-grp-open').getAttribute('data-value')).toBe('7');
    await edit.getByTestId('btn-back').click();
    await edit.waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-datapost').count()).toBe(0);
  });
});

describe('when the server refuses or is down', () => {
  it('keeps the form and the page, says so, and shows what the server holds', async () => {
    const { page, sid } = await startAs('alice', 'alice-pass-1');
    const post = await openPostFromPortal(page);
    await post.getByTestId('check-terms-check').click();
    await inner(post, 'post-description').fill('摺凳兩張');
    await inner(post, 'post-price').fill('80');
    await chooseOne(page, post, 'post-datatype', '二手');
    await choosePicture(page, post, 'post-grp', '1');
    // A dropped connection and a 500 reply must look the same to the member. Each failure lasts
    // for one request, so the second round starts clean.
    for (const mode of ['drop', '500'] as const) {
      stack.fixture.fail({ endpoint: 'DataList/newDataList', mode, times: 1 });
      await post.getByTestId('post-publish').click();
      await answer(page, '網路不好, 請稍後再試!');
      expect(await inner(post, 'post-description').inputValue()).toBe('摺凳兩張');
    }
    // A slow answer: the second tap sends nothing.
    stack.fixture.fail({ endpoint: 'DataList/newDataList', mode: 'delay', ms: 800, times: 1 });
    // Read after the two failed attempts, so it does not matter whether those were counted: only
    // the difference is compared.
    const before = await count('DataList/newDataList', sid);
    await post.getByTestId('post-store').click();
    // force skips Playwright's wait for a button that can be clicked, so the tap lands within the
    // 800 ms delay even if the button is disabled. An error is swallowed because the form may
    // already have gone.
    await post
      .getByTestId('post-store')
      .click({ force: true })
      .catch(() => undefined);
    const edit = page.getByTestId('page-dataedit').last();
    await edit.getByTestId('edit-form').waitFor();
    // The edit page is open, so the slow request has been answered; a second one would show up as
    // before + 2.
    expect(await count('DataList/newDataList', sid)).toBe(before + 1);

    // A save that brings no reply: the box shows the server's value again, "儲存" says what failed.
    stack.fixture.fail({ endpoint: 'DataList/changeDataListField', mode: 'drop', times: 1 });
    await edit.getByTestId('check-isreal-check').click();
    await answer(page, '網路不好, 請稍後再試!');
    await expect
      .poll(() => edit.getByTestId('check-isreal-check').getAttribute('aria-checked'))
      .toBe('false');
    // A refused description (the server keeps none that is blank).
    await inner(edit, 'edit-description').fill('  ');
    // Tapping the price box takes the focus out of the description, and leaving that box is what
    // saves it.
    await inner(edit, 'edit-price').click();
    await answer(page, '好像有點問題啊!');
    await edit.getByTestId('edit-save').first().click();
    // Both failures are remembered until now, the dropped tick and the refused text, and the page
    // stays open because of them.
    await answer(page, '以下資料未能儲存:本人聲明售賣的物品是正品、描述');
    expect(await page.getByTestId('page-dataedit').count()).toBe(1);
    await inner(edit, 'edit-description').fill('摺凳兩張，可疊起。');
    // With the text and the tick both repeated successfully, nothing is left unsaved and the same
    // button closes the page.
    await edit.getByTestId('check-isreal-check').click();
    await edit.getByTestId('edit-save').first().click();
    await page.getByText('已儲存!').waitFor();
    await edit.waitFor({ state: 'detached' });
    const saved = listings(stack.fixture.state).find((l) => l.message === '摺凳兩張，可疊起。');
    // The listing was made with "post-store" and never published, so it still waits.
    expect(saved).toMatchObject({ isreal: '1', grpid: 'waitpub' });
  });
});

describe('on a tablet', () => {
  it('lays the form and the photo grid out in the page beside the menu', async () => {
    const { page } = await startAs('alice', 'alice-pass-1', TABLET);
    const post = await openPostFromPortal(page);
    const pageBox = (await post.boundingBox())!;
    const boxes = post.getByTestId('wg-photo-pick-box');
    expect(await boxes.count()).toBe(3);
    // Both edges are compared with the page, not the screen, so a box lying under the menu beside
    // it would fail too.
    for (const b of await boxes.all()) {
      const r = (await b.boundingBox())!;
      expect(r.x).toBeGreaterThanOrEqual(pageBox.x);
      expect(r.x + r.width).toBeLessThanOrEqual(pageBox.x + pageBox.width);
    }
    await post.getByTestId('btn-back').click();
    const own = await openOwnItems(page, 0);
    const edit = await openEdit(page, own, '30161');
    const editBox = (await edit.boundingBox())!;
    const cells = edit.getByTestId('edit-photos').getByTestId('wg-photo-pick-box');
    expect(await cells.count()).toBe(6);
    for (const c of await cells.all()) {
      const r = (await c.boundingBox())!;
      expect(r.x + r.width).toBeLessThanOrEqual(editBox.x + editBox.width);
    }
    // 30161 has six photos: picking into the sixth replaces that one.
    const fileids = (
      listings(stack.fixture.state).find((l) => l.dataid === '30161')!.pictures as { fileid: string }[]
    ).map((p) => p.fileid);
    // Guards the check below: with fewer photos fileids[5] would be undefined.
    expect(fileids).toHaveLength(6);
    // nth counts from zero, so 5 is the sixth box.
    await takePhoto(page, cells.nth(5));
    // An upload that names an existing fileid replaces that photo, so the sixth photo's id has to
    // turn up among the requests.
    await expect
      .poll(async () =>
        (await requests(stack, 'UploadList/addUploadList')).map((r) => Object.fromEntries(r.fields).fileid),
      )
      .toContain(fileids[5]);
  });
});
