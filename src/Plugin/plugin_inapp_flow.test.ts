/*
 * Drives InAppFlow against the in-memory FakeStore and a scripted back end, following a purchase
 * from the buy button or a store event through confirmation to finishing. Each test builds its
 * flow with flowOf, lets the timers run with settle, then checks the store's call log, the posted
 * fields and the mocked alerts. The store, the platform and the loaded flag are module-wide state,
 * so they are set again before each test. The last group covers platforms where nothing is sold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the flow module receives these mocks as well as the
// test.
vi.mock('@/Utils/utils_dialog', () => ({
  showLoading: vi.fn(() => Promise.resolve()),
  dismissLoading: vi.fn(),
  showAlertRun: vi.fn(),
}));

import { dismissLoading, showAlertRun, showLoading } from '@/Utils/utils_dialog';
import type { ApiCallback, ApiFields, ReplyMap } from '@/Api/api_base';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { AppMessageProvider, AppNotifyMessage } from '@/sys/app_message_provider';
import {
  clearConnectionInApp,
  getProductsInApp,
  initInApp,
  listenPurchaseUpdatedInApp,
  resetInAppForTests,
} from '@/Plugin/plugin_inapp';
import { InAppFlow, type InAppFlowOptions } from '@/Plugin/plugin_inapp_flow';
import { FakeStore, type FakeTransaction } from '@/Plugin/plugin_inapp_fake';
import { setStoreForTests } from '@/Plugin/plugin_inapp_service';
import { durodaProductIds, slotProductIds } from '@/Plugin/plugin_inapp_products';

const [LV1, LV2] = durodaProductIds();
const [VIPPUSH] = slotProductIds();

let store: FakeStore;
beforeEach(() => {
  store = new FakeStore();
  setStoreForTests(store);
  resetInAppForTests();
  globals.platform = 'ios';
  // The flow's checkLoaded gate reads this shared flag; left true by an earlier test, it would let
  // purchases through before the product query.
  appConfig.inAppLoaded = false;
  vi.mocked(showAlertRun).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(dismissLoading).mockClear();
});
afterEach(() => {
  setStoreForTests();
  resetInAppForTests();
  globals.platform = '';
});

/**
 * The fake store answers through zero-delay timers, and each answer starts further promise steps,
 * so one turn would not reach the end of the chain. Five turns let delivery, posting and finishing
 * run one after another.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** How the back end answers: a reply map, an HTTP failure, or a body the pipeline cannot read. */
type Answer = ReplyMap | 'http' | 'unreadable';

interface Harness {
  flow: InAppFlow;
  posted: ApiFields[];
  confirmed: ReplyMap[];
  refused: ReplyMap[];
  provider: AppMessageProvider;
}

/**
 * Builds a flow whose confirm step records the posted fields and replies with whatever answer()
 * returns at that moment. Entries in over replace the defaults, as with checkLoaded: false.
 */
function flowOf(answer: () => Answer, over: Partial<InAppFlowOptions> = {}): Harness {
  // The flow is missing at first because its callbacks write into this object; it is assigned once
  // the options exist.
  const h = { posted: [], confirmed: [], refused: [], provider: new AppMessageProvider() } as Omit<
    Harness,
    'flow'
  > as Harness;
  const confirm = async (fields: ApiFields, cb: ApiCallback): Promise<unknown> => {
    h.posted.push(fields);
    const a = answer();
    const res = { statusCode: a === 'http' ? 500 : 200, headers: {}, bodyBytes: new Uint8Array(0), url: '' };
    // An HTTP failure calls back with status 500 and no map, while an unreadable reply never calls
    // back. Both leave the flow without a reply, which it reports with the "not confirmed" alert.
    if (a === 'http') cb(res, null, null);
    else if (a !== 'unreadable') cb(res, a, AppNotifyMessage.fromJson({ duroda: '420' }));
    return null;
  };
  const options: InAppFlowOptions = {
    tag: 'test',
    products: durodaProductIds(),
    checkLoaded: true,
    confirm,
    onConfirmed: (r) => h.confirmed.push(r),
    onRefused: (r) => h.refused.push(r),
    provider: h.provider,
    ...over,
  };
  h.flow = new InAppFlow(() => options);
  return h;
}

