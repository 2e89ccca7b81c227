/*
 * Drives the shop page through Playwright and checks each purchase from up to three sides: the
 * dialogs and badge on the page, the confirmations in the fixture's request log, and the
 * transactions in the page's fake store. One stack serves the whole file and nothing here resets
 * alice's balance or the log, so tests compare with values read at their own start. A test signs
 * in first, which sets `open` and `base`, then opens the shop, buys or emits a purchase, and polls
 * until the sides agree. Because those two variables are shared, the tests must run one after
 * another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { durodaBalance, inappSwitches } from '../server/handlers/inapp.ts';
import { holdNext, loginAs, requests } from './app_helpers.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';

// The diamond-point shop against the fixture back end: as iOS through the fake store (buying,
// a confirmation that fails and is sent again, store errors, events before the products are
// ready), as Android and in the web build, where the buy buttons lead to the buying guide.

const stack = startStack();
const PREFIX = 'com.sunaro.tradeloop';
/**
 * The same id appears in three places: the query to the store, the card's `data-product-id`, and
 * the `productid` posted with a confirmation. For example, pack(2) ends in `.duroda.lv2`.
 */
const pack = (n: number) => `${PREFIX}.duroda.lv${n}`;
const CONFIRM = 'DUroda/newInAppDUroda';

let open: AppPage | undefined;
/** Confirmations the fixture had seen when the test started. */
let base = 0;
afterEach(async () => {
  stack.fixture.clearFailures();
  // The switch sits in the state that all tests share, so one left set by a test that stopped
  // early could refuse a purchase in the next.
  delete inappSwitches(stack.fixture.state).refuse;
  await open?.context.close();
  open = undefined;
});

interface StoreView {
  calls: string[];
  connected: boolean;
  queries: string[][];
  /** Transactions by id: finished or not. */
  finished: Record<string, boolean>;
}

const storeView = (page: Page): Promise<StoreView> =>
  page.evaluate(() => {
    // This function runs in the page and its result comes back serialised, so the caller holds a
    // snapshot. To see a later change, call `storeView` again, as the polls do.
    const s = window.__fakeStore!;
    return {
      calls: [...s.calls],
      connected: s.connected,
      queries: s.productQueries.map((q) => [...q]),
      finished: Object.fromEntries(s.transactions.map((t) => [t.transactionId, t.finished])),
    };
  });

async function start(query: string, viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { query, viewport });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await loginAs(stack, page, 'alice', 'alice-pass-1');
  // Taken after the login and before any purchase. With 3 confirmations already logged, `base` is
  // 3 and `confirmations` starts at index 3, which holds only while the log keeps its older
  // entries.
  base = (await requests(stack, CONFIRM)).length;
  return page;
}

const balance = (): number => durodaBalance(stack.fixture.state, 'alice');

const shop = (page: Page): Locator => page.getByTestId('page-durodashop').last();

async function openShop(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__app!.openRoute('/dpointshop'));
  const s = shop(page);
  await s.getByTestId('duroda-pack').first().waitFor({ state: 'visible' });
  // The packs can be visible while the loading overlay is still up, and a buy click has to wait
  // for it to go. With `products=manual` the overlay stays until `resolveProducts`, so those tests
  // open the route themselves.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  return s;
}

async function closeShop(page: Page): Promise<void> {
  await shop(page).getByTestId('btn-back').first().click();
  // Without this wait, a following `openShop` could find the packs of the page that is still
  // leaving and return too early.
  await page.getByTestId('page-durodashop').waitFor({ state: 'detached' });
}

const buyButton = (s: Locator, n: number) =>
  s.locator(`[data-testid="duroda-pack"][data-product-id="${pack(n)}"]`).getByTestId('duroda-buy');

/** A dialog's text is up; its button is pressed. */
async function answer(page: Page, text: string): Promise<void> {
  // Picked by text because two dialogs can be up at once. The match is on part of the text, so a
  // message without its closing "!" still finds the dialog.
  const alert = page.getByTestId('rich-alert').filter({ hasText: text });
  await alert.waitFor({ state: 'visible' });
  await alert.getByTestId('alert-ok').click();
  await alert.waitFor({ state: 'detached' });
}

