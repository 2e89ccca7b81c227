/*
 * Drives the message centre in a browser page against a fixture back end, and checks both what the
 * page shows and which requests the fixture has logged. One stack serves all the tests here, while
 * each test opens its own page, keeps it in `open`, and leaves the closing to the hook. A typical
 * step taps something, polls until the page or the log has changed, then compares the newest
 * request's fields. Missing replies are planned with `fixture.fail`; refusals are planned by
 * adding an endpoint's name to a set, which the test empties again. Steps build on what earlier
 * steps of the same test left behind, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { centreRefused } from '../server/handlers/msgcentre.ts';
import { pmRefused, pmSwitches } from '../server/handlers/pm.ts';
import { refusedActions } from '../server/handlers/member_actions.ts';
import { restartAsCompanyApp } from './company_app.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { back, loginAs, requests, tapAtRest, tapMenu, type SeenRequest } from './app_helpers.ts';

/** Opens the phone's drawer once the drawer last used has closed: while it closes it covers the button. */
async function openDrawer(page: Page): Promise<void> {
  // Resolves at once when no menu carries the class, so the first opening of the drawer passes
  // through here too.
  await page.locator('ion-menu.show-menu').first().waitFor({ state: 'detached', timeout: 15_000 });
  await tapMenu(page);
}

// The message centre of the Android build with fake device services: its tabs and badges,
// pushes, the conversation lists and their actions, notices, announcements, the followed
// shops' rooms, the report rooms and the private-message blacklist.

const stack = startStack();
/**
 * Undefined between tests, so the hook does nothing to a page if a test fails before opening one,
 * and does not close the same context twice.
 */
let open: AppPage | undefined;

// Runs after a failed test as well. A planned failure that was not used up would otherwise hit a
// request of the next test.
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

/**
 * Starts the app twice: the first start makes its stores reachable for writing the settings, the
 * reload makes it start with them. Login follows the reload, and `pushes` adds a wait until the
 * app has asked the fake push service for a token, so a test that emits pushes does not begin too
 * early.
 */
async function startAs(
  who: [string, string],
  viewport = PHONE,
  opts: { pushes?: boolean; lang?: string } = {},
) {
  open = await openApp(stack, { query: 'platform=android', viewport });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  // The callback runs inside the browser and cannot see this function's variables, so the language
  // is handed over as an argument. A missing language arrives as '', which is falsy and leaves the
  // stored one alone.
  await page.evaluate(async (lang) => {
    // The remote log is on: the centre's push handler writes a line per push it handles.
    await window.__app!.nstore.put('IsLoging', '1');
    // The site rules were accepted before: rooms open at once.
    await window.__app!.nstore.put('SNPageRule', '1');
    if (lang) await window.__app!.fstore.put('appConfig.langsel', lang);
  }, opts.lang ?? '');
  // Read once at the start.
  await page.reload();
  // Both waits are needed again: the reload gives a new document with its own `window.__app`, and
  // the earlier waits say nothing about that one.
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await loginAs(stack, page, who[0], who[1]);
  if (opts.pushes) {
    await page.waitForFunction(() => window.__fakes!.push.calls.includes('getToken'), null, {
      timeout: 15_000,
    });
  }
  // From here on a page action or wait that names no timeout gives up after 10 seconds.
  // `expect.poll` belongs to vitest and keeps its own limit.
  page.setDefaultTimeout(10_000);
  return page;
}

const ALICE: [string, string] = ['alice', 'alice-pass-1'];

/**
 * The log keeps growing during a test, so callers compare with a count taken earlier or wait for a
 * change.
 */
const count = async (name: string) => (await requests(stack, name)).length;
/**
 * Turns the name and value pairs of the newest request into an object. With no request logged yet
 * it gives an empty object, so a comparison fails with a readable difference instead of an
 * exception; a name sent twice keeps its last value.
 */
async function lastFields(name: string): Promise<Record<string, string>> {
  return Object.fromEntries((await requests(stack, name)).at(-1)?.fields ?? []);
}

/**
 * Fetches the log unfiltered, because the push lines are recognised by their fields and not by an
 * endpoint's name.
 */
async function allRequests(): Promise<SeenRequest[]> {
  const res = await fetch(`${stack.fixture.url}/fixture/requests`);
  return (await res.json()) as SeenRequest[];
}