/**
 * Joins the third and fourth arguments of each alert, its title and its text, as in '提醒/購買取消或失敗!'.
 */
const alertTexts = () => vi.mocked(showAlertRun).mock.calls.map((c) => `${c[2]}/${c[3]}`);

/**
 * Returns the newest transaction. When purchaseNext is 'error' no transaction is made, so the
 * result is undefined and must not be used.
 */
async function openedWithPurchase(h: Harness, productId = LV2): Promise<FakeTransaction> {
  h.flow.start();
  await settle();
  expect(h.flow.buy(productId)).toBe(true);
  await settle();
  return store.transactions.at(-1)!;
}

describe('the purchase flow', () => {
  it('finishes a transaction only once the back end has answered "1"', async () => {
    const h = flowOf(() => ({ result: '1', usedpoint: '300' }));
    const t = await openedWithPurchase(h);
    expect(showLoading).toHaveBeenCalled();
    expect(h.posted).toEqual([{ productid: LV2, transactionid: t.transactionId, receipt: t.receipt }]);
    expect(h.confirmed).toEqual([{ result: '1', usedpoint: '300' }]);
    expect(t.finished).toBe(true);
    // The counters of the reply reach the root holder, for the header's badge.
    expect(h.provider.notifyMessage?.duroda).toBe('420');
    // Nothing else is open, so the pending transactions may be finished.
    expect(store.calls).toContain('finishPending');
  });

  // The last column is the number of "not confirmed" alerts: a refusal is a readable reply and
  // goes to onRefused instead, so it expects 0.
  it.each([
    ['a refusal', { result: '-1' } as Answer, 0],
    ['an HTTP failure', 'http' as Answer, 1],
    ['an unreadable reply', 'unreadable' as Answer, 1],
  ])(
    'after %s leaves the transaction to be posted again at the next connection',
    async (_label, first, alerts) => {
      // Both flows take from this one queue: the first post gets the failing answer, the second
      // post gets "1".
      const answers: Answer[] = [first, { result: '1', usedpoint: '300' }];
      const h = flowOf(() => answers.shift()!);
      const t = await openedWithPurchase(h);
      expect(t.finished).toBe(false);
      expect(h.refused.length).toBe(first === 'http' || first === 'unreadable' ? 0 : 1);
      expect(alertTexts().filter((a) => a.includes('購買尚未確認'))).toHaveLength(alerts);
      // Never finished behind the back end's back.
      expect(store.calls).not.toContain('finishPending');
      expect(await clearConnectionInApp()).toBe(false);

      // The connection has to close first, because openConnection returns early while connected
      // and would not deliver the unfinished transaction again.
      h.flow.close();
      await settle();
      expect(store.connected).toBe(false);
      const again = flowOf(() => answers.shift()!);
      again.flow.start();
      await settle();
      expect(again.posted.map((f) => f.transactionid)).toEqual([t.transactionId]);
      expect(t.finished).toBe(true);
    },
  );

  it('leaves the purchases and errors of another page’s products alone', async () => {
    const h = flowOf(() => ({ result: '1' }));
    h.flow.start();
    await settle();
    // This product is neither in the page's list nor requested through buy, so the flow drops both
    // events before any post, alert or disconnection.
    store.emitPurchase(VIPPUSH);
    store.emitError({ productId: VIPPUSH });
    await settle();
    expect(h.posted).toEqual([]);
    expect(showAlertRun).not.toHaveBeenCalled();
    expect(store.connected).toBe(true);
    // The slot's transaction is still open, so nothing pending may be finished.
    expect(await clearConnectionInApp()).toBe(false);
  });

  it('warns of a purchase before the first product query has finished and reports it after', async () => {
    // The product query now hangs until resolveProducts(), which keeps inAppLoaded false and sends
    // the purchase to the flow's waiting list.
    store.productsNext = 'manual';
    const h = flowOf(() => ({ result: '1', usedpoint: '60' }));
    h.flow.start();
    await settle();
    const t = store.emitPurchase(LV1);
    await settle();
    expect(alertTexts()).toEqual(['提醒/初始化中，請稍等一下!']);
    expect(h.posted).toEqual([]);
    store.resolveProducts();
    await settle();
    expect(appConfig.inAppLoaded).toBe(true);
    expect(h.posted.map((f) => f.transactionid)).toEqual([t.transactionId]);
    expect(t.finished).toBe(true);
  });

  it('a page without that check reports at once', async () => {
    // The query is never resolved here, so the post shows that the flow does not wait for it when
    // checkLoaded is false.
    store.productsNext = 'manual';
    const h = flowOf(() => ({ result: '1' }), { checkLoaded: false, products: slotProductIds() });
    h.flow.start();
    await settle();
    store.emitPurchase(VIPPUSH);
    await settle();
    expect(h.posted).toHaveLength(1);
  });

  it('after a store error warns with "!", takes the overlay away and ends the connection', async () => {
    store.purchaseNext = 'error';
    const h = flowOf(() => ({ result: '1' }));
    await openedWithPurchase(h, LV1);
    expect(alertTexts()).toEqual(['提醒/購買取消或失敗!']);
    expect(dismissLoading).toHaveBeenCalled();
    expect(store.connected).toBe(false);
    // Order matters: pending transactions are dealt with while the connection is still open, and
    // only then is it ended.
    expect(store.calls.slice(-2)).toEqual(['finishPending', 'end']);
    // The next buy opens the connection again.
    store.purchaseNext = 'buy';
    // The fake store answers a purchase with E_NOT_CONNECTED while disconnected, so a confirmed
    // purchase proves the connection was reopened first.
    h.flow.buy(LV1);
    await settle();
    expect(h.confirmed).toHaveLength(1);
  });

  it('keeps a purchase handed over while no page listens for the next page that subscribes', async () => {
    // The store is not connected yet, so the transaction is only recorded; initInApp opens the
    // connection and it is delivered with no listener present.
    const waiting = store.emitPurchase(LV1);
    await initInApp();
    await settle();
    const seen: string[] = [];
    const off = listenPurchaseUpdatedInApp((p) => seen.push(p.transactionId));
    await settle();
    off();
    expect(seen).toEqual([waiting.transactionId]);
  });
});

describe('off iOS', () => {
  it('on Android opens the connection at start-up and neither queries nor buys', async () => {
    globals.platform = 'android';
    await initInApp();
    await getProductsInApp(durodaProductIds());
    const h = flowOf(() => ({ result: '1' }));
    h.flow.start();
    expect(h.flow.products).toEqual([]);
    expect(h.flow.buy(LV1)).toBe(false);
    h.flow.close();
    await settle();
    // The exact list also rules out 'getProducts' and any 'purchase:' entry; 'end' comes from
    // close(), which ends the connection even though start() subscribed to nothing.
    expect(store.calls).toEqual(['open', 'end']);
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('in the web build does nothing at all', async () => {
    globals.platform = 'web';
    await initInApp();
    await getProductsInApp(durodaProductIds());
    const h = flowOf(() => ({ result: '1' }));
    h.flow.start();
    expect(h.flow.buy(LV1)).toBe(false);
    expect(await clearConnectionInApp()).toBe(false);
    h.flow.close();
    await settle();
    // Unlike on Android, even opening and ending the connection must not reach the store.
    expect(store.calls).toEqual([]);
    expect(appConfig.inAppLoaded).toBe(false);
  });
});
