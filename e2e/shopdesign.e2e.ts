/*
 * Drives the shop application, the shop design pages and the application to the search platform
 * through a browser page, with one fixture back end serving the whole file. A test opens the app
 * with start(), signs in and keeps the sid, then works the screen by test ids. What the app sent
 * is read from the fixture's request record, filtered by that sid, so both the screen and the
 * saved fields are checked. Tests also change the fixture's state directly to prepare accounts,
 * refuse fields or fail an endpoint, and must do so before the step that meets the change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { loginAs, requests } from './app_helpers.ts';
import { storedImages } from '../server/images.ts';
import { uploadedLogos } from '../server/handlers/login.ts';
import { postArea } from '../server/handlers/datapost.ts';
import { refusedFields } from '../server/handlers/shopdesign.ts';
import { setAccountField } from '../server/handlers/user.ts';

// Shop design and the two applications in the browser run of the Android build against the
// fixture back end: field-by-field saves, picture slots from the fake gallery, the reply
// codes of the applications, and the server refusing or down.

const stack = startStack();

/**
 * Set by start() and closed in afterEach. It goes back to undefined, so a test that fails before
 * opening the app does not close an earlier context again.
 */
let open: AppPage | undefined;
afterEach(async () => {
  // A failure armed with `times: 1` stays armed if its test stops early, so it is cleared here
  // before it can hit the next test's requests.
  stack.fixture.clearFailures();
  // Each test starts from the seeded pictures.
  stack.fixture.state.bag.delete('shopdesign');
  stack.fixture.state.bag.delete('member.logos');
  stack.fixture.state.bag.delete('shopdesign.refused');
  await open?.context.close();
  open = undefined;
});

/**
 * Waits for the start row and also for the `__app` hook, because tests call `window.__app!` right
 * after this returns and a visible row alone does not prove the hook is there.
 */
async function start(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  await open.page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await open.page.waitForFunction(() => window.__app !== undefined);
  return open.page;
}

/**
 * The viewport is compared by identity, so callers must pass the PHONE constant itself. With
 * another viewport the menu is expected to stand beside the page, and there is nothing to tap.
 */
async function openDrawer(page: Page, viewport = PHONE): Promise<Locator> {
  if (viewport === PHONE) {
    const drawer = page.getByTestId('main-drawer').first();
    // A tap while the portal is still settling may be lost: tap again.
    await expect
      .poll(async () => {
        // Taps only while the drawer is hidden, so a repeated round of the poll does not tap again
        // once an earlier tap has worked.
        if (!(await drawer.isVisible())) await page.getByTestId('portal-menu').first().click();
        // Running out of time here means "not open yet": the rejection is swallowed, isVisible
        // gives false and the poll starts another round.
        await drawer.waitFor({ state: 'visible', timeout: 2000 }).catch(() => {});
        return drawer.isVisible();
      })
      .toBe(true);
    return drawer;
  }
  await page.getByTestId('split-menu').waitFor({ state: 'visible' });
  return page.getByTestId('split-menu');
}

/**
 * Turns the recorded name and value pairs into an object. If a name occurs twice, the last value
 * wins.
 */
const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);
const sent = async (name: string, sid: string) =>
  (await requests(stack, name)).map(fieldsOf).filter((f) => f.sid === sid);
/** Waits for the `n`-th request to `name` of the session and gives its fields. */
async function nth(name: string, sid: string, n: number): Promise<Record<string, string>> {
  // Counts with "at least", so a further request arriving in the meantime does not break the wait.
  // `n` starts at 1: for n = 2 the poll waits for two requests and the result is index 1.
  await expect.poll(async () => (await sent(name, sid)).length).toBeGreaterThanOrEqual(n);
  return (await sent(name, sid))[n - 1];
}
/**
 * One request carries one field, its name in `fieldis` and its value in `datais`. Tests therefore
 * look at the last entry to see the newest save, or expect an empty list when nothing may be
 * saved.
 */
