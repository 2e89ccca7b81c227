import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, startStack, type AppPage } from './browser.ts';
import { fixtureCall, loginAs, requests } from './app_helpers.ts';

// The developer web view and its script bridge in the Android build with fake device services,
// started as the search platform of a mini-app:
// the console's "Dev WebView" opens the site's mini-app test page (served by the fixture on the
// app server's other loopback name), whose buttons run every command; a page of an origin the
// bridge does not list tries every command and gets nothing.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

const DEV = {
  Fans: 'Dev/Company/Fans/getCompanyFans',
  CompanyUserData: 'Dev/Company/Member/getCompanyUserData',
  CompanyDataListRS: 'Dev/Company/DataList/getCompanyDataListRS',
  MyDataInfo: 'Dev/QuovaHub/DataList/getMyDataInfo',
  MyDataList: 'Dev/QuovaHub/DataList/getMyDataList',
  MyInfo: 'Dev/QuovaHub/Member/getMyInfo',
  UserInfo: 'Dev/QuovaHub/Member/getUserInfo',
} as const;

interface Answer {
  func: string;
  text: string;
}

const answers = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __answers: Answer[] }).__answers);

/** Taps a command button of the test page; gives the answer it brought, once there. */
async function run(frame: Frame, cmd: string, func: string): Promise<string> {
  const before = (await answers(frame)).length;
  await frame.locator(`button[data-cmd="${cmd}"]`).click();
  await expect.poll(async () => (await answers(frame)).length, { timeout: 10_000 }).toBe(before + 1);
  const last = (await answers(frame)).at(-1)!;
  expect(last.func).toBe(func);
  return last.text;
}

async function allDevRequests(): Promise<number> {
  let n = 0;
  for (const name of Object.values(DEV)) n += (await requests(stack, name)).length;
  return n;
}

const statusBarHidden = (page: Page) =>
  page.evaluate(() => (window.__fakes as unknown as { statusBar: { hidden: boolean } }).statusBar.hidden);

/** The console's "Dev WebView" as the administrator, and the mini-app's frame once loaded. */
async function openDevWebView(): Promise<{ page: Page; sid: string; frame: Frame }> {
  await fetch(`${stack.fixture.url}/fixture/reset`, { method: 'POST' });
  open = await openApp(stack, { query: 'platform=android' });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  // Started as the search platform of a mini-app (the login restarts the app).
  await page.evaluate(() =>
    window.__app!.fstore.put('appTypeConfig', JSON.stringify({ apptype: 'quova', appname: 'minishop' })),
  );
  const sid = await loginAs(stack, page, 'admin', 'admin-pass-5');
  await page.evaluate(() => window.__app!.openRoute('/about'));
  const about = page.getByTestId('page-about').last();
  await about.waitFor({ state: 'visible' });
  await about.getByTestId('btn-console').click();
  const consolePage = page.getByTestId('page-consolelog').last();
  await consolePage.waitFor({ state: 'visible' });
  await consolePage.getByTestId('footer-item-2').click();
  await page.getByTestId('test-Dev WebView').last().click();
  await page.getByTestId('wg-devwebview').last().waitFor({ state: 'visible' });
  let frame: Frame | undefined;
  await expect
    .poll(() => (frame = page.frames().find((f) => f.url().includes('/sprg/test.php'))) !== undefined)
    .toBe(true);
  await frame!.locator('button[data-cmd="Fans"]').waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  return { page, sid, frame: frame! };
}

