import { afterEach, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { fixtureCall, loginAs, requests } from './app_helpers.ts';
import { FAKE_PHOTO_JPEG_BASE64 } from '../src/Plugin/fake_assets/fake_photo.ts';
import { postArea } from '../server/handlers/datapost.ts';

// What the end-to-end tests of posting and editing listings share: one stack per file, the
// member's start, the choice boxes, the fake camera and the request log.

/** Starts the file's stack; each test's app is closed and the fixture's failures cleared after it. */
export function postStack() {
  const stack = startStack();
  let open: AppPage | undefined;
  afterEach(async () => {
    stack.fixture.clearFailures();
    await open?.context.close();
    open = undefined;
  });
  async function startAs(
    memberid: string,
    passwd: string,
    viewport = PHONE,
    query = 'platform=android',
  ): Promise<{ page: Page; sid: string }> {
    open = await openApp(stack, { query, viewport });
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

  /** The buttons of the edit page's top row, by test id. */
  const buttonsOf = (edit: Locator): Promise<(string | null)[]> =>
    edit
      .getByTestId('edit-buttons')
      .first()
      .locator('ion-button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

  /** Posts a listing for a member straight at the fixture; gives its id. */
  async function fixtureCallAs(
    memberid: string,
    passwd: string,
    fields: Record<string, string>,
  ): Promise<string> {
    const login = await fixtureCall(stack, 'Login/checkMember', { memberid, passwd });
    postArea(stack.fixture.state).rules.waitSeconds = 0;
    const r = await fixtureCall(stack, 'DataList/newDataList', { sid: String(login.sid), ...fields });
    expect(r.canpost).toBe('true');
    return String(r.id);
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
    await row.getByTestId('flat-icon-button').first().click();
    const edit = page.getByTestId('page-dataedit').last();
    await edit.getByTestId('edit-form').waitFor();
    return edit;
  }

  /**
   * Waits until the app has posted a save to `name` (one more than `before`) and reloaded the
   * listing after it; gives the save's fields.
   */
  async function savedThenReloaded(
    sid: string,
    name: string,
    before: number,
  ): Promise<Record<string, string>> {
    let fields: Record<string, string> = {};
    await expect
      .poll(async () => {
        const log = (await fetch(`${stack.fixture.url}/fixture/requests`).then((r) => r.json())) as {
          name: string;
          fields: [string, string][];
        }[];
        const mine = log
          .map((r) => ({ name: r.name, f: Object.fromEntries(r.fields) }))
          .filter((r) => r.f.sid === sid);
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

  return {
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
    buttonsOf,
    fixtureCallAs,
    openOwnItems,
    openEdit,
    savedThenReloaded,
  };
}