const saves = (sid: string) => sent('User/changeUserField', sid);

/** The inner input or textarea of an Ionic box. */
const inner = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).locator('input, textarea').first();

/** Waits for a plain alert with `text` and leaves it. */
async function leaveAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).last().waitFor();
  await page.getByTestId('bbalert-leave').last().click();
  // Waits until the text has left the page, so that the next step neither clicks through a closing
  // alert nor takes this one for a new one.
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The fake gallery's next picture: `width` x `height` as stored, EXIF orientation 6 (to be
 * turned a quarter clockwise), so that upright it is `height` wide.
 */
async function sidewaysGalleryPicture(page: Page, width: number, height: number): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the two sizes travel as its
  // argument.
  await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#ff0000';
      // The halves differ in colour to give the picture a direction: red is on the left as stored
      // and on top once the picture is turned clockwise.
      g.fillRect(0, 0, w / 2, h);
      g.fillStyle = '#0000ff';
      g.fillRect(w / 2, 0, w / 2, h);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      const jpeg = new Uint8Array(await blob.arrayBuffer());
      // APP1: "Exif", a big-endian TIFF header and one entry, Orientation (0x0112) = 6.
      const app1 = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
        0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
        0x00, 0x00,
      ];
      // Splices the EXIF segment into the canvas's JPEG: the two bytes of the start-of-image
      // marker stay first, the segment follows, then the rest of the picture. The buffer is
      // therefore longer by exactly the segment's length.
      const bytes = new Uint8Array(jpeg.length + app1.length);
      bytes.set(jpeg.slice(0, 2));
      bytes.set(app1, 2);
      bytes.set(jpeg.slice(2), 2 + app1.length);
      // This only loads the fake camera. Nothing is sent until pickFromGallery makes the app ask
      // for a picture, so this call has to come first.
      window.__fakes!.camera.picture = { bytes, mime: 'image/jpeg' };
    },
    [width, height],
  );
}

/** Picks from the fake gallery into a slot. */
async function pickFromGallery(page: Page, slot: Locator): Promise<void> {
  // The pick box is looked up inside the slot because a page can have several slots, while the
  // sheet with the gallery button is looked up on the whole page. The function returns without
  // waiting for the upload; callers wait with lastUpload or nth.
  await slot.getByTestId('wg-photo-pick-box').click();
  await page.getByTestId('pick-gallery').click();
}

/**
 * Waits until the loading overlay of an upload has gone: while it is up (closing too) it
 * takes the focus from a box, which then saves what it holds.
 */
/**
 * Waits until no overlay is up or leaving: while one is (a sheet's closing animation too), the
 * toolkit pulls focus into it, so a box focused then loses it at once.
 */
async function overlayGone(page: Page): Promise<void> {
  // A closed overlay may stay in the document with the class `overlay-hidden`, so counting the
  // bare tags might never reach zero. The joined selector matches those of the five kinds that are
  // not yet hidden.
  const overlays = ['ion-loading', 'ion-action-sheet', 'ion-alert', 'ion-modal', 'ion-popover']
    .map((tag) => `${tag}:not(.overlay-hidden)`)
    .join(', ');
  await expect.poll(() => page.locator(overlays).count()).toBe(0);
}

/** The picture the fixture stored for the last upload of the session, and the upload's fields. */
async function lastUpload(sid: string, n: number) {
  // `n` picks the request, but the picture is taken from the end of the stored ones, in the order
  // they were added. Pass the number of the newest upload, or the two halves of the result will
  // not belong together.
  const f = await nth('UploadList/addUploadList', sid, n);
  await expect.poll(() => storedImages(stack.fixture.state).size).toBeGreaterThan(0);
  const stored = [...storedImages(stack.fixture.state).values()].at(-1)!;
  return { fields: f, stored };
}

