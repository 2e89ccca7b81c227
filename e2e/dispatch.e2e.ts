/*
 * Drives the app through window.__app and plays the device's part through window.__fakes, then
 * checks both the pages drawn and the requests recorded by the fixture. A test calls start first,
 * which leaves its browser context in open for afterEach to close, while the stack is shared by
 * the whole run. Links are emitted after a listener has registered, and the push after the token
 * has been asked for, so the order of the waits matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, startStack, type AppPage } from './browser.ts';
import { fixtureCall, loginAs, requests } from './app_helpers.ts';

// Links, pushes and the administrator console in the browser run of the Android build,
// against the fixture back end.

const stack = startStack();

let open: AppPage | undefined;
// Setting open back to undefined keeps a later test that fails inside openApp from closing the
// previous test's context a second time.
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

/**
 * Assigns open before waiting, so a start that times out still gets its context closed. The wait
 * for window.__app lets the tests use it without a check of their own.
 */
async function start(): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android' });
  await open.page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await open.page.waitForFunction(() => window.__app !== undefined);
  return open.page;
}

const visiblePages = (page: Page, testId: string) =>
  page.locator(`.sn-stack-page:not(.ion-page-hidden) [data-testid="${testId}"], [data-testid="${testId}"]`);

describe('app links', () => {
  it('a link arriving while the app runs opens the listing once, after restarts too', async () => {
    const page = await start();
    await loginAs(stack, page, 'alice', 'alice-pass-1');
    await page.getByTestId('portal-body').first().waitFor({ timeout: 15_000 });
    // The restart draws a new tree: its portal, not the one going away, takes the link.
    const before = await page.getByTestId('portal-body').first().elementHandle();
    await page.evaluate(() => window.__app!.restart());
    // The handle stays bound to the old node, whereas the test id matches the old and the new
    // portal alike. Without this wait the next line could be satisfied by the portal that is about
    // to go.
    await page.waitForFunction((el) => !el?.isConnected, before, { timeout: 15_000 });
    await page.getByTestId('portal-body').first().waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => (window.__fakes?.links.listenerCount ?? 0) > 0);
    // The wait above accepts a count over zero; here it must be exactly one. A listener surviving
    // the restart beside the new one would give 2.
    expect(await page.evaluate(() => window.__fakes!.links.listenerCount)).toBe(1);
    await page.evaluate(() => window.__fakes!.links.emit('tradeloop://dataid/123'));
    await page.getByTestId('page-detail').first().waitFor({ state: 'visible', timeout: 10_000 });
    // The wait above ends at the first detail page, so a second opening gets half a second to
    // appear before the count.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('page-detail').count()).toBe(1);
  });

  it('a visitor opening a link sees the login page instead', async () => {
    const page = await start();
    await page.getByTestId('portal-body').first().waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => (window.__fakes?.links.listenerCount ?? 0) > 0);
    await page.evaluate(() => window.__fakes!.links.emit('tradeloop://shop?loginid=samshop&dataid=30100'));
    await page.getByTestId('check-terms-link').first().waitFor({ state: 'visible', timeout: 10_000 });
    // Counted after the login page is visible, when the link has already had its effect; counting
    // straight after the emit would pass too early.
    expect(await page.getByTestId('page-detail').count()).toBe(0);
    expect(await page.getByTestId('page-memberdatalist').count()).toBe(0);
  });
});

describe('push messages', () => {
  it('registers the token; a foreground push shows a notification and updates the counters', async () => {
    const page = await start();
    await loginAs(stack, page, 'alice', 'alice-pass-1');
    await page.getByTestId('portal-body').first().waitFor({ timeout: 15_000 });
    // The push set-up runs 3 s after the main page starts.
    await page.waitForFunction(() => window.__fakes!.push.calls.includes('getToken'), null, {
      timeout: 10_000,
    });
    // Asking for the token comes before the request that reports it, so the fixture is polled
    // until that request arrives.
    await expect
      .poll(async () => (await requests(stack, 'Uuid/changeUuidRegToken')).length)
      .toBeGreaterThan(0);
    const reg = (await requests(stack, 'Uuid/changeUuidRegToken'))[0];
    expect(reg.fields).toContainEqual(['regtoken', 'fake-push-token']);
    expect(await page.evaluate(() => window.__fakes!.notifications.channels.map((c) => c.id))).toEqual([
      'high_importance_channel',
    ]);

    const pm = page.getByTestId('btn-pm').first();
    await pm.waitFor();
    await page.evaluate(() =>
      window.__fakes!.push.emitForeground({
        messageId: 'p1',
        notification: { title: '新訊息', body: '你有一則新提醒', android: {} },
        data: { pushtype: 'alert', countmsg: '7' },
      }),
    );
    await page.waitForFunction(() => window.__fakes!.notifications.shown.length === 1);
    const shown = await page.evaluate(() => window.__fakes!.notifications.shown[0]);
    expect(shown).toMatchObject({
      title: '新訊息',
      body: '你有一則新提醒',
      channelId: 'high_importance_channel',
    });
    // The 7 is the countmsg sent in the push data.
    await pm.getByText('7').waitFor({ timeout: 5_000 });
  });
});

describe('administrator console', () => {
  it('opens for an administrator, whose log list the fixture answers', async () => {
    const page = await start();
    await loginAs(stack, page, 'admin', 'admin-pass-5');
    await page.evaluate(() => window.__app!.openRoute('/about'));
    await page.getByTestId('page-about').last().waitFor({ state: 'visible' });
    await page.getByTestId('btn-console').last().click();
    await visiblePages(page, 'consolelog-count').last().waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('footer-item-4').last().click();
    await page.getByTestId('page-loglist').last().waitFor({ state: 'visible', timeout: 10_000 });
    // The page can be visible before its request is recorded, hence the poll. It demands exactly
    // one request, so a repeated load would fail.
    await expect.poll(async () => (await requests(stack, 'Log/getLogListRS')).length).toBe(1);
    const sent = (await requests(stack, 'Log/getLogListRS'))[0].fields;
    // The filter keeps the order of sending, so this checks the order of the three fields as well
    // as their values and ignores other fields.
    expect(sent.filter(([k]) => ['totalrec', 'pg', 'chatroomsplit'].includes(k))).toEqual([
      ['totalrec', ''],
      ['pg', '0'],
      ['chatroomsplit', 'report_'],
    ]);
  });

  it('is not offered to a member, and the fixture refuses the log list to them', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    await page.evaluate(() => window.__app!.openRoute('/about'));
    await page.getByTestId('page-about').last().waitFor({ state: 'visible' });
    expect(await page.getByTestId('btn-console').count()).toBe(0);
    // Calls the back end directly with the member's own session, so the refusal is tested apart
    // from the hidden button.
    const r = await fixtureCall(stack, 'Log/getLogListRS', {
      sid,
      totalrec: '',
      pg: '0',
      chatroomsplit: 'report_',
    });
    expect(r.result).toBe('-1');
  });
});