describe('developer web view bridge', () => {
  it('answers the listed mini-app page and nobody else', async () => {
    const { page, sid, frame } = await openDevWebView();
    const app = new URL(page.url());
    // The mini-app runs on another origin than the app, full screen, under hidden bars.
    expect(new URL(frame.url()).origin).toBe(`http://localhost:${app.port}`);
    expect(await statusBarHidden(page)).toBe(true);

    // Each data command gets the reply map as exact JSON text, through every awkward character.
    const cases: [keyof typeof DEV, Record<string, string>][] = [
      ['Fans', { api: 'SunaData', func: 'Fans', x: '5' }],
      ['CompanyUserData', { api: 'SunaData', func: 'CompanyUserData', memberid: 'acmeco' }],
      ['CompanyDataListRS', { api: 'SunaData', func: 'CompanyDataListRS', pg: '0', flag: 'true' }],
      ['MyDataInfo', { dataid: 'null' }],
      ['MyDataList', { dataid: 'null' }],
      ['MyInfo', { dataid: 'null' }],
    ];
    for (const [cmd, fields] of cases) {
      const text = await run(frame, cmd, `get${cmd}`);
      expect(text).toBe(JSON.stringify(await fixtureCall(stack, DEV[cmd], { sid, ...fields })));
    }
    expect(await run(frame, 'Fans', 'getFans')).toMatch(/\\\\shop\\\\.*\\n.*\u2028/);
    // "x": 5 went as "5"; the page's "sid" and "companyloginid" did not replace the app's.
    const fans = Object.fromEntries((await requests(stack, DEV.Fans))[0].fields);
    expect(fans).toMatchObject({
      x: '5',
      sid,
      companyloginid: '',
      apptype: 'quova',
      api: 'SunaData',
      func: 'Fans',
    });

    // "UserInfo" asks; "取消" answers "NODATA" and sends nothing.
    await frame.locator('button[data-cmd="UserInfo"]').click();
    const no = page.getByTestId('confirm-no');
    await no.waitFor({ state: 'visible' });
    expect(await no.textContent()).toContain('取消');
    await no.click();
    await expect
      .poll(async () => (await answers(frame)).at(-1))
      .toEqual({ func: 'getUserInfo', text: 'NODATA' });
    expect(await requests(stack, DEV.UserInfo)).toHaveLength(0);

    // Status 500 answers "null"; a dropped connection answers nothing and leaves no spinner.
    stack.fixture.fail({ endpoint: DEV.Fans, mode: '500', times: 1 });
    expect(await run(frame, 'Fans', 'getFans')).toBe('null');
    const count = (await answers(frame)).length;
    // The server is out of reach: the request fails before any reply.
    let tried = 0;
    await page.route('**/Dev/Company/Fans/getCompanyFans.php', (r) => {
      tried += 1;
      return r.abort('connectionrefused');
    });
    await frame.locator('button[data-cmd="Fans"]').click();
    await expect.poll(() => tried).toBe(1);
    await page.waitForTimeout(600);
    expect((await answers(frame)).length).toBe(count);
    expect(await page.locator('ion-loading').count()).toBe(0);
    await page.unroute('**/Dev/Company/Fans/getCompanyFans.php');

    // "Alert" shows the message's subject and content.
    await frame.locator('button[data-cmd="Alert"]').click();
    const ok = page.getByTestId('alert-ok');
    await ok.waitFor({ state: 'visible' });
    const dialog = page.getByTestId('sn-dialog').last();
    expect(await dialog.textContent()).toContain('小程式');
    expect(await dialog.textContent()).toContain('你好 "世界"');
    await ok.click();
    await dialog.waitFor({ state: 'detached' });

    // Two captures on the scan page answer twice; back returns to the page.
    await frame.locator('button[data-cmd="QRScanData"]').click();
    await page.getByTestId('page-devqrscan').last().waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => window.__fakeQr!.active)).toBe(1);
    const codes = ["https://x.test/?q='a'\\b", 'line one\nline two\u2028'];
    for (const code of codes) await page.evaluate((c) => window.__fakeQr!.emit(c), code);
    await page.getByTestId('page-devqrscan').last().getByTestId('btn-back').first().click();
    await page.getByTestId('page-devqrscan').waitFor({ state: 'detached' });
    expect((await answers(frame)).slice(-2)).toEqual(codes.map((text) => ({ func: 'QRScanData', text })));

    // A page of an origin the bridge does not list gets nothing, and nothing reaches the fixture.
    const before = await allDevRequests();
    const testUrl = frame.url();
    const outsider = `${stack.fixture.url}/tl/prg/sys/page73/sprg/outsider.php`;
    await frame.evaluate((u) => void (location.href = u), outsider);
    await expect.poll(() => frame.url()).toBe(outsider);
    await frame.locator('#try').click();
    await page.waitForTimeout(800);
    expect(await frame.evaluate(() => (window as unknown as { __tries: number }).__tries)).toBe(2);
    expect(await answers(frame)).toEqual([]);
    expect(await allDevRequests()).toBe(before);
    expect(await page.getByTestId('sn-dialog').count()).toBe(0);
    expect(await page.getByTestId('page-devqrscan').count()).toBe(0);
    await page.getByTestId('wg-devwebview').last().waitFor({ state: 'visible' });

    // Back on the mini-app, "CloseApp" closes the page and the bars come back.
    await frame.evaluate((u) => void (location.href = u), testUrl);
    await frame.locator('button[data-cmd="CloseApp"]').waitFor({ state: 'visible' });
    await frame.locator('button[data-cmd="CloseApp"]').click();
    await page.getByTestId('wg-devwebview').waitFor({ state: 'detached' });
    expect(await statusBarHidden(page)).toBe(false);
  });
});