describe('the shop application', () => {
  // The send button reports one gap at a time: logo, company name, section, introduction. The test
  // fills a gap after its alert and sends again, so its steps must keep the order of the page's
  // checks.
  it('from the drawer: each missing item, the section and telephone saved, then under way', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    // No logo stored: the first missing item.
    uploadedLogos(stack.fixture.state).set('alice', { picurl: '', fileid: '' });
    await (await openDrawer(page)).getByTestId('drawer-upgrade').click();
    // An opened page comes after those beneath it in the document, so last() takes the newest one.
    const up = page.getByTestId('page-upgradeshop').last();
    await up.getByTestId('upgrade-send').waitFor();
    // Opened without a section: nothing saved, nothing between "於" and "本區".
    await expect
      .poll(async () => up.getByTestId('upgrade-notice').textContent())
      .toContain('便可於本區商店名片');
    expect(await up.getByTestId('upgrade-notice').textContent()).toContain('alice@example.test');
    // Merely opening the application must not write to the account. The tablet test below shows
    // the other case, where a section is already known.
    expect(await saves(sid)).toEqual([]);

    await up.getByTestId('upgrade-send').click();
    await leaveAlert(page, '還沒上傳公司LOGO!');

    // A sideways 4000-pixel picture reaches the fixture upright, at most 640 wide, as plain base64.
    await sidewaysGalleryPicture(page, 4000, 2000);
    await pickFromGallery(page, up.getByTestId('upgrade-logo'));
    const { fields, stored } = await lastUpload(sid, 1);
    expect(fields).toMatchObject({ uploadtype: 'tlogo', uploadid: 'alice', fileid: '' });
    // The pattern has no colon, semicolon or comma, so a data URL with its
    // "data:image/jpeg;base64," prefix would fail here.
    expect(fields.imguri).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Upright the picture is 2000 x 4000. Brought down to 640 wide, a factor of 0.32, it becomes
    // 640 x 1280. Orientation 1 means the pixels themselves were turned, so no viewer has to turn
    // them again.
    expect(stored).toMatchObject({ width: 640, height: 1280, orientation: 1 });
    // The slot holds the stored logo.
    await expect.poll(() => up.getByTestId('upgrade-logo').getAttribute('data-fileid')).not.toBe('');
    await overlayGone(page);

    // A single space is saved just as typed, yet the send that follows still reports the company
    // name as missing: saving a field and accepting it for the application are separate checks.
    await inner(up, 'upgrade-myname').fill(' ');
    // Clicking another box takes the focus from the name box, and leaving a box is what saves it.
    // The same step is used for the other boxes below.
    await inner(up, 'upgrade-tel').click();
    await expect
      .poll(async () => (await saves(sid)).at(-1))
      .toMatchObject({ fieldis: 'myname', datais: ' ' });
    await up.getByTestId('upgrade-send').click();
    await leaveAlert(page, '還沒填寫公司名稱!');
    await inner(up, 'upgrade-myname').fill('慧記二手');
    await inner(up, 'upgrade-tel').click();
    await up.getByTestId('upgrade-send').click();
    await leaveAlert(page, '還沒選好商店分區!');

    await up.getByTestId('upgrade-grp-open').click();
    await page.locator('[data-testid="upgrade-grp-option"][data-value="3"]').click();
    await expect.poll(async () => (await saves(sid)).at(-1)).toMatchObject({ fieldis: 'grpid', datais: '3' });
    // The section list has to be gone before typing starts, otherwise it could still cover the
    // telephone box or hold the focus.
    await page.getByTestId('upgrade-grp-list').waitFor({ state: 'hidden' });
    // Letters in the telephone box are dropped as they are typed.
    await inner(up, 'upgrade-tel').pressSequentially('23ab45x6');
    expect(await inner(up, 'upgrade-tel').inputValue()).toBe('23456');
    await inner(up, 'upgrade-description').click();
    await expect
      .poll(async () => (await saves(sid)).at(-1))
      .toMatchObject({ fieldis: 'tel', datais: '23456' });
    await up.getByTestId('upgrade-send').click();
    await leaveAlert(page, '還沒填寫商店簡介!');

    await inner(up, 'upgrade-description').fill('二手家具，上門取貨。');
    await inner(up, 'upgrade-myname').click();
    await expect.poll(async () => (await saves(sid)).at(-1)).toMatchObject({ fieldis: 'description' });
    await up.getByTestId('upgrade-send').click();
    await page.getByText('您的商店已在申請中,預計24小時後會審查完成.').waitFor();
    await up.waitFor({ state: 'detached' });

    // With the next start the drawer says the application is under way.
    await page.evaluate(() => window.__app!.restart());
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    const drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-upgrade').getByText('申請商店名片中...').waitFor();
    // The same drawer entry that opened the application page now answers with a message, so a
    // second application cannot be started from here.
    await drawer.getByTestId('drawer-upgrade').click();
    await page.getByText('你的商店名片正在申請中...').waitFor();
  });

  it('from a section on a tablet: the section saved at once and named in the notice', async () => {
    const page = await start(TABLET);
    const sid = await loginAs(stack, page, 'newbie', 'newbie-pass-6');
    await page.getByTestId('portal-2hand-sliver').getByTestId('grp-tile-5').first().click();
    const list = page.getByTestId('page-datalist').last();
    await list.getByTestId('datalist-shopinfor-apply').click();
    const up = page.getByTestId('page-upgradeshop').last();
    await up.getByTestId('upgrade-send').waitFor();
    // No box has been touched yet, so this first save comes from opening the page out of section
    // 5. The notice then names that section in brackets, where the phone test found nothing
    // between the words.
    expect(await nth('User/changeUserField', sid, 1)).toMatchObject({ fieldis: 'grpid', datais: '5' });
    expect(await up.getByTestId('upgrade-grp-open').getAttribute('data-value')).toBe('5');
    expect(await up.getByTestId('upgrade-notice').textContent()).toContain('便可於[嬰兒用品]本區');
  });

  // Goes through load, field save, upload and final send, failing one request at a time. With
  // `times: 1` a failure is used up by the first matching request, so the same action can succeed
  // when repeated, as the reload does.
  it('says so when the server refuses, fails or is down', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    stack.fixture.fail({ endpoint: 'Shop/getUpgradeShopData', mode: 'drop', times: 1 });
    // Opens the page by its route, without the drawer, so the armed failure meets the page's first
    // load.
    await page.evaluate(() => window.__app!.openRoute('/upgradeshop'));
    const up = page.getByTestId('page-upgradeshop').last();
    await up.getByText('網路不好, 請稍後再試!').waitFor();
    await up.getByText('重新載入 Reload').click();
    await up.getByTestId('upgrade-send').waitFor();

    stack.fixture.fail({ endpoint: 'User/changeUserField', mode: '500', times: 1 });
    await inner(up, 'upgrade-myname').fill('慧記');
    await inner(up, 'upgrade-tel').click();
    await page.getByText('網路不好, 請稍後再試!').last().waitFor();
    await page.getByTestId('alert-ok').last().click();
    stack.fixture.fail({ endpoint: 'UploadList/addUploadList', mode: 'drop', times: 1 });
    await pickFromGallery(page, up.getByTestId('upgrade-logo'));
    await page.getByText('網路不好, 請稍後再試!').last().waitFor();
    await page.getByTestId('alert-ok').last().click();
    // The slot shows the stored logo again, not the picked one.
    const shown = await up.getByTestId('upgrade-logo').getByTestId('pick-picture').getAttribute('src');
    // The failed upload must not leave the picked picture on screen, as it would look stored. The
    // source has to name the seeded logo.
    expect(shown).toContain('shop_mei');
    stack.fixture.fail({ endpoint: 'Shop/upgradeShopSend', mode: '500', times: 1 });
    await up.getByTestId('upgrade-send').click();
    await page.getByText('網路不好, 請稍後再試!').last().waitFor();
    await page.getByTestId('alert-ok').last().click();
    // A failed send keeps the page open, so the user can try again without opening the application
    // anew.
    expect(await up.isVisible()).toBe(true);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect((await sent('User/changeUserField', sid)).length).toBeGreaterThan(0);
  });
});