/** The log lines of the centre's push handler the fixture has seen. */
async function pushLines(): Promise<number> {
  // Counts requests, not fields: one request must hold both a `logtxt` beginning with "push " and
  // the `logtype` of the centre. Two separate requests with one of these each count as none.
  return (await allRequests()).filter((r) =>
    r.fields.some(
      ([k, v]) =>
        k === 'logtxt' &&
        v.startsWith('push ') &&
        r.fields.some(([k2, v2]) => k2 === 'logtype' && v2 === '_SNPageTalkTabState'),
    ),
  ).length;
}

/**
 * The values are strings, counts included: two unread conversations are sent as '2'.
 */
const push = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => window.__fakes!.push.emitForeground({ data: d }), data);

/**
 * The locator returned is looked up afresh at each use, and `.last()` then means the centre opened
 * most recently. While a second centre lies on top, the same variable points to that one, and to
 * the first again after going back.
 */
async function openCentre(page: Page): Promise<Locator> {
  await page.getByTestId('btn-pm').filter({ visible: true }).first().click();
  const centre = page.getByTestId('page-talktab').last();
  await centre.waitFor();
  return centre;
}

/** Drags a conversation row open to its hide option (which the row gets once it is on screen). */
async function openRowOptions(row: Locator): Promise<void> {
  await row.locator('ion-item-options.hydrated').waitFor({ state: 'attached' });
  // Calls the Ionic element's own method, so no pointer moves and the result does not depend on
  // the row's position or on drag distances.
  await row.locator('ion-item-sliding').evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
}

const tabTitles = (centre: Locator) => centre.getByTestId('talktab-title');
/**
 * The title is matched as a part of the text, which works because none of the tab titles contains
 * another. A tab without a badge gives a locator that matches nothing, so its count is 0.
 */
const badgeOf = (centre: Locator, title: string) =>
  tabTitles(centre).filter({ hasText: title }).getByTestId('talktab-badge');

/** Records every toast shown from now on; the reader gives their texts in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // A toast may be gone before a poll looks for it, so an observer notes each one as it is added.
  // The list hangs on `window` because the reader runs in a later `evaluate`; a reload would lose
  // it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    // The text is read when the observer's callback runs, so a message set on the toast later than
    // that is missed. Just the added nodes themselves are looked at, not what they contain.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of Array.from(c.addedNodes))
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
            seen.push(String((n as HTMLIonToastElement).message ?? ''));
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toastsSeen: string[] }).__toastsSeen]);
}

/** A room opens, and is closed again. */
async function inRoom(page: Page, chatroom: string): Promise<void> {
  const room = page.getByTestId(`page-chatroom-${chatroom}`);
  await room.waitFor();
  await back(page);
  // Without this wait the caller's next tap could land on the room while it is still closing.
  await room.waitFor({ state: 'detached' });
}

async function leaveAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.getByTestId('bbalert-leave').click();
}

