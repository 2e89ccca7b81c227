/*
 * Plays through buying, opening and claiming as one member and compares the dialogs with the
 * requests sent and with the fixture's own records. Before each test the member's boxes, awards
 * and tasks return to their seed and the balance to 120, so the expected numbers can be worked out
 * from there. start logs the member in and gives the session id, by which sent picks out this
 * test's requests. The last group runs the same flows with calls failing: it sets up a failure,
 * acts, reads the message, and puts the session back before going on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { durodaBalance, setDurodaBalance } from '../server/handlers/inapp.ts';
import { memberMarket } from '../server/handlers/market.ts';
import { loginAs, requests } from './app_helpers.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';

// The points market, the treasure box, awards and tasks in the Android build with fake
// device services, against the fixture back end: buying and opening boxes, the red-envelope
// refusals, claims, the rewarded-advertisement task, and every list and action with the
// server refusing, failing or gone.

const stack = startStack();
/**
 * A folder for screenshots. Without the variable the shot calls do nothing, so no check depends on
 * them.
 */
const SHOTS = process.env.MARKET_SHOTS;

let open: AppPage | undefined;
beforeEach(() => {
  // Every test starts from the seeded boxes, awards and tasks.
  stack.fixture.state.bag.delete('market');
  // Enough for the small purchases of the failure test. The market test needs more and sets its
  // own balance before the app starts.
  setDurodaBalance(stack.fixture.state, 'alice', 120);
});
afterEach(async () => {
  // The stack serves the whole file, so a failure not used up must not reach the next test.
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

/**
 * The extra query is appended as it stands, so it has to begin with an ampersand, as in
 * "&reward=loadFail".
 */
async function start(viewport = PHONE, query = ''): Promise<{ page: Page; sid: string }> {
  open = await openApp(stack, { query: `platform=android${query}`, viewport });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  // A new login per test gives a new session id, and filtering by it keeps the requests of earlier
  // tests out of the counts.
  const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
  return { page, sid };
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Turns the posted pairs into an object to read by name. If a name were posted twice, the last
 * value would stay.
 */
const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);
/** What the app posted to the endpoint in this session, oldest first. */
const sent = async (name: string, sid: string) =>
  (await requests(stack, name)).map(fieldsOf).filter((f) => f.sid === sid);

/**
 * Counts spinners in the document whether visible or not, so one that was merely hidden also
 * fails.
 */
const noSpinner = (page: Page) =>
  expect.poll(() => page.locator('ion-loading').count(), { interval: 50 }).toBe(0);

/** A rich dialog with the text is up; its button is pressed and it goes. */
async function answer(page: Page, text: string, button = 'alert-ok'): Promise<void> {
  // Selected by text, so an alert with the wrong message makes this time out instead of being
  // closed unnoticed.
  const alert = page.getByTestId('rich-alert').filter({ hasText: text });
  await alert.waitFor({ state: 'visible' });
  await alert.getByTestId(button).click();
  // The next alert can follow at once, for instance "opened" after "bought", so the old one must
  // be gone before the test goes on.
  await alert.waitFor({ state: 'detached' });
}

/** A plain dialog with the text is up; its button is pressed and it goes. */
async function answerPlain(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByTestId('sn-dialog').filter({ hasText: text });
  await dialog.waitFor({ state: 'visible' });
  // There is no default button here, because these dialogs end in yes, no or leave, each with its
  // own test id.
  await dialog.getByTestId(button).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Moves a dialog's slider by key presses on its knob. */
async function slide(slider: Locator, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
  const knob = slider.getByRole('slider');
  await knob.focus();
  // One press is one step of the slider, so four presses to the right take a count of 1 to 5.
  for (let i = 0; i < times; i++) await knob.press(key);
}

/**
 * Pages below stay in the document while another is on top, and the last match is the one opened
 * last.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

describe('the points market', () => {
  it('lists groups by style, buys five boxes once, opens or keeps them, and refuses what it must', async () => {
    // Set before the app opens, so the first balance it loads is already 500.
    setDurodaBalance(stack.fixture.state, 'alice', 500);
    const { page, sid } = await start();
    await page.getByTestId('portal-shortcuts').getByTestId('grp-tile-smarket').first().click();
    const market = top(page, 'page-smarket');
    await market.getByTestId('smarket-group').first().waitFor();
    await expect(market.getByTestId('smarket-style').count()).resolves.toBe(4);
    await expect(market.getByTestId('smarket-style').first().textContent()).resolves.toContain('廣告寶箱');
    // "cnt" "3" shows its badge, "0" none.
    const group = (id: string) => market.locator(`[data-testid="smarket-group"][data-id="${id}"]`);
    // Exact text, so a badge with anything around the number fails.
    await expect(group('advbox').getByTestId('wg-badge').textContent()).resolves.toBe('3');
    await expect(group('vipbox').getByTestId('wg-badge').count()).resolves.toBe(0);
    await shot(page, 'market');

    await group('promote').click();
    const types = top(page, 'page-producttype');
    await types.getByTestId('producttype-card').first().waitFor();
    await expect(types.getByTestId('sn-page-header').textContent()).resolves.toContain('dez:推物寶');
    const card = (id: string) => types.locator(`[data-testid="producttype-card"][data-id="${id}"]`);
    await expect(card('promote_push').textContent()).resolves.toContain('只需5鑽');

    await card('promote_push').getByTestId('producttype-buy').click();
    const dialog = page.getByTestId('buy-dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect.poll(() => dialog.locator('.buy-count').textContent()).toBe('購買數量1');
    await slide(dialog.getByTestId('buy-slider'), 'ArrowRight', 4);
    // Polled, since the label follows the slider with a delay. Confirming before it shows 5 could
    // send a smaller count.
    await expect.poll(() => dialog.locator('.buy-count').textContent()).toBe('購買數量5');
    await shot(page, 'buy-dialog');
    // A double tap buys once.
    await dialog.getByTestId('buy-confirm').dblclick();
    // Five boxes at 5 diamonds cost 25, and 500 less 25 is 475. A second purchase from the double
    // tap would show 450.
    const congrats = page
      .getByTestId('rich-alert')
      .filter({ hasText: '己購買,剩下475鑽!你希望立刻打開推物寶*5嗎?' });
    await congrats.waitFor();
    const buys = await sent('MemberProduct/newNumCountDUrodaToMemberProduct', sid);
    // The whole list is compared, so a second request fails as well as a wrong count. The market
    // posts the count with a decimal, "5.0", while the treasure box posts "3".
    expect(buys.map((b) => [b.producttypeid, b.numcount])).toEqual([['promote_push', '5.0']]);
    expect(durodaBalance(stack.fixture.state, 'alice')).toBe(475);
    // The balance was checked at the server just above; this is the app's own badge, which has to
    // follow without a reload.
    await expect.poll(() => types.getByTestId('btn-point').getByTestId('wg-badge').textContent()).toBe('475');
    await shot(page, 'bought');

    await answer(page, '己購買', 'confirm-yes');
    await answer(page, '你已打開5個推物寶!');
    const uses = await sent('MemberProduct/useNumCountMemberProduct', sid);
    expect(uses.map((u) => [u.producttypeid, u.numcount])).toEqual([['promote_push', '5.0']]);
    // The seed holds one such box. Five were bought and the same five opened, so one is left.
    expect(memberMarket(stack.fixture.state, 'alice').boxes.get('promote_push')).toBe(1);

    // Kept for later: nothing is opened.
    await card('promote_push').getByTestId('producttype-buy').click();
    // The dialog starts at 1 again and does not keep the 5 of the last purchase.
    await expect.poll(() => dialog.locator('.buy-count').textContent()).toBe('購買數量1');
    await dialog.getByTestId('buy-confirm').click();
    await answer(page, '己購買,剩下470鑽', 'confirm-no');
    expect(await sent('MemberProduct/useNumCountMemberProduct', sid)).toHaveLength(1);
    // One box bought and kept, on top of the seeded one.
    expect(memberMarket(stack.fixture.state, 'alice').boxes.get('promote_push')).toBe(2);

    // Too few diamonds for four b156 slots (600).
    await types.getByTestId('btn-back').click();
    await group('advbox').click();
    const slots = top(page, 'page-producttype');
    await slots
      .locator('[data-testid="producttype-card"][data-id="adv_b156_30"]')
      .getByTestId('producttype-buy')
      .click();
    // Three steps from 1 give four slots at 150 each, more than the 470 left.
    await slide(dialog.getByTestId('buy-slider'), 'ArrowRight', 3);
    await dialog.getByTestId('buy-confirm').click();
    await answer(page, '鑽石不足');
    expect(durodaBalance(stack.fixture.state, 'alice')).toBe(470);
    // The refusal ends the purchase early, and this path too has to take its spinner down.
    await noSpinner(page);

    // A red envelope is opened in the chat room only; "否" stays here.
    await slots.getByTestId('btn-back').click();
    await group('redenvelope').click();
    const envelopes = top(page, 'page-producttype');
    await envelopes.getByTestId('producttype-buy').first().click();
    await dialog.getByTestId('buy-confirm').click();
    // The envelope costs 100, so 470 becomes 370. The purchase goes through; only the opening is
    // turned away.
    await answer(page, '己購買,剩下370鑽', 'confirm-yes');
    await answerPlain(page, '紅包只能在聊天室開啟，要進入聊天室嗎?', 'bbconfirm-no');
    // Still the single opening from the first purchase, so answering yes for an envelope sent
    // nothing.
    expect(await sent('MemberProduct/useNumCountMemberProduct', sid)).toHaveLength(1);
    await expect(top(page, 'page-producttype').isVisible()).resolves.toBe(true);
  });
});

describe('the treasure box', () => {
  it('opens all or some boxes as checked, one without a slider, and refuses red envelopes', async () => {
    const { page, sid } = await start(TABLET);
    await page.evaluate(() => window.__app!.openRoute('/selfbuy'));
    const box = top(page, 'page-selfbuy');
    const card = (id: string) => box.locator(`[data-testid="selfbuy-card"][data-id="${id}"]`);
    await card('adv_b242_7').waitFor();
    await expect(card('adv_b242_7').textContent()).resolves.toContain('b242廣告位7天 * 5');
    await shot(page, 'selfbuy');
    // Read afresh at each call, since the steps below watch this list grow.
    const checks = () => sent('MemberProduct/checkSelfMemberProductData', sid);

    // Five boxes: the dialog starts at all five, on a slider of 1 to 5.
    await card('adv_b242_7').getByTestId('selfbuy-open').click();
    const dialog = page.getByTestId('open-dialog');
    await dialog.waitFor({ state: 'visible' });
    const slider = dialog.getByTestId('open-slider');
    // Read from the element's properties, because the slider's limits are not visible as text.
    await expect(
      slider.evaluate((r: HTMLIonRangeElement) => [r.min, r.max, r.step, r.value]),
    ).resolves.toEqual([1, 5, 1, 5]);
    await expect.poll(() => dialog.locator('.open-count').textContent()).toBe('開啟數量:5');
    const style = dialog.getByTestId('selfbuy-style');
    // The end date depends on the day the test runs, so only its form is checked and the text is
    // kept for comparison below.
    await expect.poll(() => style.textContent()).toMatch(/^使用後立刻啟用b242廣告位7天至\d{4}-\d\d-\d\d$/);
    const allFive = await style.textContent();
    await shot(page, 'open-dialog');

    // Down to three, a step at a time: each count is checked again, and the end date follows.
    await slide(slider, 'ArrowLeft', 1);
    // Waits for the check of this count before the next press, so that the expected order 5, 4, 3
    // does not depend on how fast the keys follow each other.
    await expect.poll(async () => (await checks()).map((c) => c.numcount)).toEqual(['5', '4']);
    await slide(slider, 'ArrowLeft', 1);
    await expect.poll(async () => (await checks()).map((c) => c.numcount)).toEqual(['5', '4', '3']);
    await expect.poll(() => dialog.locator('.open-count').textContent()).toBe('開啟數量:3');
    // Three boxes last for fewer days than five, so the date must differ from the one kept above.
    await expect.poll(() => style.textContent()).not.toBe(allFive);
    await dialog.getByTestId('open-confirm').dblclick();
    await answer(page, '己開啟寶箱');
    const uses = await sent('MemberProduct/useNumCountMemberProduct', sid);
    // One request in spite of the double tap, with the count left on the slider.
    expect(uses.map((u) => [u.producttypeid, u.numcount])).toEqual([['adv_b242_7', '3']]);
    // Five less the three opened. The list has to show this without being opened again.
    await expect.poll(() => card('adv_b242_7').textContent()).toContain('b242廣告位7天 * 2');

    // One box: no slider, "1" sent.
    await card('promote_push').getByTestId('selfbuy-open').click();
    await dialog.waitFor({ state: 'visible' });
    await expect.poll(() => style.textContent()).toBe('使用後宣傳增加推物寶');
    await expect(dialog.getByTestId('open-slider').count()).resolves.toBe(0);
    await dialog.getByTestId('open-confirm').click();
    await answer(page, '己開啟寶箱');
    expect((await sent('MemberProduct/useNumCountMemberProduct', sid)).map((u) => u.numcount)).toEqual([
      '3',
      '1',
    ]);
    // The only box of this type is used up, so its card goes away altogether.
    await card('promote_push').waitFor({ state: 'detached' });

    // A red envelope's line is refused without a request; one whose group hid it, after the check.
    const before = (await checks()).length;
    await card('redenvelope_100').getByTestId('selfbuy-open').click();
    await answerPlain(page, '請在聊天室打開', 'bbalert-leave');
    // The count is the same as before the tap: the app refused by itself.
    expect(await checks()).toHaveLength(before);
    await card('festival_lucky').getByTestId('selfbuy-open').click();
    await answerPlain(page, '請在聊天室打開', 'bbalert-leave');
    // Here one check was sent before the refusal, so the app learned only from the reply that this
    // is an envelope.
    expect(await checks()).toHaveLength(before + 1);
    await expect(dialog.isVisible()).resolves.toBe(false);
    // The openings of three and of one from above; neither envelope added another.
    expect(await sent('MemberProduct/useNumCountMemberProduct', sid)).toHaveLength(2);
  });
});

describe('awards and tasks', () => {
  it('claims an award, grey only on "1"; claims tasks and runs the advertisement task', async () => {
    // The query makes the first rewarded advertisement fail to load. The later outcomes are set on
    // the fake while the test runs.
    const { page, sid } = await start(PHONE, '&reward=loadFail');
    await page.evaluate(() => window.__app!.openRoute('/award'));
    const awards = top(page, 'page-award');
    const award = (id: string) => awards.locator(`[data-testid="award-card"][data-id="${id}"]`);
    await award('7001').waitFor();
    await expect(award('7002').textContent()).resolves.toContain('c242廣告位7天 * 1');
    await shot(page, 'award');

    // A claimed award's grey button does nothing.
    await award('7003').getByTestId('award-received').click();
    await award('7001').getByTestId('award-claim').click();
    await answer(page, '己獲得寶箱，請到我的寶箱內開啟');
    await award('7001').getByTestId('award-received').waitFor();
    // Claimed elsewhere meanwhile: the back end refuses, and the row stays as it was.
    memberMarket(stack.fixture.state, 'alice').awards.set('7002', true);
    // The page still offers the claim, because the award was marked as taken at the server behind
    // its back.
    await award('7002').getByTestId('award-claim').click();
    await answer(page, '好像有點問題啊!');
    await expect(award('7002').getByTestId('award-claim').isVisible()).resolves.toBe(true);
    // Two requests for three buttons pressed: the grey one of 7003 sent nothing.
    expect((await sent('Award/receiveAward', sid)).map((f) => f.awardid)).toEqual(['7001', '7002']);
    await awards.getByTestId('btn-back').click();

    await page.evaluate(() => window.__app!.openRoute('/tasklist'));
    const tasks = top(page, 'page-tasklist');
    await expect(tasks.getByTestId('task-tab-0').getAttribute('data-current')).resolves.toBe('1');
    const task = (id: string) => tasks.locator(`[data-testid="selftask-card"][data-id="${id}"]`);
    const button = (id: string) => task(id).getByTestId('selftask-button');
    await task('login').waitFor();
    // This reads the buttons at once without waiting, so a card must have appeared first.
    const labels = await tasks.getByTestId('selftask-button').allTextContents();
    expect(labels).toEqual(['領取任務獎賞', '執行觀看廣告', '執行任務', '執行任務', '執行任務']);
    await shot(page, 'tasks');

    await button('login').click();
    await answer(page, '恭喜你取得寶箱');
    await expect.poll(() => button('login').textContent()).toBe('己領取');
    await button('login').click();
    await answer(page, '你己領取獎賞');
    // The second tap was answered from what the app already knows, so there is still only one
    // claim.
    expect(await sent('Task/newTaskToMemberProduct', sid)).toHaveLength(1);

    // The advertisement fails to load, then to show: nothing is reported.
    await button('fulladv').click();
    await answerPlain(page, '好像有點問題啊!', 'bbalert-leave');
    await page.evaluate(() => (window.__fakeAds!.rewardedNext = 'showFail'));
    await button('fulladv').click();
    await answerPlain(page, '好像有點問題啊!', 'bbalert-leave');
    await noSpinner(page);
    expect(await sent('Task/addMemberTask', sid)).toHaveLength(0);
    // A task session is asked for before the advertisement is tried, so the two failed attempts
    // leave two of these and no report.
    expect(await sent('Login/addLoginSession', sid)).toHaveLength(2);

    // Watched: the task is reported with the session the back end issued, then claimed.
    await page.evaluate(() => (window.__fakeAds!.rewardedNext = 'reward'));
    await button('fulladv').click();
    await answer(page, '恭喜你取得寶箱!');
    await expect.poll(() => button('fulladv').textContent()).toBe('己領取');
    const reported = await sent('Task/addMemberTask', sid);
    expect(reported.map((f) => f.tasktypeid)).toEqual(['fulladv']);
    // Only the form is checked, 24 hexadecimal digits, since the value is issued anew each time.
    expect(reported[0].loginsession).toMatch(/^[0-9a-f]{24}$/);
    // The server's record of the task stands at "1" once it has been reported and claimed.
    expect(memberMarket(stack.fixture.state, 'alice').tasks.get('fulladv')).toBe('1');
    await noSpinner(page);

    // A task the app does not know says so; "post" and "duroda" open their pages.
    await button('share').click();
    await answer(page, '好像有點問題啊!');
    await button('duroda').click();
    await top(page, 'page-durodashop').waitFor();
    await top(page, 'page-durodashop').getByTestId('btn-back').first().click();
    // Waits for the shop to leave the document, so the tab buttons below are pressed on the task
    // page.
    await page.getByTestId('page-durodashop').waitFor({ state: 'detached' });

    await tasks.getByTestId('colorful-tab-1').locator('button').click();
    const all = tasks.getByTestId('page-alltasklist');
    await all.getByTestId('alltask-card').first().waitFor({ state: 'visible' });
    await expect(all.getByTestId('alltask-card').count()).resolves.toBe(5);
    await expect(all.getByTestId('alltask-card').nth(1).textContent()).resolves.toContain('取得50粒鑽石 * 1');

    // The task buttons are on the first tab, so it has to be chosen again. The post task comes
    // last because the test ends on the page it opens.
    await tasks.getByTestId('colorful-tab-0').locator('button').click();
    await button('post').click();
    await top(page, 'page-datapost').waitFor();
  });

  it('shows the login page in both task tabs to a visitor', async () => {
    // start would log a member in, so the app is opened directly here. The result still goes into
    // the shared variable, for the hook to close.
    open = await openApp(stack, { query: 'platform=android' });
    const { page } = open;
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate(() => window.__app!.openRoute('/tasklist'));
    const tasks = top(page, 'page-tasklist');
    for (const i of [0, 1])
      await tasks.getByTestId(`task-tab-${i}`).getByTestId('page-login').waitFor({ state: 'attached' });
    await expect(tasks.getByTestId('selftask-card').count()).resolves.toBe(0);
  });
});

describe('failures', () => {
  // A status 500 and a dropped connection share this message. The other is for a call the server
  // answered with a refusal.
  const NO_REPLY = '網路不好, 請稍後再試!';
  const REFUSED = '好像有點問題啊!';

  it('says so for every list and action without a reply or refused: no spinner left, no success', async () => {
    const { page, sid } = await start();
    const state = stack.fixture.state;
    // The record itself is kept, so the same session can come back under the same id and the app
    // needs no new login.
    const session = state.sessions.get(sid)!;
    type Mode = '500' | 'drop' | 'refuse';
    /** The next call of the endpoint fails so; a refusal is a lost session, back after the call. */
    const failNext = (endpoint: string, mode: Mode) => {
      // Every later call of this session is refused too, not just the named endpoint, so anything
      // that must still succeed has to be done before this.
      if (mode === 'refuse') state.sessions.delete(sid);
      else stack.fixture.fail({ endpoint, mode, times: 1 });
    };
    // After a 500 or a dropped call the session was never removed, and this only sets the same
    // entry again.
    const restore = () => state.sessions.set(sid, session);
    const noSuccess = async (label: string) => {
      // The spinner marks the action as still running, so alerts are counted only once it is gone.
      // The label names the endpoint and mode when the count is wrong.
      await noSpinner(page);
      await expect(page.getByTestId('rich-alert').count(), label).resolves.toBe(0);
    };

    /**
     * A list opened with its first call failing with status 500: it stands with its message
     * and reload button, then refused, until a reload brings it. (Server down and status 500
     * are one case for the pages: the actions below take turns with them.)
     */
    const listFails = async (scope: Locator, endpoint: string, rowTestId: string) => {
      // The first failure is set by the caller before the page opens, since opening it sends the
      // first request. This loop only reads that message; it sets up the second failure itself.
      const modes: Mode[] = ['500', 'refuse'];
      for (let i = 0; i < modes.length; i++) {
        const failed = scope.getByTestId('market-failed');
        await expect
          .poll(() => failed.textContent(), { message: `${endpoint} ${modes[i]}`, interval: 50 })
          .toContain(modes[i] === 'refuse' ? REFUSED : NO_REPLY);
        await expect(scope.getByTestId('progress-indicator').count()).resolves.toBe(0);
        restore();
        // Comes after restore, which would otherwise undo the refusal, and before the reload is
        // pressed. In the last round nothing is set, so that reload succeeds.
        if (i + 1 < modes.length) failNext(endpoint, modes[i + 1]);
        await failed.getByTestId('market-retry').click();
      }
      await scope.getByTestId(rowTestId).first().waitFor();
    };

    /** An action that fails shows its alert and nothing else. */
    const actionFails = async (endpoint: string, mode: Mode, act: () => Promise<void>) => {
      failNext(endpoint, mode);
      await act();
      await answer(page, mode === 'refuse' ? REFUSED : NO_REPLY);
      // Only after the alert has been read: bringing the session back earlier could let the call
      // under test succeed.
      restore();
      await noSuccess(`${endpoint} ${mode}`);
    };

    // The market and a group's product types; buying, and opening at once.
    stack.fixture.fail({ endpoint: 'Product/getProductGrpTypeRS', mode: '500', times: 1 });
    await page.getByTestId('portal-shortcuts').getByTestId('grp-tile-smarket').first().click();
    const market = top(page, 'page-smarket');
    await listFails(market, 'Product/getProductGrpTypeRS', 'smarket-group');
    stack.fixture.fail({ endpoint: 'Product/getProductTypeRS', mode: '500', times: 1 });
    await market.locator('[data-testid="smarket-group"][data-id="promote"]').click();
    const types = top(page, 'page-producttype');
    await listFails(types, 'Product/getProductTypeRS', 'producttype-card');
    // Buys with the slider untouched, so one box at 5 diamonds.
    const buy = async () => {
      await types.getByTestId('producttype-buy').first().click();
      await page.getByTestId('buy-confirm').click();
    };
    await actionFails('MemberProduct/newNumCountDUrodaToMemberProduct', '500', buy);
    await actionFails('MemberProduct/newNumCountDUrodaToMemberProduct', 'refuse', buy);
    for (const mode of ['drop', 'refuse'] as Mode[]) {
      // The purchase has to succeed before the failure is set, because a removed session would
      // refuse it as well. Saying yes to the question is then the action that fails.
      await buy();
      await actionFails('MemberProduct/useNumCountMemberProduct', mode, () =>
        answer(page, '己購買', 'confirm-yes'),
      );
    }
    // The two failed purchases cost nothing and the two that went through cost 5 each, so 120
    // becomes 110. The failed openings give nothing back.
    expect(durodaBalance(state, 'alice')).toBe(110);
    await types.getByTestId('btn-back').click();
    await market.getByTestId('btn-back').click();

    // The treasure box: its list, the check, the opening.
    stack.fixture.fail({ endpoint: 'MemberProduct/getSelfMemberProductRS', mode: '500', times: 1 });
    await page.evaluate(() => window.__app!.openRoute('/selfbuy'));
    const box = top(page, 'page-selfbuy');
    await listFails(box, 'MemberProduct/getSelfMemberProductRS', 'selfbuy-card');
    const openBox = () =>
      box.locator('[data-testid="selfbuy-card"][data-id="adv_b242_7"] [data-testid="selfbuy-open"]').click();
    // The check runs before the dialog is shown, so when it fails only the alert appears and no
    // dialog needs closing.
    await actionFails('MemberProduct/checkSelfMemberProductData', '500', openBox);
    await actionFails('MemberProduct/checkSelfMemberProductData', 'refuse', openBox);
    for (const mode of ['drop', 'refuse'] as Mode[]) {
      await openBox();
      // The dialog must be up, and its check answered, before the session is taken away. Otherwise
      // the check would be refused instead of the opening.
      await page.getByTestId('open-dialog').waitFor({ state: 'visible' });
      await actionFails('MemberProduct/useNumCountMemberProduct', mode, () =>
        page.getByTestId('open-confirm').click(),
      );
    }
    // All five are still there, so neither failed opening used up a box.
    expect(memberMarket(state, 'alice').boxes.get('adv_b242_7')).toBe(5);
    await box.getByTestId('btn-back').click();

    // Awards: the list and a claim.
    stack.fixture.fail({ endpoint: 'Award/getSelfAwardListRS', mode: '500', times: 1 });
    await page.evaluate(() => window.__app!.openRoute('/award'));
    const awards = top(page, 'page-award');
    await listFails(awards, 'Award/getSelfAwardListRS', 'award-card');
    for (const mode of ['500', 'refuse'] as Mode[])
      await actionFails('Award/receiveAward', mode, () => awards.getByTestId('award-claim').first().click());
    // Both seeded claims are still on offer, so no failed claim turned its button grey.
    await expect(awards.getByTestId('award-claim').count()).resolves.toBe(2);
    await awards.getByTestId('btn-back').click();

    // Tasks: both lists, a claim, the task session and the report of the advertisement task.
    stack.fixture.fail({ endpoint: 'Task/getSelfMemberTaskRS', mode: '500', times: 1 });
    // Set before the page opens and left waiting until this list makes its first call, whenever
    // that is. The other tab's failures name a different endpoint and do not use it up.
    stack.fixture.fail({ endpoint: 'Task/getTaskTypeRS', mode: '500', times: 1 });
    await page.evaluate(() => window.__app!.openRoute('/tasklist'));
    const tasks = top(page, 'page-tasklist');
    // Both tabs can show the same failure message and reload button, so the search is kept to this
    // one.
    const today = tasks.getByTestId('page-selfmembertasklist');
    await listFails(today, 'Task/getSelfMemberTaskRS', 'selftask-card');
    const button = (id: string) =>
      today.locator(`[data-testid="selftask-card"][data-id="${id}"] [data-testid="selftask-button"]`);
    for (const mode of ['drop', 'refuse'] as Mode[])
      await actionFails('Task/newTaskToMemberProduct', mode, () => button('login').click());
    for (const mode of ['500', 'refuse'] as Mode[])
      await actionFails('Login/addLoginSession', mode, () => button('fulladv').click());
    for (const mode of ['drop', 'refuse'] as Mode[])
      await actionFails('Task/addMemberTask', mode, () => button('fulladv').click());
    // The same labels as in the seed: after these failures no task counts as done or claimed.
    await expect(today.getByTestId('selftask-button').allTextContents()).resolves.toEqual([
      '領取任務獎賞',
      '執行觀看廣告',
      '執行任務',
      '執行任務',
      '執行任務',
    ]);
    // The tab has to be in front first, since its reload button is going to be pressed.
    await tasks.getByTestId('colorful-tab-1').locator('button').click();
    await listFails(tasks.getByTestId('page-alltasklist'), 'Task/getTaskTypeRS', 'alltask-card');
  });
});