/** Opens one of the shop admin's design pages from the drawer. */
async function openDesign(page: Page, tap: string, testId: string, viewport = PHONE): Promise<Locator> {
  await (await openDrawer(page, viewport)).getByTestId('drawer-shopadmin').click();
  await page.getByTestId('page-shopadmin').last().getByTestId(`shopadmin-${tap}`).click();
  const design = page.getByTestId(testId).last();
  // The save button serves as the sign that the page's data has loaded. A test that makes the load
  // fail cannot use this helper, because it would wait here for a button that does not come.
  await design.getByTestId('design-save').waitFor();
  return design;
}

describe('the shop interior', () => {
  it('uploads upright pictures, saves the introduction as it is left, and stays after a refused save', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    const design = await openDesign(page, 'designShop', 'page-designshop');
    // Three pictures and three empty boxes, without preview links.
    for (const n of [4, 5, 6]) {
      // Boxes 4 to 6 have no seeded picture, so they must show the empty frame and offer no
      // preview of a picture that does not exist.
      const slot = design.getByTestId(`design-tlogo${n}`);
      expect(await slot.getByTestId('pick-frame-empty').count()).toBe(1);
      expect(await slot.getByTestId('pick-preview').count()).toBe(0);
    }
    // Read before the upload for two checks: the request must carry this id as `fileid`, and the
    // slot must hold a different id after the reload.
    const fileid = await design.getByTestId('design-tlogo1').getAttribute('data-fileid');

    // A cancelled pick says so and sends nothing.
    await page.evaluate(() => (window.__fakes!.camera.next = 'cancel'));
    await pickFromGallery(page, design.getByTestId('design-tlogo1'));
    await leaveAlert(page, 'Error:選擇圖片失敗!');
    // Switches the fake back to delivering pictures, so that the upload below does not meet
    // another cancelled pick.
    await page.evaluate(() => (window.__fakes!.camera.next = 'picture'));
    expect(await sent('UploadList/addUploadList', sid)).toEqual([]);

    await sidewaysGalleryPicture(page, 4000, 2000);
    await pickFromGallery(page, design.getByTestId('design-tlogo1'));
    const { fields, stored } = await lastUpload(sid, 1);
    expect(fields).toMatchObject({ uploadtype: 'tlogo1', uploadid: 'alice', fileid });
    expect(fields.imguri).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // This page allows more width than the shop application: 2000 x 4000 upright is scaled by 0.48
    // to 960 x 1920.
    expect(stored).toMatchObject({ width: 960, height: 1920, orientation: 1 });
    // The page reloads: the slot holds the stored picture's file id.
    await expect.poll(() => design.getByTestId('design-tlogo1').getAttribute('data-fileid')).not.toBe(fileid);
    await overlayGone(page);

    await inner(design, 'design-description').fill('新開張，歡迎參觀。');
    // Typing alone sends nothing; the save waits until the box is left. This has to be checked
    // before the blur below.
    expect(await saves(sid)).toEqual([]);
    // Loads so far, counted before the save. The one reload that follows it is then expected as
    // exactly this number plus one.
    const loads = (await sent('Shop/getDesignShopData', sid)).length;
    // The reload after the save is held a moment: what is typed meanwhile stays in the box.
    stack.fixture.fail({ endpoint: 'Shop/getDesignShopData', mode: 'delay', ms: 1500, times: 1 });
    await inner(design, 'design-description').blur();
    await expect
      .poll(async () => (await saves(sid)).at(-1))
      .toMatchObject({
        fieldis: 'description',
        datais: '新開張，歡迎參觀。',
      });
    await expect.poll(async () => (await sent('Shop/getDesignShopData', sid)).length).toBe(loads + 1);

    // A refused save: "儲存" says so and the page stays.
    refusedFields(stack.fixture.state).add('description');
    // Typed while the reply to the reload is still held back. If drawing the reply also refilled
    // the box, this text would be lost, which the check after the preview would show.
    await inner(design, 'design-description').fill('改過');
    // The reload is drawn (the preview shows the saved text), the box keeps what was typed.
    await design.getByTestId('design-preview').getByText('新開張，歡迎參觀。').waitFor();
    expect(await inner(design, 'design-description').inputValue()).toBe('改過');
    // Pressing the button also takes the focus from the box, so the changed text is saved on the
    // way and refused by the fixture.
    await design.getByTestId('design-save').click();
    // One alert: the save's own; the button adds none.
    await leaveAlert(page, '好像有點問題啊!');
    expect(await design.isVisible()).toBe(true);
    // With the refusal lifted, the same steps must end with the message and the page closed. This
    // shows that the refused save alone kept the page open.
    refusedFields(stack.fixture.state).clear();
    await inner(design, 'design-description').fill('改好了');
    await design.getByTestId('design-save').click();
    await page.getByText('已儲存!').waitFor();
    await design.waitFor({ state: 'detached' });
  });

  it('says so when the load or an upload fails, and shows the stored picture', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    stack.fixture.fail({ endpoint: 'Shop/getDesignShopData', mode: '500', times: 1 });
    // Goes through the drawer by hand, since openDesign would wait for the save button, which is
    // not expected until the reload below.
    await (await openDrawer(page)).getByTestId('drawer-shopadmin').click();
    await page.getByTestId('page-shopadmin').last().getByTestId('shopadmin-designShop').click();
    const design = page.getByTestId('page-designshop').last();
    await design.getByText('重新載入 Reload').click();
    await design.getByTestId('design-save').waitFor();
    const before = await design.getByTestId('design-tlogo2').getByTestId('pick-picture').getAttribute('src');
    stack.fixture.fail({ endpoint: 'UploadList/addUploadList', mode: 'drop', times: 1 });
    await pickFromGallery(page, design.getByTestId('design-tlogo2'));
    await page.getByText('網路不好, 請稍後再試!').last().waitFor();
    await page.getByTestId('alert-ok').last().click();
    await expect
      .poll(() => design.getByTestId('design-tlogo2').getByTestId('pick-picture').getAttribute('src'))
      .toBe(before);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // A dropped request is still recorded by the fixture. Exactly one entry therefore shows that
    // the app did not repeat the upload on its own.
    expect(await sent('UploadList/addUploadList', sid)).toHaveLength(1);
  });
});