describe('message centre', () => {
  it('tabs, badges and pushes; the conversations: open, hide, follow, rate and block', async () => {
    const page = await startAs(ALICE, PHONE, { pushes: true });
    pmSwitches(stack.fixture.state).minIntervalMs = 0;
    const centre = await openCentre(page);
    expect(await centre.getByTestId('talktab-text').allTextContents()).toEqual([
      '物品私訊',
      '用戶私訊',
      '平台通知',
      '商店話題',
      '公告',
    ]);
    expect(await centre.getByTestId('talktab-body').getAttribute('data-tab')).toBe('0');
    const list = centre.getByTestId('page-pmgrplist-datalist');
    await list.getByTestId('pmgrplist-row').first().waitFor();
    expect(await lastFields('PmList/getPmTalkGrpListRS')).toMatchObject({ pg: '0', sendtype: 'datalist' });
    // The first reply's counters show, and are seen: a redraw without a reply shows none.
    await badgeOf(centre, '物品私訊').waitFor();
    await push(page, { pushtype: 'other' });
    // Zero badges would also be true before the first reply, which is why a badge is awaited
    // first.
    await expect.poll(() => centre.getByTestId('talktab-badge').count()).toBe(0);
    // A conversations push brings its counts.
    await push(page, { pushtype: 'pmlist', countpmdatalist: '2', countpmmember: '0' });
    // The text comes from `countpmdatalist`, '2' in this push; the members' count beside it is
    // '0', so a mix-up of the two would show.
    await expect.poll(() => badgeOf(centre, '物品私訊').textContent()).toBe('2');

    // Opened three times, the centre still handles a push once.
    await back(page);
    await openCentre(page);
    await back(page);
    // The third opening, counting the one at the start of the test. Handlers left over from the
    // two closed centres would show up as extra log lines.
    const again = await openCentre(page);
    const before = await pushLines();
    await push(page, { pushtype: 'pmlist', countpmdatalist: '1', countpmmember: '1' });
    await expect.poll(pushLines).toBe(before + 1);
    // The poll ends at the first new line. The pause gives a second handler's line time to arrive,
    // and the count is then read again.
    await page.waitForTimeout(300);
    expect(await pushLines()).toBe(before + 1);

    // A conversation opens; on closing, only its row is asked for again.
    const row = again.getByTestId('pmgrplist-row').first();
    const talkid = (await row.getAttribute('data-talkid'))!;
    await row.getByTestId('pmgrplist-tile').click();
    await page.getByTestId(`page-pm-${talkid}`).getByTestId('pm-message').first().waitFor();
    await back(page);
    await expect.poll(async () => (await lastFields('PmList/getPmTalkGrpListRS')).talkid).toBe(talkid);
    // Loading a page of the list sends `pg`, as the first request above did with '0'. Its absence
    // shows that this request was for the one row.
    expect(await lastFields('PmList/getPmTalkGrpListRS')).not.toHaveProperty('pg');

    // Follow: the alert names the member.
    const other = again.getByTestId('pmgrplist-row').nth(1);
    await other.getByText('關注').click();
    await page.getByText(/己加入收藏$/).waitFor();
    await page.getByTestId('bbalert-leave').click();
    expect((await lastFields('MemberBookMark/newMemberBookMark')).shopid).not.toBe('');

    // Rate: the dialog's colours, then "已評價" without a reload.
    await other.getByText('評價', { exact: true }).click();
    const dialog = page.getByTestId('rate-dialog');
    await dialog.waitFor();
    const colours = await dialog
      .getByTestId('rate-type')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // Five types in order: three blue ones, then two red ones. Comparing the whole array also
    // fixes their number.
    expect(colours).toEqual([
      'rgba(36, 100, 153, 0.56)',
      'rgba(36, 100, 153, 0.56)',
      'rgba(36, 100, 153, 0.56)',
      'rgba(156, 40, 40, 0.56)',
      'rgba(156, 40, 40, 0.56)',
    ]);
    await dialog.getByTestId('rate-type').first().click();
    await dialog.waitFor({ state: 'detached' });
    await other.getByText('已評價').waitFor();
    // Rated before: that type is green.
    await other.getByText('已評價').click();
    // Polled because the dialog may be drawn before its colours are final. The first type is the
    // one tapped above; it was blue then.
    await expect
      .poll(() =>
        page
          .getByTestId('rate-dialog')
          .getByTestId('rate-type')
          .first()
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      )
      .toBe('rgba(82, 206, 82, 0.56)');
    // The dialog would still lie over the row's buttons that the next step taps.
    await page.getByTestId('alertdialog-close').click();

    // Block: confirmed, then "已加入".
    const rates = await count('PmBlackList/newPmBlackList');
    await other.getByText('黑名單').click();
    await page.getByTestId('confirm-yes').click();
    await page.locator('ion-toast').getByText('已加入').first().waitFor();
    // `rates` holds the number of block requests from before the tap, so this proves that exactly
    // one was sent.
    expect(await count('PmBlackList/newPmBlackList')).toBe(rates + 1);

    // Hide: a drag to the left, the confirmation, the row goes.
    const gone = (await other.getAttribute('data-talkid'))!;
    // `other` means "the second row", whichever that is at the moment. Once the row is hidden the
    // next one takes its place, so the checks below go by the id kept in `gone`.
    await openRowOptions(other);
    await other.getByTestId('pmgrplist-hide').click();
    await page.getByTestId('confirm-yes').click();
    await page.getByText('本筆資料己刪除').waitFor();
    await again.locator(`[data-talkid="${gone}"]`).waitFor({ state: 'detached' });
    expect((await lastFields('PmList/unviewPmListTalkIDData')).talkid).toBe(gone);
  });

  // Each stage returns to the state the next one needs: opened pages are closed with `back`, and
  // the refusal sets are emptied. The stages up to the refused conversation actions all start from
  // the same centre; the last two go through the drawer.
  it('notices, announcements, shop topics, the blacklist and the report rooms; failures', async () => {
    const page = await startAs(ALICE);
    const centre = await openCentre(page);
    const tab = async (title: string) => {
      await tabTitles(centre).filter({ hasText: title }).click();
    };
    // Takes the first match, since several toasts can be on screen. One left over from an earlier
    // step with the same text satisfies it at once.
    const toast = (text: string | RegExp) => page.locator('ion-toast').getByText(text).first().waitFor();

    // Notices: an unread one is blue; a tap marks it and runs its command.
    await tab('平台通知');
    const notices = centre.getByTestId('memberalert-row');
    await notices.first().waitFor();
    // Accepts the id on the row itself or on an element inside it.
    const tabTwo = notices
      .filter({ has: page.locator('[data-id="502"]') })
      .or(centre.locator('[data-testid="memberalert-row"][data-id="502"]'));
    expect(await tabTwo.getAttribute('data-unread')).toBe('1');
    await tabTwo.click();
    const second = page.getByTestId('page-talktab').last();
    // The first centre stays in the document under the new one, so an opened notice makes the
    // count 2 and going back makes it 1.
    await expect.poll(() => page.getByTestId('page-talktab').count()).toBe(2);
    await expect.poll(() => second.getByTestId('talktab-body').getAttribute('data-tab')).toBe('2');
    expect((await lastFields('MessageGrp/addMemberEnterHit')).id).toBe('502');
    await back(page);
    // Polled because `centre` may still resolve to the closing page for a moment; after that it
    // finds the row in the first centre again.
    await expect.poll(() => tabTwo.getAttribute('data-unread')).toBe('0');
    // A tab the centre does not have opens the first.
    await centre.locator('[data-testid="memberalert-row"][data-id="507"]').click();
    await expect.poll(() => page.getByTestId('page-talktab').count()).toBe(2);
    await expect
      .poll(() =>
        page.getByTestId('page-talktab').last().getByTestId('talktab-body').getAttribute('data-tab'),
      )
      .toBe('0');
    await back(page);
    // A command of another scheme opens nothing; the mark without a reply still runs a command.
    await centre.locator('[data-testid="memberalert-row"][data-id="506"]').click();
    // The logged mark proves that the tap was handled. Without it, the unchanged page count below
    // could just mean that nothing had happened yet.
    await expect.poll(async () => (await lastFields('MessageGrp/addMemberEnterHit')).id).toBe('506');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('page-talktab').count()).toBe(1);
    stack.fixture.fail({ endpoint: 'MessageGrp/addMemberEnterHit', mode: 'drop', times: 1 });
    await centre.locator('[data-testid="memberalert-row"][data-id="501"]').click();
    await expect.poll(() => page.getByTestId('page-talktab').count()).toBe(2);
    await expect
      .poll(() =>
        page.getByTestId('page-talktab').last().getByTestId('talktab-body').getAttribute('data-tab'),
      )
      .toBe('1');
    await back(page);
    // The mark had no reply, so the row stays unread although its command ran; row 502, whose mark
    // was answered, went to '0'.
    expect(
      await centre.locator('[data-testid="memberalert-row"][data-id="501"]').getAttribute('data-unread'),
    ).toBe('1');
    // The own-items command opens its tab; a tab the page does not have opens the first.
    for (const [id, index] of [
      ['508', '1'],
      ['509', '0'],
    ] as const) {
      // Brings the end of the list on screen, where these notices are looked for, and does so in
      // each round.
      await centre
        .getByTestId('page-memberalert')
        .getByTestId('smart-refresh-scroll')
        .evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await tapAtRest(
        centre.locator(`[data-testid="memberalert-row"][data-id="${id}"] [role="button"]`).first(),
      );
      const own = page.getByTestId('page-selfdatalisttab').last();
      await expect.poll(() => own.getByTestId('selfdatalist-tab').getAttribute('data-tab')).toBe(index);
      await back(page);
      // The next round again takes the last such page, and must not find this one while it is
      // closing.
      await own.waitFor({ state: 'detached' });
    }

    // Announcements: the unread one is light blue and opens its room.
    await tab('公告');
    const first = centre.locator('[data-testid="alert-row"][data-id="101"]');
    await first.waitFor();
    expect(await first.getAttribute('data-unread')).toBe('1');
    expect(await first.locator('[role="button"]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(186, 230, 248)',
    );
    // The counterpart to row 101: white shows that the light blue is not the colour of each row.
    expect(
      await centre
        .locator('[data-testid="alert-row"][data-id="102"] [role="button"]')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
    // No translation button in this language; the tablet test, started with `lang: 'e'`, waits for
    // one in the same list.
    expect(await centre.getByTestId('alert-tran').count()).toBe(0);
    // Taps near the top left corner; without a position Playwright would tap the middle.
    await first.locator('[role="button"]').click({ position: { x: 20, y: 20 } });
    await inRoom(page, 'alert_101');

    // Shop topics: a room opens; unfollowing asks first, then the row goes.
    await tab('商店話題');
    const shop = centre.getByTestId('bookmarkroom-row').first();
    await shop.waitFor();
    const loginid = (await shop.getAttribute('data-loginid'))!;
    await shop.getByTestId('bookmarkroom-card').click({ position: { x: 20, y: 20 } });
    await inRoom(page, `shoplist_${loginid}`);
    // `times: 1` uses the failure up with the first attempt, so the same taps succeed when
    // repeated below.
    stack.fixture.fail({ endpoint: 'MemberBookMark/delMemberBookMark', mode: '500', times: 1 });
    await shop.getByTestId('bookmarkroom-unfollow').click();
    await page.getByTestId('bbconfirm-yes').click();
    await toast('網路不好, 請稍後再試!');
    expect(await centre.locator(`[data-testid="bookmarkroom-row"][data-loginid="${loginid}"]`).count()).toBe(
      1,
    );
    await shop.getByTestId('bookmarkroom-unfollow').click();
    await page.getByTestId('bbconfirm-yes').click();
    await toast(`#${loginid} 己取消收藏`);
    // Looked up by id: `shop` is simply the first row and would move on to the next shop once this
    // one has gone.
    await centre
      .locator(`[data-testid="bookmarkroom-row"][data-loginid="${loginid}"]`)
      .waitFor({ state: 'detached' });

    // Each list without a reply, and refused, says so (the server's words) and leaves no spinner.
    // The toasts are counted from the tap on: an earlier one may still be on screen.
    const toasts = await recordToasts(page);
    // Four lists in two ways, less the one skipped, make seven rounds.
    for (const [endpoint, title] of [
      ['MessageGrp/getSelfAlertRS', '公告'],
      ['MessageGrp/getSelfMemberAlertRS', '平台通知'],
      ['PmList/getPmTalkGrpListRS', '用戶私訊'],
      ['MemberBookMark/getSelfChatRoomMemberBookMarkRS', '商店話題'],
    ] as const) {
      for (const fail of ['drop', 'refuse'] as const) {
        // the conversation list's refusal is shown in the list: below
        if (fail === 'refuse' && endpoint.startsWith('PmList/')) continue;
        // Leaves the tab first, so that tapping it below loads its list anew. 公告 is reached from
        // 商店話題, and 商店話題 from 公告, so a tab is not left for itself. The failure is planned after
        // this step.
        await tab(title === '商店話題' ? '公告' : '商店話題');
        // With three toasts recorded so far `told` is 3, and `slice(3)` below sees just those that
        // came later. This matters because several rounds expect the same text.
        const told = (await toasts()).length;
        if (fail === 'drop') stack.fixture.fail({ endpoint, mode: 'drop', times: 1 });
        else centreRefused(stack.fixture.state).add(endpoint);
        await tab(title);
        await expect
          .poll(async () => (await toasts()).slice(told))
          .toContain(fail === 'drop' ? '網路不好, 請稍後再試!' : '系統繁忙，請稍後再試');
        // Unlike a dropped reply, which is used up after one request, a refusal holds until its
        // name is taken out of the set.
        centreRefused(stack.fixture.state).clear();
        await expect.poll(() => centre.getByTestId('progress-indicator').count()).toBe(0);
      }
    }
    // A refused conversation list says the server's words, and its reload brings the rows.
    await tab('商店話題');
    // Added before the tab is tapped, because opening the tab is what sends the request.
    pmRefused(stack.fixture.state).add('PmList/getPmTalkGrpListRS');
    await tab('物品私訊');
    const refused = centre.getByTestId('pmgrplist-failed');
    await expect.poll(() => refused.textContent()).toContain('系統繁忙，請稍後再試');
    expect(await centre.getByTestId('progress-indicator').count()).toBe(0);
    // Must come before the reload is tapped, or that request would be refused as well.
    pmRefused(stack.fixture.state).clear();
    await refused.getByTestId('list-reload').click();
    await centre.getByTestId('pmgrplist-row').first().waitFor();

    // Conversation actions the server refuses change nothing.
    await tab('物品私訊');
    const row = centre.getByTestId('pmgrplist-row').first();
    await row.waitFor();
    const talkid = (await row.getAttribute('data-talkid'))!;
    pmRefused(stack.fixture.state).add('PmList/unviewPmListTalkIDData');
    await openRowOptions(row);
    await row.getByTestId('pmgrplist-hide').click();
    await page.getByTestId('confirm-yes').click();
    await toast('系統繁忙，請稍後再試');
    expect(await centre.locator(`[data-talkid="${talkid}"]`).count()).toBe(1);
    pmRefused(stack.fixture.state).clear();
    // The refused row is still there with its hide option drawn open. It is closed, and given time
    // to slide back, before its buttons are tapped.
    await row.locator('ion-item-sliding').evaluate((el) => (el as HTMLIonItemSlidingElement).close());
    await page.waitForTimeout(300);
    // The endpoint decides which set takes the refusal: hiding and the conversation list use
    // `pmRefused`, following uses `refusedActions`, and rating uses `centreRefused`.
    refusedActions(stack.fixture.state).add('MemberBookMark/newMemberBookMark');
    await row.getByText('關注').click();
    await leaveAlert(page, '系統繁忙，請稍後再試');
    refusedActions(stack.fixture.state).clear();
    centreRefused(stack.fixture.state).add('PmList/setPmListRate');
    await row.getByText('評價', { exact: true }).click();
    await page.getByTestId('rate-dialog').getByTestId('rate-type').first().click();
    await expect.poll(() => count('PmList/setPmListRate')).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    // An accepted rating closes the dialog, as the first test shows, so a dialog still open after
    // the pause means the refusal was noticed.
    expect(await page.getByTestId('rate-dialog').count()).toBe(1);
    await page.getByTestId('alertdialog-close').click();
    centreRefused(stack.fixture.state).clear();
    // The exact match is essential: 已評價 contains 評價, so a loose match would pass even if the row
    // were shown as rated.
    expect(await row.getByText('評價', { exact: true }).count()).toBe(1);

    // The blacklist: unblocking a refused entry keeps it; then it goes.
    await back(page);
    await openDrawer(page);
    await page.getByTestId('drawer-pmblacklist').filter({ visible: true }).click();
    const black = page.getByTestId('page-pmblacklist');
    const blocked = black.getByTestId('pmblacklist-row').first();
    await blocked.waitFor();
    const who = (await blocked.getAttribute('data-loginid'))!;
    const entries = await black.getByTestId('pmblacklist-row').count();
    centreRefused(stack.fixture.state).add('PmBlackList/delPmBlackList');
    await blocked.getByText('取消').click();
    await toast('系統繁忙，請稍後再試');
    // The full count is compared, so neither this entry nor another may vanish on a refusal.
    expect(await black.getByTestId('pmblacklist-row').count()).toBe(entries);
    centreRefused(stack.fixture.state).clear();
    await blocked.getByText('取消').click();
    await leaveAlert(page, `#${who} 己取消黑名單`);
    await black.locator(`[data-loginid="${who}"]`).waitFor({ state: 'detached' });
    // The id sent is the login id with a prefix: an entry for `bob` would send `pbl-bob`.
    expect((await lastFields('PmBlackList/delPmBlackList')).pmblacklistid).toBe(`pbl-${who}`);
    await back(page);

    // The member's report rooms.
    await openDrawer(page);
    await page.getByTestId('drawer-report').filter({ visible: true }).click();
    const reports = page.getByTestId('page-report');
    await reports.getByTestId('reportroom-row').first().waitFor();
    // On the first page `totalrec` is sent empty, as no total is known yet.
    expect(await lastFields('TalkList/getTalkListChatRoomRS')).toMatchObject({
      pg: '0',
      totalrec: '',
      chatroomsplit: 'report_',
    });
    const room = (await reports.getByTestId('reportroom-row').first().getAttribute('data-chatroom'))!;
    expect(room).toMatch(/^report_data_alice_/);
    await reports
      .getByTestId('reportroom-row')
      .first()
      .locator('[role="button"]')
      .click({ position: { x: 20, y: 20 } });
    // The same name finds the opened page: the row's `data-chatroom` is the end of the room page's
    // test id.
    await inRoom(page, room);
  });

  it('on a tablet in English: the translation button; a conversation opens beside the list', async () => {
    const page = await startAs(['admin', 'admin-pass-5'], TABLET, { lang: 'e' });
    const centre = await openCentre(page);
    const row = centre.getByTestId('pmgrplist-row').first();
    await row.waitFor();
    const asked = await count('PmList/getPmTalkGrpListRS');
    const talkid = (await row.getAttribute('data-talkid'))!;
    await row.getByTestId('pmgrplist-tile').click();
    await page.getByTestId(`page-pm-${talkid}`).getByTestId('pm-message').first().waitFor();
    await back(page);
    await page.waitForTimeout(300);
    // On the phone, closing a conversation asks for its row again; here the count must stay as it
    // was. The pause before it gives such a request time to reach the log.
    expect(await count('PmList/getPmTalkGrpListRS')).toBe(asked);

    // Chosen by position, because the titles used elsewhere are the Chinese ones and this page
    // runs in English.
    await tabTitles(centre).last().click();
    const tran = centre.getByTestId('alert-tran').first();
    await tran.waitFor();
    expect(await tran.textContent()).not.toBe('');
    await back(page);
    // The centre must have gone before the route below is opened, so that the two page changes do
    // not overlap.
    await centre.waitFor({ state: 'detached' });

    // The console's bottom bar opens every member's report rooms.
    await page.evaluate(() => window.__app!.openRoute('/about'));
    await page.getByTestId('btn-console').last().click();
    await page.getByTestId('page-consolelog').last().getByTestId('footer-item-1').click();
    const reports = page.getByTestId('page-adminreport').last();
    await reports.getByTestId('reportroom-row').first().waitFor();
    expect(await lastFields('TalkList/getAdminTalkListChatRoomRS')).toMatchObject({ pg: '0', totalrec: '' });
    const rooms = await reports
      .getByTestId('reportroom-row')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-chatroom') ?? ''));
    // A member's own list holds rooms named after that member, as the one beginning
    // `report_data_alice_` above. One room that is not the admin's is enough to show that this
    // list reaches further.
    expect(rooms.some((r) => !r.startsWith('report_data_admin_'))).toBe(true);
  });

  it("a visitor's header offers the login page, not the centre; the company app has four tabs", async () => {
    // `startAs` is not used here because it logs in, and the first half of this test needs a
    // visitor.
    open = await openApp(stack, { query: 'platform=android', viewport: PHONE });
    const page = open.page;
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => window.__app !== undefined);
    page.setDefaultTimeout(10_000);
    // A visitor's header has the login button in the message button's place.
    const login = page.getByTestId('btn-login').filter({ visible: true }).first();
    await login.waitFor();
    // Checked after the login button is visible; before the header is drawn, a count of 0 would
    // prove nothing.
    expect(await page.getByTestId('btn-pm').filter({ visible: true }).count()).toBe(0);
    await login.click();
    await page.getByTestId('page-login').last().waitFor();
    expect(await page.getByTestId('page-talktab').count()).toBe(0);
    await back(page);
    // Waits for the visitor's login page to go, since the login step that follows must not meet a
    // page that is closing.
    await page.getByTestId('page-login').waitFor({ state: 'detached' });

    await loginAs(stack, page, ALICE[0], ALICE[1]);
    await restartAsCompanyApp(page, 'acmeco');
    const centre = await openCentre(page);
    // The list from the first test without 公告. Comparing the whole array checks the order and
    // shows that no fifth tab is left.
    expect(await centre.getByTestId('talktab-text').allTextContents()).toEqual([
      '物品私訊',
      '用戶私訊',
      '平台通知',
      '商店話題',
    ]);
    // The centre must also work here: its first tab still loads conversations.
    await centre.getByTestId('pmgrplist-row').first().waitFor();
  });
});
