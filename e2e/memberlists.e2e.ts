/*
 * Drives the member's list pages in a real page against the fixture, checking both what the rows
 * show and which requests arrive. A test first seeds or picks its data, then `start` creates a
 * session in the fixture and writes the same session into the app's own store, so that both sides
 * agree on who is logged in. From there the helpers open a list from the drawer, press a row's
 * button and read the row ids back. The tests share one stack, whose state they change directly to
 * provoke refusals, so a test that borrows a session or an entry has to put it back before its
 * next step relies on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { listings } from '../server/handlers/market_data.ts';
import { openApp, startStack, TABLET, type AppPage } from './browser.ts';
import { requests } from './app_helpers.ts';

// The blocked users, bookmarked listings and followed shops of a member, opened from the
// drawer beside the page on a tablet, against the fixture: each loads, removes after "是",
// keeps the row on "否" and on a refusal, and says why when its list cannot load.

const stack = startStack();

/**
 * Kept outside the tests so that the hook below can close the context even when a test throws
 * halfway.
 */
let open: AppPage | undefined;
afterEach(async () => {
  // A failure armed for one request that never came would otherwise hit a request of the next
  // test.
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

/** Starts on a tablet with a session of the member's; returns the session id. */
async function start(loginid = 'alice', level = ''): Promise<{ page: Page; sid: string }> {
  open = await openApp(stack, { viewport: TABLET, query: 'platform=android' });
  const page = open.page;
  // The first start has to get this far before the store is written to.
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  const s = stack.fixture.state.newSession(loginid, level, '');
  await page.evaluate(
    async ({ sid, loginid, level }) => {
      // This function runs in the browser and sees nothing of the test's scope, which is why the
      // session values come in as its argument.
      const f = window.__app!.fstore;
      await f.put('appConfig.sid', sid);
      await f.put('appConfig.loginid', loginid);
      await f.put('appConfig.apploginid', loginid);
      await f.put('appConfig.applevel', level);
      // Restarts after the awaited writes, so the app comes up with the complete session rather
      // than part of it.
      window.__app!.restart();
    },
    { sid: s.sid, loginid, level },
  );
  await page.getByTestId('split-menu').getByTestId('drawer-member').waitFor({ timeout: 20_000 });
  return { page, sid: s.sid };
}

/**
 * Pages further down the stack stay in the DOM with `ion-page-hidden`, so a bare test id could
 * match a covered page. The locator is evaluated anew at each use, so it follows the stack as
 * pages open and close.
 */
const top = (page: Page, testId: string): Locator =>
  page.locator(`.sn-stack-page:not(.ion-page-hidden) [data-testid="${testId}"]`).last();

/**
 * Returns once the list shows either a row or its problem notice, so it serves successful and
 * failed loads alike. A list showing neither runs into the timeout.
 */
async function openList(page: Page, entry: string, testId: string): Promise<Locator> {
  await page.getByTestId('split-menu').getByTestId(`drawer-${entry}`).click();
  const list = top(page, testId);
  await list
    .locator('[data-testid="memberlist-row"], [data-testid="list-problem"]')
    .first()
    .waitFor({ timeout: 15_000 });
  return list;
}

/** Closes the page on top and waits until it has gone. */
async function back(page: Page, testId: string): Promise<void> {
  // Compares counts instead of waiting for none, as the same page may be in the DOM more than
  // once: from 2 it must drop to 1, from 1 to 0.
  const before = await page.getByTestId(testId).count();
  await top(page, testId).getByTestId('btn-back').click();
  await expect.poll(() => page.getByTestId(testId).count()).toBe(before - 1);
}

/**
 * Reads the ids in DOM order at that moment, without waiting. After a removal, callers therefore
 * poll it until the row has gone.
 */
const rowIds = (list: Locator) =>
  list.getByTestId('memberlist-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

/** Presses the row's remove button and answers the question. */
async function removeRow(
  page: Page,
  list: Locator,
  id: string,
  label: string,
  answer: 'yes' | 'no',
): Promise<void> {
  // Waits for the dialog to close but not for the server's answer; the caller has to wait for the
  // toast or the changed rows.
  const row = list.locator(`[data-testid="memberlist-row"][data-id="${id}"]`);
  await row.getByTestId('flat-icon-button').filter({ hasText: label }).click();
  const dialog = page.getByTestId('sn-dialog').last();
  await dialog.getByTestId(`bbconfirm-${answer}`).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('member lists on a tablet', () => {
  it('each loads, removes after "是", keeps its row on "否" and on a refusal', async () => {
    // alice's bookmarks: two listings with pictures around one without
    const withPicture = listings(stack.fixture.state).filter((l) => l.loginid !== 'alice' && l.picurl !== '');
    // Maps a login id to that member's own map from bookmark id to listing id. This replaces
    // alice's whole list, and is done before the app starts so that the page loads exactly these
    // three.
    stack.fixture.state
      .area('bookmarks', () => new Map<string, Map<string, string>>())
      .set(
        'alice',
        new Map([
          ['bm-a', withPicture[0].dataid],
          ['bm-b', '30109'],
          ['bm-c', withPicture[1].dataid],
        ]),
      );
    const { page } = await start();

    // blocked users: "否" keeps the row, "是" removes it naming the entry's id
    let list = await openList(page, 'memberblacklist', 'page-memberblacklist');
    expect(await rowIds(list)).toEqual(['mbl-alice-5', 'mbl-alice-6']);
    await removeRow(page, list, 'mbl-alice-5', '取消', 'no');
    expect(await rowIds(list)).toEqual(['mbl-alice-5', 'mbl-alice-6']);
    // Has to stand before the first "是", as it counts the removals requested so far.
    expect(await requests(stack, 'MemberBlackList/delMemberBlackList')).toHaveLength(0);
    await removeRow(page, list, 'mbl-alice-5', '取消', 'yes');
    await toast(page, '#mbl-alice-5 己取消黑名單').waitFor();
    await expect.poll(() => rowIds(list)).toEqual(['mbl-alice-6']);
    // the server no longer has the entry: it refuses, the row stays
    stack.fixture.state
      .area<Map<string, Map<string, string>>>('memberblacklist', () => new Map())
      .get('alice')!
      .clear();
    await removeRow(page, list, 'mbl-alice-6', '取消', 'yes');
    await toast(page, '找不到這項記錄').waitFor();
    expect(await rowIds(list)).toEqual(['mbl-alice-6']);

    // bookmarked listings: the one without a picture is not drawn and leaves no gap
    list = await openList(page, 'bookmark', 'page-bookmarklist');
    expect(await rowIds(list)).toEqual(['bm-a', 'bm-c']);
    const [a, c] = await list
      .getByTestId('memberlist-row')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    // as between any two rows: their margins only
    expect(c.top - a.bottom).toBeLessThan(3);
    // An element without a box gives null, which counts as height 0 here; the element itself must
    // still exist, because `boundingBox` waits for it.
    expect((await list.getByTestId('bookmark-hidden').boundingBox())?.height ?? 0).toBe(0);
    await removeRow(page, list, 'bm-a', '取消', 'yes');
    // The message names the listing's id, while the row is found by the bookmark's id `bm-a`.
    await toast(page, `#${withPicture[0].dataid} 己取消收藏`).waitFor();
    await expect.poll(() => rowIds(list)).toEqual(['bm-c']);

    // followed shops: a double tap shows the message, "是" removes naming the shop
    list = await openList(page, 'memberbookmark', 'page-memberbookmarklist');
    expect(await rowIds(list)).toEqual(['mbm-alice-0', 'mbm-alice-1', 'mbm-alice-2']);
    await list.getByTestId('memberlist-card').first().dblclick();
    const message = page.getByTestId('sn-dialog').filter({ hasText: '美美小店' }).last();
    await message.waitFor();
    await message.getByRole('button').last().click();
    await message.waitFor({ state: 'detached' });
    // The two clicks of the double tap must not also count as a single tap, which would have
    // opened the shop.
    expect(await top(page, 'page-memberdatalist').count()).toBe(0);
    await removeRow(page, list, 'mbm-alice-0', '取消關注', 'no');
    expect(await rowIds(list)).toHaveLength(3);
    await removeRow(page, list, 'mbm-alice-0', '取消關注', 'yes');
    await toast(page, '#amy 己取消收藏').waitFor();
    await expect.poll(() => rowIds(list)).toEqual(['mbm-alice-1', 'mbm-alice-2']);
    // status 500 on a removal: the network message, the row stays
    stack.fixture.fail({ endpoint: 'MemberBookMark/delMemberBookMark', mode: '500', times: 1 });
    await removeRow(page, list, 'mbm-alice-1', '取消關注', 'yes');
    await toast(page, '網路不好, 請稍後再試!').waitFor();
    expect(await rowIds(list)).toEqual(['mbm-alice-1', 'mbm-alice-2']);
    // a single tap opens the shop
    await list.getByTestId('memberlist-card').first().click();
    // Comes last because the shop's page covers the list.
    await top(page, 'page-memberdatalist').waitFor({ timeout: 10_000 });
    expect(open!.errors).toEqual([]);
  });

  it('a refused, failed or unanswered load: a message, a reload button, no spinner left', async () => {
    const { page, sid } = await start('vipvera');
    const sessions = stack.fixture.state.sessions;
    const pages = [
      ['memberblacklist', 'page-memberblacklist', 'MemberBlackList/getMemberBlackListRS'],
      ['bookmark', 'page-bookmarklist', 'BookMark/getBookMarkRS'],
      ['memberbookmark', 'page-memberbookmarklist', 'MemberBookMark/getSelfMemberBookMarkRS'],
    ] as const;
    for (const [entry, testId, endpoint] of pages) {
      for (const fail of ['refuse', '500', 'drop'] as const) {
        // Held on to so that the same session can go back under the same id, which the app still
        // has in its store.
        const session = sessions.get(sid)!;
        // a session the server has forgotten: the load is refused
        if (fail === 'refuse') sessions.delete(sid);
        else stack.fixture.fail({ endpoint, mode: fail, times: 1 });
        const list = await openList(page, entry, testId);
        const problem = list.getByTestId('list-problem');
        await problem.waitFor();
        expect(await problem.textContent()).toContain(
          fail === 'refuse' ? '請先登入' : '網路不好, 請稍後再試!',
        );
        expect(await list.locator('ion-spinner:visible').count()).toBe(0);
        // Needed before the next round, whose load must fail for its own reason and not for a
        // missing session.
        sessions.set(sid, session);
        if (fail === 'drop') {
          // The armed failure was good for one request and the first load used it up, so this
          // second load gets its rows.
          await problem.getByTestId('list-reload').click();
          await list.getByTestId('memberlist-row').first().waitFor({ timeout: 10_000 });
        }
        // Closing the page makes the next `openList` load the list afresh.
        await back(page, testId);
      }
    }
  });

  it('each removal refused, failing with status 500 and unanswered: why, the row kept, no spinner', async () => {
    const { page } = await start('samshop', 'SHOP');
    /**
     * Takes the entry out at the server until the returned call puts it back: out of the
     * holder's list of `area`, or (no holder) out of the fan's list that points at the shop.
     */
    const takeOut = (area: string, id: string, holder?: string): (() => void) => {
      // With a holder the entry is looked up in that member's map. Without one, the maps are
      // searched for the one where this id has the value `samshop`, since the row's id does not
      // tell which fan it belongs to.
      const all = stack.fixture.state.area<Map<string, Map<string, string>>>(area, () => new Map());
      const ids =
        holder !== undefined ? all.get(holder) : [...all.values()].find((m) => m.get(id) === 'samshop');
      // Without this a wrong id would leave the data untouched, and the removal would succeed
      // instead of being refused.
      if (!ids?.has(id)) throw new Error(`${id} is not in ${area}`);
      // Copies the whole map because a Map keeps insertion order: taking `a` out of a, b, c and
      // setting it again would give b, c, a. Clearing and refilling restores a, b, c.
      const kept = [...ids];
      ids.delete(id);
      return () => {
        ids.clear();
        for (const [k, v] of kept) ids.set(k, v);
      };
    };
    const openFans = async (): Promise<Locator> => {
      await page.getByTestId('split-menu').getByTestId('drawer-shopadmin').click();
      await top(page, 'page-shopadmin').getByTestId('shopadmin-fansList').click();
      const list = top(page, 'page-fanslist');
      await list.getByTestId('memberlist-row').first().waitFor({ timeout: 15_000 });
      return list;
    };
    // `pages` lists what to close afterwards, topmost first; the fans list lies on the admin menu
    // and so has two. `asks` is false where the button sends the removal without a question.
    const REMOVALS = [
      {
        open: () => openList(page, 'memberblacklist', 'page-memberblacklist'),
        pages: ['page-memberblacklist'],
        endpoint: 'MemberBlackList/delMemberBlackList',
        area: 'memberblacklist',
        holder: 'samshop',
        label: '取消',
        asks: true,
      },
      {
        open: () => openList(page, 'bookmark', 'page-bookmarklist'),
        pages: ['page-bookmarklist'],
        endpoint: 'BookMark/delBookMark',
        area: 'bookmarks',
        holder: 'samshop',
        label: '取消',
        asks: true,
      },
      {
        open: () => openList(page, 'memberbookmark', 'page-memberbookmarklist'),
        pages: ['page-memberbookmarklist'],
        endpoint: 'MemberBookMark/delMemberBookMark',
        area: 'memberbookmarks',
        holder: 'samshop',
        label: '取消關注',
        asks: true,
      },
      {
        open: openFans,
        pages: ['page-fanslist', 'page-shopadmin'],
        endpoint: 'MemberBookMark/delMemberBookMark',
        area: 'memberbookmarks',
        holder: undefined,
        label: '移除',
        asks: false,
      },
    ];
    const MODES = [
      ['refuse', '找不到這項記錄'],
      ['500', '網路不好, 請稍後再試!'],
      ['drop', '網路不好, 請稍後再試!'],
    ] as const;
    for (const r of REMOVALS) {
      const list = await r.open();
      const ids = await rowIds(list);
      // The three modes reuse this one row, which works because a failed removal has to leave it
      // in place.
      const id = ids[0]!;
      for (const [mode, why] of MODES) {
        // the toasts of the case before go first
        await page.evaluate(() =>
          Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())),
        );
        // The modes `500` and `drop` expect the same text, so a leftover toast would satisfy the
        // wait of the next case.
        await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
        // Counted afresh for each case, since two of the removals share an endpoint and earlier
        // cases have already added to it.
        const sent = (await requests(stack, r.endpoint)).length;
        const putBack = mode === 'refuse' ? takeOut(r.area, id, r.holder) : () => {};
        if (mode !== 'refuse') stack.fixture.fail({ endpoint: r.endpoint, mode, times: 1 });
        try {
          const row = list.locator(`[data-testid="memberlist-row"][data-id="${id}"]`);
          await row.getByTestId('flat-icon-button').filter({ hasText: r.label }).click();
          if (r.asks) await page.getByTestId('sn-dialog').last().getByTestId('bbconfirm-yes').click();
          await expect.poll(async () => (await requests(stack, r.endpoint)).length).toBe(sent + 1);
          // Waited for inside the `try`: the entry may go back only after the refusal has arrived,
          // or the server could find it and remove it.
          await toast(page, why).waitFor();
        } finally {
          putBack();
        }
        expect(await rowIds(list)).toEqual(ids);
        // Success messages such as "#amy 己取消收藏" contain this text, so a failure must show none,
        // neither as a toast nor in a dialog.
        expect(
          await page.locator('ion-toast, [data-testid="sn-dialog"]').filter({ hasText: '己取消' }).count(),
        ).toBe(0);
        expect(await list.locator('ion-spinner:visible').count()).toBe(0);
      }
      for (const p of r.pages) await back(page, p);
    }
    expect(open!.errors).toEqual([]);
  });
});