describe('the storefront', () => {
  it('logo and banner, a featured listing, a skin applied and none left, on a tablet', async () => {
    const page = await start(TABLET);
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    // Two chances to change the skin, set before the page opens because the page shows the number
    // it loads. While chances are left, the button to the market must be absent.
    postArea(stack.fixture.state).skins.set('alice', 2);
    const face = await openDesign(page, 'designShopFace', 'page-designshopface', TABLET);
    await face.getByText('您現在擁有2次更新皮膚機會').waitFor();
    expect(await face.getByTestId('design-market').count()).toBe(0);

    await sidewaysGalleryPicture(page, 4000, 2000);
    await pickFromGallery(page, face.getByTestId('design-logo'));
    let up = await lastUpload(sid, 1);
    expect(up.fields).toMatchObject({ uploadtype: 'tlogo', uploadid: 'alice' });
    // The logo goes up with the same `uploadtype` as in the shop application, but here it may be
    // 960 wide instead of 640.
    expect(up.stored).toMatchObject({ width: 960, height: 1920 });
    await face.getByTestId('design-save').waitFor();
    await sidewaysGalleryPicture(page, 4000, 2000);
    await pickFromGallery(page, face.getByTestId('design-bgbanner'));
    up = await lastUpload(sid, 2);
    expect(up.fields).toMatchObject({ uploadtype: 'bgbanner', uploadid: 'alice' });
    // The banner has the smaller limit: the same 2000 x 4000 upright picture becomes 640 x 1280.
    expect(up.stored).toMatchObject({ width: 640, height: 1280 });

    await face.getByTestId('design-featured-2').click();
    await page.getByTestId('self-datalist-item').first().click();
    // The second featured place is saved under the field `dataid2`. The listing's own id is left
    // unchecked, as it depends on which of the shop's listings comes first.
    await expect.poll(async () => (await saves(sid)).at(-1)).toMatchObject({ fieldis: 'dataid2' });

    await face.getByTestId('design-skin-open').click();
    await page.locator('[data-testid="design-skin-option"][data-value="t03"]').click();
    await page.getByText('確認啟用這皮膚?').waitFor();
    await page.getByTestId('confirm-yes').last().click();
    // The end date moves with the day of the run, so only its form is matched.
    await page.getByText(/^本皮膚可以展示到\d{4}-\d\d-\d\d$/).waitFor();
    await page.getByTestId('alert-ok').last().click();
    await face.getByText('您現在擁有1次更新皮膚機會').waitFor();
    await expect.poll(() => face.getByTestId('design-skin-open').getAttribute('data-value')).toBe('t03');

    // Changed in the fixture while the page still shows one chance. The page therefore still asks
    // for confirmation, and only the answer to the attempt brings the refusal and the new count of
    // 0.
    postArea(stack.fixture.state).skins.set('alice', 0);
    await face.getByTestId('design-skin-open').click();
    await page.locator('[data-testid="design-skin-option"][data-value="t01"]').click();
    await page.getByTestId('confirm-yes').last().click();
    await leaveAlert(page, '請在zar購買寶箱');
    await face.getByText('您現在擁有0次更新皮膚機會').waitFor();
    // The refused choice must not stick: the control still holds t03, the skin applied before, and
    // not t01.
    expect(await face.getByTestId('design-skin-open').getAttribute('data-value')).toBe('t03');
    await face.getByTestId('design-market').click();
    await page.getByTestId('page-smarket').last().waitFor();
  });

  it('tells the days owed in three parts, in order', async () => {
    const page = await start();
    await loginAs(stack, page, 'admin', 'admin-pass-5');
    const face = await openDesign(page, 'designShopFace', 'page-designshopface');
    await face.getByTestId('design-skin-open').click();
    await page.locator('[data-testid="design-skin-option"][data-value="t02"]').click();
    await page.getByTestId('confirm-yes').last().click();
    // leaveAlert matches the whole text exactly, so this one line checks the shortage, the number
    // of days and the advice, as well as their order.
    await leaveAlert(page, '餘額不足,尚欠3天,請在zar購買寶箱');
  });
});

