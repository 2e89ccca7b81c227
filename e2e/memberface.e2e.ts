import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { COMMON_FIELDS } from '../server/context.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { requests } from './app_helpers.ts';

// The member face pages in the Android build with fake device services, against the
// fixture: the customizer's width by screen, each save uploading the avatar's picture as the
// logo with the current file id, the drawer header showing it, and a refused upload.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

const UPLOAD = 'UploadList/addUploadList';

/** The fixture session of the started app. */
let session: { loginid: string } | undefined;

async function start(viewport: { width: number; height: number }): Promise<Page> {
  open = await openApp(stack, { viewport, query: 'platform=android' });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  const s = stack.fixture.state.newSession('samshop', 'SHOP', '');
  session = s;
  await page.evaluate(async (sid) => {
    const f = window.__app!.fstore;
    await f.put('appConfig.sid', sid);
    await f.put('appConfig.loginid', 'samshop');
    await f.put('appConfig.apploginid', 'samshop');
    await f.put('appConfig.applevel', 'SHOP');
    window.__app!.restart();
  }, s.sid);
  await page.getByTestId('portal-2hand-sliver').getByTestId('portal-body').waitFor({ timeout: 20_000 });
  return page;
}

const top = (page: Page, testId: string): Locator =>
  page.locator(`.sn-stack-page:not(.ion-page-hidden) [data-testid="${testId}"]`).last();

/** The drawer (opened on a phone, beside the page on a tablet). */
async function drawer(page: Page, phone: boolean): Promise<Locator> {
  if (!phone) return page.getByTestId('split-menu');
  const root = page.getByTestId('portal-2hand-sliver');
  const d = root.getByTestId('main-drawer');
  if (await d.isVisible()) return d;
  await root.getByTestId('portal-menu').click();
  await d.waitFor({ state: 'visible' });
  return d;
}

/** From the drawer through the shop admin menu to the designer page. */
async function openDesigner(page: Page, phone: boolean): Promise<Locator> {
  await (await drawer(page, phone)).getByTestId('drawer-shopadmin').click();
  await top(page, 'page-shopadmin').getByTestId('shopadmin-memberFace').click();
  const intro = top(page, 'page-memberface');
  await intro.getByTestId('avatoon-picture').waitFor({ timeout: 10_000 });
  await intro.getByTestId('memberface-start').click();
  const designer = top(page, 'page-memberface-design');
  await designer.getByTestId('avatoon-customizer').waitFor({ timeout: 10_000 });
  return designer;
}

/** The own fields (not the common ones) of the uploads from the `from`-th on. */
async function uploads(from: number): Promise<Record<string, string>[]> {
  const common: readonly string[] = COMMON_FIELDS;
  return (await requests(stack, UPLOAD))
    .slice(from)
    .map((r) => Object.fromEntries(r.fields.filter(([k]) => !common.includes(k))));
}

async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('sn-dialog').filter({ hasText: text }).last();
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByTestId('alertdialog-close').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Leaves the designer, the introduction and the admin menu. */
async function backToPortal(page: Page): Promise<void> {
  for (const testId of ['page-memberface-design', 'page-memberface', 'page-shopadmin']) {
    await top(page, testId).getByTestId('btn-back').click();
    await page.getByTestId(testId).waitFor({ state: 'detached' });
  }
}

/** The logo in the drawer's header; the phone's drawer is closed again. */
async function headerLogo(page: Page, phone: boolean): Promise<string | null> {
  const src = await (
    await drawer(page, phone)
  )
    .getByTestId('wg-memberinfo')
    .locator('img')
    .first()
    .getAttribute('src');
  if (phone)
    await page
      .locator('ion-menu')
      .first()
      .evaluate((m) => (m as HTMLIonMenuElement).close(false));
  return src;
}

describe('the member face on a phone', () => {
  it('a customizer 0.85 of the width; each save uploads once with the current file id; the drawer shows it', async () => {
    const page = await start(PHONE);
    const from = (await requests(stack, UPLOAD)).length;
    const before = await headerLogo(page, true);
    let designer = await openDesigner(page, true);
    const box = (await designer.getByTestId('avatoon-customizer').boundingBox())!;
    expect(box.width).toBeCloseTo(0.85 * PHONE.width, 0);

    await designer.getByTestId('avatoon-save').click();
    await closeDialog(page, '己儲存在Logo內');
    let sent = await uploads(from);
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]).sort()).toEqual(['fileid', 'imguri', 'uploadid', 'uploadtype']);
    expect(sent[0]).toMatchObject({ uploadid: 'samshop', uploadtype: 'tlogo' });
    expect(sent[0].imguri.length).toBeGreaterThan(100);
    const firstFileid = sent[0].fileid;
    expect(firstFileid).not.toBe('');

    // another choice, saved: one more upload, with the file id of the logo just stored
    await designer.getByTestId('avatoon-tab-1').click();
    await designer.locator('[data-testid^="avatoon-tile-hairColor-"][data-chosen="0"]').first().click();
    await designer.getByTestId('avatoon-save').click();
    await closeDialog(page, '己儲存在Logo內');
    sent = await uploads(from);
    expect(sent).toHaveLength(2);
    expect(sent[1].fileid).not.toBe(firstFileid);

    await backToPortal(page);
    const after = await headerLogo(page, true);
    expect(after).not.toBe(before);
    expect(after).toMatch(/\/fixture\/img\/tlogo/);

    // a failed upload says so, shows no dialog, and the drawer keeps the logo: the server
    // refusing (the session's member is not the logo's), status 500 and no reply at all
    designer = await openDesigner(page, true);
    const failures: [string, () => void, () => void, string][] = [
      ['refused', () => (session!.loginid = 'alice'), () => (session!.loginid = 'samshop'), '只可以更改自己的Logo'],
      ['500', () => stack.fixture.fail({ endpoint: UPLOAD, mode: '500', times: 1 }), () => {}, '網路不好, 請稍後再試!'],
      ['no reply', () => stack.fixture.fail({ endpoint: UPLOAD, mode: 'drop', times: 1 }), () => {}, '網路不好, 請稍後再試!'],
    ];
    for (const [mode, arrange, restore, message] of failures) {
      const sentBefore = (await uploads(from)).length;
      arrange();
      await designer.getByTestId('avatoon-save').click();
      const toast = page.locator('ion-toast').filter({ hasText: message }).last();
      await toast.waitFor({ timeout: 15_000 });
      restore();
      expect(await uploads(from), mode).toHaveLength(sentBefore + 1);
      expect(await page.getByTestId('sn-dialog').count(), mode).toBe(0);
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await toast.waitFor({ state: 'detached', timeout: 15_000 });
    }
    await backToPortal(page);
    expect(await headerLogo(page, true)).toBe(after);
    expect(open!.errors).toEqual([]);
  });
});

describe('the member face on a tablet', () => {
  it('a customizer 600 wide', async () => {
    const page = await start(TABLET);
    const designer = await openDesigner(page, false);
    expect((await designer.getByTestId('avatoon-customizer').boundingBox())!.width).toBeCloseTo(600, 0);
  });
});
