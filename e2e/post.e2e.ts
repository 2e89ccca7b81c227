import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { loginAs, requests } from './app_helpers.ts';
import { FAKE_PHOTO_JPEG_BASE64 } from '../src/Plugin/fake_assets/fake_photo.ts';
import { storedImages } from '../server/images.ts';
import { listings } from '../server/handlers/market_data.ts';
import { postArea } from '../server/handlers/datapost.ts';

// Posting a listing and editing it field by field, in the browser run of the Android build
// against the fixture back end, with the fake camera.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

async function startAs(memberid: string, passwd: string, viewport = PHONE): Promise<{ page: Page; sid: string }> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  const sid = await loginAs(stack, page, memberid, passwd);
  if (viewport === TABLET) await page.getByTestId('split-menu').waitFor({ state: 'visible' });
  // Posts follow each other quickly here; the wait between posts has a test of its own.
  postArea(stack.fixture.state).rules.waitSeconds = 0;
  return { page, sid };
}

/** The fields of what the app posted to the endpoint with the session, oldest first. */
async function sent(name: string, sid: string): Promise<Record<string, string>[]> {
  return (await requests(stack, name))
    .map((r) => Object.fromEntries(r.fields))
    .filter((f) => f.sid === sid);
}

async function count(name: string, sid: string): Promise<number> {
  return (await sent(name, sid)).length;
}

/** A dialog's text is up; its button is pressed and the dialog goes. */
async function answer(page: Page, text: string, button = 'bbalert-leave'): Promise<void> {
  const shown = page.getByText(text, { exact: true });
  await shown.waitFor({ state: 'visible' });
  await page.getByTestId(button).last().click();
  await shown.waitFor({ state: 'detached' });
}

const inner = (scope: Locator, testId: string): Locator =>
  scope.getByTestId(testId).locator('input, textarea').first();