describe('joining the search platform', () => {
  it('open: the declaration first, then what is missing, then under way', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'samshop', 'sam-pass-2');
    // A key of spaces only is no application.
    setAccountField(stack.fixture.state, 'samshop', 'packappkey', '   ');
    await (await openDrawer(page)).getByTestId('drawer-quova').click();
    const hub = page.getByTestId('page-upgradequovahub').last();
    await hub.getByTestId('quova-send').waitFor();
    await hub.getByTestId('quova-message').getByText('小程式', { exact: false }).waitFor();
    await hub.getByTestId('quova-send').click();
    await leaveAlert(page, '請點選相關聲明後才可以繼續!');
    // The unticked declaration stops the application before a request goes out, so the server must
    // not have seen one.
    expect(await sent('Shop/upgradeQuovaHubSend', sid)).toEqual([]);
    await hub.getByTestId('quova-accept-check').click();
    await hub.getByTestId('quova-send').click();
    // Anchored at the start only, because the message goes on with more missing items after the
    // logo and the name.
    await page.getByText(/^你尚未資料未填寫完成!商店Logo、名稱/).waitFor();
    await page.getByTestId('bbalert-leave').last().click();

    await inner(hub, 'quova-slogan').fill('好物多多');
    await inner(hub, 'quova-appname').click();
    await expect
      .poll(async () => (await saves(sid)).at(-1))
      .toMatchObject({ fieldis: 'slogan', datais: '好物多多' });
    await hub.getByTestId('quova-type-select').click();
    await page.locator('ion-popover ion-item').nth(1).click();
    await expect
      .poll(async () => (await saves(sid)).at(-1))
      .toMatchObject({ fieldis: 'packapptype', datais: 'shop' });
    // The closing popover has to leave the document first. Otherwise the next lookup could find
    // its entries instead of those of the newly opened one.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await hub.getByTestId('quova-type-select').click();
    // The first entry stands for "not chosen" and is saved as that very text, not as an empty
    // value. The type is then set back to `shop` in the fixture, so the application can be
    // complete.
    await page.locator('ion-popover ion-item').first().click();
    await expect
      .poll(async () => (await saves(sid)).at(-1))
      .toMatchObject({ fieldis: 'packapptype', datais: '未選擇' });

    // The rest as if typed before.
    for (const [f, v] of Object.entries({
      appname: '森記',
      digest: '雜貨',
      packapptype: 'shop',
      description: '日用品',
      contactname: '森',
      mobile: '91234567',
      email: 'sam@example.test',
      appdataid: '30160',
    }))
      setAccountField(stack.fixture.state, 'samshop', f, v);
    await sidewaysGalleryPicture(page, 1000, 500);
    await pickFromGallery(page, hub.getByTestId('quova-applogo'));
    // Waits until the logo upload has reached the fixture, because the logo is among the items the
    // application asks for.
    await nth('UploadList/addUploadList', sid, 1);
    await hub.getByTestId('quova-send').click();
    await page.getByText('您的觅途應用已在申請中,預計72小時後會審查完成.').waitFor();
    await page.getByTestId('alert-ok').last().click();
    await hub.waitFor({ state: 'detached' });
  });

  it('pending and joined: saves refused with the stored text back; the logo still uploads', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'vipvera', 'vera-pass-4');
    await (await openDrawer(page)).getByTestId('drawer-quova').click();
    const hub = page.getByTestId('page-upgradequovahub').last();
    await hub.getByTestId('quova-pending').waitFor();
    expect(await hub.getByTestId('quova-send').count()).toBe(0);
    // The stored slogan, read before it is overwritten, so that the box can be compared with it
    // after the refusal.
    const stored = await inner(hub, 'quova-slogan').inputValue();
    await inner(hub, 'quova-slogan').fill('改口號');
    await inner(hub, 'quova-appname').click();
    await leaveAlert(page, '資料己不能修改！');
    await expect.poll(() => inner(hub, 'quova-slogan').inputValue()).toBe(stored);
    // The page turns the change down by itself: the alert appeared and no save was sent. The logo
    // is the exception, as its upload below still reaches the server.
    expect(await saves(sid)).toEqual([]);
    await pickFromGallery(page, hub.getByTestId('quova-applogo'));
    expect(await nth('UploadList/addUploadList', sid, 1)).toMatchObject({ uploadtype: 'applogo' });
  });
});

describe('a shop that has joined the search platform', () => {
  it('shows no apply control at all', async () => {
    const page = await start();
    await loginAs(stack, page, 'alice', 'alice-pass-1');
    await (await openDrawer(page)).getByTestId('drawer-quova').click();
    const hub = page.getByTestId('page-upgradequovahub').last();
    // count() looks once and does not wait, so on a page still loading both checks below would
    // find 0. Waiting for the declaration first gives them a drawn page.
    await hub.getByTestId('quova-accept').waitFor();
    expect(await hub.getByTestId('quova-send').count()).toBe(0);
    expect(await hub.getByTestId('quova-pending').count()).toBe(0);
  });
});