const bought = (n: string) => `你已購買${n}粒鑽石,購買鑽石後,可以立刻進入S-Market購買各項產品囉!`;
const NOT_CONFIRMED = '購買尚未確認，下次開啟本頁時會再次確認';

/** The confirmations posted during the test, as their fields. */
async function confirmations(): Promise<Record<string, string>[]> {
  return (await requests(stack, CONFIRM)).slice(base).map((r) => Object.fromEntries(r.fields));
}

const badge = (page: Page) => shop(page).getByTestId('btn-point').getByTestId('wg-badge');

describe('diamond-point shop on iOS', () => {
  it('buys a pack: confirmed by the back end, the badge shows the new balance, finished after the reply', async () => {
    const page = await start('platform=ios&products=manual');
    await page.evaluate(() => window.__app!.openRoute('/dpointshop'));
    // The six packs are asked for under the overlay.
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    // Exact equality also proves there was a single query, with the six ids in order; a second
    // query would fail here.
    await expect.poll(async () => (await storeView(page)).queries).toEqual([[1, 2, 3, 4, 5, 6].map(pack)]);
    await page.evaluate(() => window.__fakeStore!.resolveProducts());
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    const s = shop(page);
    await expect.poll(() => s.getByTestId('duroda-buy').count()).toBe(6);
    await expect(s.getByTestId('duroda-pack').first().textContent()).resolves.toContain('一小袋鑽石 60粒');

    const was = balance();
    // The confirmation is held on its way until the test has looked, however slow the machine.
    const held = await holdNext(page, CONFIRM);
    // The wait is set up before the click and awaited after it, as a request sent before the
    // listener exists would be missed.
    const posted = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/${CONFIRM}.php`));
    await buyButton(s, 2).click();
    await posted;
    // Posted, not yet answered: the store still holds it.
    const waiting = (await storeView(page)).finished;
    expect(Object.values(waiting)).toEqual([false]);
    held.release();
    // Polled, since the released request still needs a moment to reach the fixture and its log.
    await expect.poll(async () => (await confirmations()).length).toBe(1);
    const [sent] = await confirmations();
    expect(sent.productid).toBe(pack(2));
    expect(sent.receipt).toMatch(/^FAKESTORE\./);
    expect(Object.keys(waiting)).toEqual([sent.transactionid]);
    await answer(page, bought('300'));
    await expect.poll(async () => (await storeView(page)).finished).toEqual({ [sent.transactionid]: true });
    await expect(badge(page).textContent()).resolves.toBe(String(was + 300));
  });

  it('keeps a purchase whose confirmation fails, and credits it once when the page opens again', async () => {
    const page = await start('platform=ios');
    let s = await openShop(page);
    // Each failure is set for one request or by a switch just before the purchase, so the
    // confirmation sent on reopening can succeed.
    const cases: [string, () => void, string][] = [
      ['status 500', () => stack.fixture.fail({ endpoint: CONFIRM, mode: '500', times: 1 }), NOT_CONFIRMED],
      ['server down', () => stack.fixture.fail({ endpoint: CONFIRM, mode: 'drop', times: 1 }), NOT_CONFIRMED],
      ['a refusal', () => (inappSwitches(stack.fixture.state).refuse = 1), '購買取消或失敗'],
    ];
    // Carried across the cases: each credits 60 exactly once, so the badge ends 180 above this
    // starting value.
    let expected = balance();
    for (const [label, fail, message] of cases) {
      const before = (await confirmations()).length;
      fail();
      await buyButton(s, 1).click();
      await answer(page, message);
      await expect.poll(() => page.locator('ion-loading').count(), { message: label }).toBe(0);
      // Failed posts are logged too, so `before` is the index of this purchase's first post. Each
      // case adds two posts, the failed one and the repeat, which makes `before` 0, 2 and 4.
      const id = (await confirmations())[before].transactionid;
      // An unfinished transaction is what the store hands over again on reopening; finished here,
      // the purchase would be lost.
      expect((await storeView(page)).finished[id], label).toBe(false);

      // Reopened, the store hands it over again; credited once, then finished.
      await closeShop(page);
      s = await openShop(page);
      await answer(page, bought('60'));
      expected += 60;
      await expect.poll(async () => (await storeView(page)).finished[id], { message: label }).toBe(true);
      const posts = (await confirmations()).filter((c) => c.transactionid === id);
      // Two posts but one credit: together with the badge check below, this shows that the failed
      // attempt added nothing.
      expect(posts.length, label).toBe(2);
      await expect(badge(page).textContent(), label).resolves.toBe(String(expected));
    }
  });

  it('after a store error warns, ends the connection, and buys when opened again', async () => {
    const page = await start('platform=ios&store=error');
    let s = await openShop(page);
    await buyButton(s, 3).click();
    await answer(page, '購買取消或失敗!');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The connection ends after the warning is up (once the store's leftovers are cleared).
    await expect
      .poll(async () => {
        const after = await storeView(page);
        // Both values come from one snapshot, so the poll passes only when the connection is down
        // and `end` is the latest call.
        return { connected: after.connected, last: after.calls.at(-1) };
      })
      .toEqual({ connected: false, last: 'end' });

    await closeShop(page);
    // The page was never reloaded, so the same fake store is still there and its next outcome can
    // be changed in place.
    await page.evaluate(() => (window.__fakeStore!.purchaseNext = 'buy'));
    s = await openShop(page);
    await buyButton(s, 3).click();
    await answer(page, bought('680'));
  });

  it('warns of a purchase that arrives before the products are ready, and reports it after (tablet)', async () => {
    const page = await start('platform=ios&products=manual', TABLET);
    await page.evaluate(() => window.__app!.openRoute('/dpointshop'));
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    await page.evaluate((id) => window.__fakeStore!.emitPurchase(id), pack(4));
    const warning = page.getByTestId('rich-alert').filter({ hasText: '初始化中，請稍等一下!' });
    await warning.waitFor({ state: 'visible' });
    // Checked once the warning is up, by which time the early event has been handled without
    // posting anything.
    expect(await confirmations()).toEqual([]);

    await page.evaluate(() => window.__fakeStore!.resolveProducts());
    await expect.poll(async () => (await confirmations()).map((c) => c.productid)).toEqual([pack(4)]);
    await answer(page, bought('1280'));
    // The first warning was never dismissed, so it is still open behind the purchase message and
    // is closed last.
    await answer(page, '初始化中，請稍等一下!');
    // The packs sit in the page area beside the menu.
    const area = await page.getByTestId('split-page').boundingBox();
    const card = await shop(page).getByTestId('duroda-pack').first().boundingBox();
    expect(card!.x).toBeGreaterThanOrEqual(area!.x);
    // The extra pixel allows for fractional layout sizes.
    expect(card!.x + card!.width).toBeLessThanOrEqual(area!.x + area!.width + 1);
  });
});

describe('diamond-point shop elsewhere', () => {
  it('as Android opens the buying guide without asking the store; start-up opened the connection', async () => {
    const page = await start('platform=android');
    // Start-up opens the store connection a few seconds after the main page.
    await page.waitForFunction(() => window.__fakeStore?.calls.includes('open') === true, null, {
      timeout: 10_000,
    });
    const s = await openShop(page);
    await buyButton(s, 1).click();
    await page.getByTestId('page-howtobuyadv').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    const calls = (await storeView(page)).calls;
    // Opening and ending the connection belong to start-up and are left out; any other call, such
    // as a product query or a purchase, would remain in the list and fail the test.
    expect(calls.filter((c) => c !== 'open' && c !== 'end')).toEqual([]);
    expect(await confirmations()).toEqual([]);
  });

  it('in the web build has no store at all and opens the buying guide', async () => {
    // No query is passed, so no platform is faked. `open` is still set, because `afterEach` closes
    // the context through it.
    open = await openApp(stack, {});
    const { page } = open;
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await loginAs(stack, page, 'alice', 'alice-pass-1');
    base = (await requests(stack, CONFIRM)).length;
    const s = await openShop(page);
    await buyButton(s, 6).click();
    await page.getByTestId('page-howtobuyadv').waitFor({ state: 'visible' });
    // `storeView` can't be used here, as it reads from a store object that this build doesn't
    // have.
    expect(await page.evaluate(() => window.__fakeStore === undefined)).toBe(true);
  });
});