/** Picks a text choice of a drop-down. */
async function chooseOne(page: Page, scope: Locator, testId: string, label: string): Promise<void> {
  await scope.getByTestId(`${testId}-select`).click();
  const popover = page.locator('ion-popover').last();
  await popover.getByText(label, { exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Ticks the choices of a multi-select dialog and presses "確定". */
async function chooseSome(page: Page, scope: Locator, testId: string, labels: string[]): Promise<void> {
  await scope.getByTestId(`${testId}-open`).click();
  const alert = page.locator('ion-alert').last();
  for (const l of labels) await alert.getByText(l, { exact: true }).click();
  await alert.getByText('確定', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Picks a picture choice (a group, a skin) by its value. */
async function choosePicture(page: Page, scope: Locator, testId: string, value: string): Promise<void> {
  await scope.getByTestId(`${testId}-open`).click();
  await page.locator(`[data-testid="${testId}-option"][data-value="${value}"]`).click();
  await page.getByTestId(`${testId}-list`).waitFor({ state: 'hidden' });
}

/** A picture from the fake camera into a photo box. */
async function takePhoto(page: Page, box: Locator): Promise<void> {
  await box.click();
  await page.getByTestId('pick-camera').click();
  await box.getByTestId('pick-picture').waitFor();
}

/**
 * Makes the fake camera give a 2000 x 1000 picture stored sideways (EXIF orientation 6): red
 * on the left, blue on the right; upright it is 1000 wide, red on top.
 */
async function sidewaysCameraPicture(page: Page): Promise<void> {
  await page.evaluate(async (fakeB64) => {
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1000;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 1000, 1000);
    g.fillStyle = '#0000ff';
    g.fillRect(1000, 0, 1000, 1000);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const jpeg = new Uint8Array(await blob.arrayBuffer());
    const fake = Uint8Array.from(atob(fakeB64), (c) => c.charCodeAt(0));
    // The fake photo's APP1 segment (its orientation tag) goes right after the start marker.
    const app1 = fake.slice(2, 4 + ((fake[4] << 8) | fake[5]));
    const bytes = new Uint8Array(jpeg.length + app1.length);
    bytes.set(jpeg.slice(0, 2));
    bytes.set(app1, 2);
    bytes.set(jpeg.slice(2), 2 + app1.length);
    window.__fakes!.camera.picture = { bytes, mime: 'image/jpeg' };
  }, FAKE_PHOTO_JPEG_BASE64);
}

/** The colours at the top and the bottom of a picture the app can load. */
async function topAndBottom(page: Page, url: string): Promise<string[]> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const at = (y: number) => {
      const [r, , b] = g.getImageData(Math.floor(c.width / 2), y, 1, 1).data;
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `${r},${b}`;
    };
    return [at(10), at(c.height - 10)];
  }, url);
}

async function openPostFromPortal(page: Page): Promise<Locator> {
  await page.getByTestId('footer-item-1').first().click();
  const post = page.getByTestId('page-datapost').last();
  await post.getByTestId('post-form').waitFor();
  return post;
}

/** The own-items page on a tab, from the portal's "我的物品". */
async function openOwnItems(page: Page, tab: number): Promise<Locator> {
  await page.getByTestId('footer-item-0').first().click();
  const own = page.getByTestId('page-selfdatalisttab').last();
  await own.waitFor();
  if (tab !== 0) await own.getByTestId(`colorful-tab-${tab}`).locator('button').click();
  await own.getByTestId(`selfdatalist-${tab}`).waitFor();
  return own;
}

/** The edit page of one of the member's listings, from the own-items page. */
async function openEdit(page: Page, own: Locator, dataid: string): Promise<Locator> {
  const row = own.locator(`[data-testid="selfdatalist-row"][data-dataid="${dataid}"]`);
  await row.getByTestId('flat-icon-button').click();
  const edit = page.getByTestId('page-dataedit').last();
  await edit.getByTestId('edit-form').waitFor();
  return edit;
}

/**
 * Waits until the app has posted a save to `name` (one more than `before`) and reloaded the
 * listing after it; gives the save's fields.
 */
async function savedThenReloaded(sid: string, name: string, before: number): Promise<Record<string, string>> {
  let fields: Record<string, string> = {};
  await expect
    .poll(async () => {
      const log = (await fetch(`${stack.fixture.url}/fixture/requests`).then((r) => r.json())) as {
        name: string;
        fields: [string, string][];
      }[];
      const mine = log.map((r) => ({ name: r.name, f: Object.fromEntries(r.fields) })).filter((r) => r.f.sid === sid);
      const saves = mine.filter((r) => r.name === name);
      if (saves.length <= before) return false;
      const at = mine.lastIndexOf(saves[saves.length - 1]);
      fields = saves[saves.length - 1].f;
      return mine
        .slice(at + 1)
        .some((r) => r.name === 'DataList/getEditDataListData' && r.f.onlydatalist === '1');
    })
    .toBe(true);
  return fields;
}

describe('posting a listing', () => {
  it('checks the form in order, keeps it after a refusal, and publishes with an upright photo', async () => {
    const { page, sid } = await startAs('alice', 'alice-pass-1');
    const post = await openPostFromPortal(page);
    expect((await sent('DataList/getNewDataListData', sid)).at(-1)).toMatchObject({ grpid: '' });
    await post.getByText('請選擇分區').waitFor();
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/post/post1.png', fullPage: true });

    // The terms come first, even with nothing filled in.
    await post.getByTestId('post-publish').click();
    await answer(page, '請選知悉使用條款/私隱聲明才可以繼續!');
    await post.getByTestId('check-terms-check').click();
    await post.getByTestId('post-publish').click();
    await answer(page, '請輸入物品描述!');
    await inner(post, 'post-description').fill('二手手機\n用了一年，九成新，有盒。');
    await post.getByTestId('post-publish').click();
    await answer(page, '請輸入物品價錢!');
    await inner(post, 'post-price').fill('1500');
    await post.getByTestId('post-publish').click();
    await answer(page, '物品類別尚未選擇!');
    await chooseOne(page, post, 'post-datatype', '二手');
    await post.getByTestId('post-store').click();
    await answer(page, '物品分區尚未選擇!');
    expect(await count('DataList/newDataList', sid)).toBe(0);

    // Phones need a photo: the refusal is told and the form stays as it was.
    await choosePicture(page, post, 'post-grp', '2');
    await post.getByTestId('post-publish').click();
    await answer(page, '本區發表必須包含1張圖片!');
    expect(await inner(post, 'post-description').inputValue()).toBe('二手手機\n用了一年，九成新，有盒。');
    expect(await inner(post, 'post-price').inputValue()).toBe('1500');

    await sidewaysCameraPicture(page);
    await takePhoto(page, post.getByTestId('post-photo-0').getByTestId('wg-photo-pick-box'));
    await chooseSome(page, post, 'post-places', ['旺角']);
    if (process.env.SHOTS) await post.screenshot({ path: '/tmp/post/post2.png' });
    if (process.env.SHOTS) {
      await post.locator('.sn-scroll').evaluate((e) => e.scrollTo(0, 10000));
      await post.screenshot({ path: '/tmp/post/post3.png' });
    }
    await post.getByTestId('post-publish').click();
    const own = page.getByTestId('page-selfdatalisttab').last();
    await own.waitFor();
    expect(await own.getByTestId('selfdatalist-tab').getAttribute('data-tab')).toBe('0');

    const [request] = (await requests(stack, 'DataList/newDataList')).filter(
      (r) => Object.fromEntries(r.fields).sid === sid && Object.fromEntries(r.fields).imguri0 !== '',
    );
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
    expect(mine).toHaveLength(1);
    const picurl = String((mine[0].pictures as { picurl: string }[])[0].picurl);
    const stored = storedImages(stack.fixture.state).get(picurl.slice(picurl.lastIndexOf('/') + 1))!;
    expect(stored).toMatchObject({ width: 960, height: 1920, orientation: 1 });
    expect(await topAndBottom(page, new URL(picurl).pathname)).toEqual(['red', 'blue']);

    // The new listing is among the published items; the form is no longer on the stack.
    await own.locator(`[data-testid="selfdatalist-row"][data-dataid="${mine[0].dataid}"]`).waitFor();
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/post/own.png' });
    await own.getByTestId('btn-back').click();
    await own.waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-datapost').count()).toBe(0);
  });

  it('is filled by a "datapost" link; "繼續修飾" puts the edit page of the new listing in its place', async () => {
    const { page, sid } = await startAs('alice', 'alice-pass-1');
    await page.evaluate(() => window.__fakes!.links.emit('tradeloop://datapost/x/Lamp/50'));
    const post = page.getByTestId('page-datapost').last();
    await post.getByTestId('post-form').waitFor();
    expect(await inner(post, 'post-description').inputValue()).toBe('Lamp');
    expect(await inner(post, 'post-price').inputValue()).toBe('50');
    await post.getByTestId('check-terms-check').click();
    await chooseOne(page, post, 'post-datatype', '全新');
    await choosePicture(page, post, 'post-grp', '7');
    await post.getByTestId('post-store').click();

    const edit = page.getByTestId('page-dataedit').last();
    await edit.getByTestId('edit-form').waitFor();
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/post/edit0.png' });
    const [posted] = await sent('DataList/newDataList', sid);
    expect(posted).toMatchObject({ message: 'Lamp', price: '50', grpid: '7', datatype: '2', istemp: '1', imguri0: '' });
    // Kept to refine: waiting to be published into the group it was posted to.
    await edit.getByTestId('edit-waiting').waitFor();
    expect(await edit.getByTestId('edit-toggle').first().textContent()).toContain('轉至發佈');
    expect(await edit.getByTestId('edit-grp-open').getAttribute('data-value')).toBe('7');
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/post/edit1.png' });
    if (process.env.SHOTS) {
      for (let i = 1; i < 6; i++) {
        await edit.locator('.sn-scroll').evaluate((e, y) => e.scrollTo(0, y), i * 700);
        await page.screenshot({ path: `/tmp/post/edit${i + 1}.png` });
      }
    }
    await edit.getByTestId('btn-back').click();
    await edit.waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-datapost').count()).toBe(0);
  });
});

describe('editing a listing', () => {
  it('saves each control on its own, reloads, and the preview shows what the server holds', async () => {
    const { page, sid } = await startAs('alice', 'alice-pass-1');
    const own = await openOwnItems(page, 0);
    const edit = await openEdit(page, own, '30160');
    const preview = edit.getByTestId('edit-preview');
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
    expect(await savedThenReloaded(sid, 'DataList/changeDataListStatus', before)).toMatchObject({ datais: '2' });
    before = await n('DataList/changeDataListFaceTranPlace');
    await chooseSome(page, edit, 'edit-places', ['旺角']);
    expect(await savedThenReloaded(sid, 'DataList/changeDataListFaceTranPlace', before)).toMatchObject({
      datais: 'shatin,mongkok',
    });
    await preview.getByText('沙田、旺角', { exact: false }).waitFor();
    before = await n('DataList/changeDataListKeywordList');
    await chooseSome(page, edit, 'edit-keywords', ['可議價', '急放']);
    expect(await savedThenReloaded(sid, 'DataList/changeDataListKeywordList', before)).toMatchObject({
      datais: 'k1,k3',
    });
    await edit.getByTestId('edit-keywords-chip').filter({ hasText: '急放' }).waitFor();

    // Wish-list keywords: each tick hands the chosen ones back; typed ones save as the box is left.
    before = await n('DataList/changeDataListField');
    await edit.getByTestId('edit-statsearch-pick').click();
    const dialog = page.getByTestId('statsearch-dialog');
    await dialog.getByTestId('statsearch-row').first().waitFor();
    // "單車" is on the member's wish list already: it takes no room.
    expect(await dialog.getByText('單車', { exact: true }).count()).toBe(0);
    await dialog.getByTestId('statsearch-check').and(dialog.getByLabel('梳化')).click();
    expect(await savedThenReloaded(sid, 'DataList/changeDataListField', before)).toMatchObject({
      fieldis: 'statsearch',
      datais: '梳化',
    });
    await dialog.getByTestId('statsearch-ok').click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await inner(edit, 'edit-statsearch').inputValue()).toBe('梳化');
    before = await n('DataList/changeDataListField');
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
    await choosePicture(page, edit, 'edit-skin', 't02');
    await answer(page, '確認啟用這皮膚?', 'confirm-yes');
    await page.getByText(/^本皮膚可以展示到\d{4}-\d\d-\d\d$/).waitFor();
    await page.getByTestId('alert-ok').last().click();
    await preview.getByTestId('sntpl-product1-skin').waitFor();
    await edit.getByText('您現在擁有2次更新皮膚機會.').waitFor();
    expect((await sent('DataList/changeDataListTemplateId', sid)).at(-1)).toMatchObject({ templateid: 't02' });

    // The button type decides the link box once the reload has answered.
    expect(await edit.getByTestId('edit-linkurl').count()).toBe(0);
    await chooseOne(page, edit, 'edit-linkmode', '網站');
    await edit.getByTestId('edit-linkurl').waitFor();
    expect(await edit.getByTestId('edit-linkurl').locator('label').textContent()).toContain('輸入網址');
    before = await n('DataList/changeDataListField');
    await inner(edit, 'edit-linkurl').fill('www.example.com');
    await inner(edit, 'edit-price').click();
    await answer(page, '好像有點問題啊!');
    // The server kept no link: the box shows it again.
    await expect.poll(() => inner(edit, 'edit-linkurl').inputValue()).toBe('');
    await inner(edit, 'edit-linkurl').fill('https://shop.example.com/lamp');
    await inner(edit, 'edit-price').click();
    await savedThenReloaded(sid, 'DataList/changeDataListField', before + 1);
    await preview.getByTestId('flat-icon-button').getByText('網站').waitFor();
    await chooseOne(page, edit, 'edit-linkmode', 'WhatsApp');
    expect(await edit.getByTestId('edit-linkurl').locator('label').textContent()).toContain('輸入WhatsApp電話');
    await chooseOne(page, edit, 'edit-linkmode', '私訊');
    await edit.getByTestId('edit-linkurl').waitFor({ state: 'detached' });

    // Photos: box 2 is empty and adds one; picked again it replaces that photo.
    const boxes = edit.getByTestId('edit-photos').getByTestId('wg-photo-pick-box');
    before = await n('UploadList/addUploadList');
    await takePhoto(page, boxes.nth(1));
    const added = await savedThenReloaded(sid, 'UploadList/addUploadList', before);
    expect(added).toMatchObject({ uploadtype: 'datalist', uploadid: '30160', fileid: '' });
    await expect.poll(() => edit.getByTestId('edit-photos').getByTestId('pick-picture').count()).toBe(2);
    const photos = () =>
      (listings(stack.fixture.state).find((l) => l.dataid === '30160')!.pictures as { fileid: string }[]).map(
        (p) => p.fileid,
      );
    const [, newId] = photos();
    await takePhoto(page, boxes.nth(1));
    expect(await savedThenReloaded(sid, 'UploadList/addUploadList', before + 1)).toMatchObject({ fileid: newId });
    expect(photos()).toHaveLength(2);

    // "儲存" sends nothing more and closes with the listing id.
    await edit.getByTestId('edit-save').first().click();
    await page.getByText('已儲存!').waitFor();
    await edit.waitFor({ state: 'detached' });
    await own.waitFor();
  });
});
