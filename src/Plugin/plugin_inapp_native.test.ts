/*
 * Drives `NativeStore` with mocked plugin calls handed in through its loader, so the real
 * purchases module is not imported. `opened` subscribes, opens the connection, lets the redelivery
 * of stored transactions run, and returns the mocks with the arrays that collect events. Each test
 * then compares those arrays and the recorded mock calls, for buying, redelivery, finishing on iOS
 * and on Android, and a closed connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeStore, type PurchasesLoader } from '@/Plugin/plugin_inapp_native';
import type { StoreError, StorePurchase } from '@/Plugin/plugin_inapp_types';

// The device store against a stand-in of the purchases plugin: what the app asks of the
// plugin, and what it hands on as events.

const LV1 = 'com.sunaro.tradeloop.duroda.lv1';

/**
 * The Android cases fill in `purchaseToken` and `purchaseState`, the iOS cases `receipt`; the
 * store picks its receipt and its finishing token from whichever is there.
 */
interface Tx {
  transactionId: string;
  productIdentifier: string;
  receipt?: string;
  purchaseToken?: string;
  purchaseState?: string;
}

/**
 * `stored` is handed out by reference on every `getPurchases`, so a transaction a test pushes
 * later shows up in the next listing.
 */
function plugin(stored: Tx[] = []) {
  let onUpdate: ((t: Tx) => void) | null = null;
  const NativePurchases = {
    addListener: vi.fn(async (_name: string, fn: (t: Tx) => void) => {
      onUpdate = fn;
      return { remove: vi.fn(async () => void (onUpdate = null)) };
    }),
    getPurchases: vi.fn(async () => ({ purchases: stored })),
    getProducts: vi.fn(async () => ({ products: [] })),
    purchaseProduct: vi.fn(async (o: { productIdentifier: string }) => ({
      transactionId: 'T-new',
      productIdentifier: o.productIdentifier,
      receipt: 'R-new',
    })),
    acknowledgePurchase: vi.fn(async () => {}),
    consumePurchase: vi.fn(async () => {}),
  };
  const load = (async () => ({
    NativePurchases,
    PURCHASE_TYPE: { INAPP: 'inapp' },
  })) as unknown as PurchasesLoader;
  // `onUpdate` is read at the time of the call, so an update sent before a listener is added, or
  // after it is removed, goes nowhere.
  return { NativePurchases, load, update: (t: Tx) => onUpdate?.(t) };
}

async function opened(platform: 'ios' | 'android', stored: Tx[] = []) {
  const p = plugin(stored);
  const store = new NativeStore(platform, p.load);
  const seen: StorePurchase[] = [];
  const errors: StoreError[] = [];
  store.onPurchaseUpdated((x) => seen.push(x));
  store.onPurchaseError((e) => errors.push(e));
  await store.openConnection();
  // `openConnection` resolves without waiting for the redelivery it starts. A zero timeout runs
  // after the pending promise steps, so the stored transactions have reached `seen` before a test
  // looks.
  await new Promise((r) => setTimeout(r, 0));
  return { p, store, seen, errors };
}

describe('the device store', () => {
  it('buys without the plugin finishing the purchase and reports it once', async () => {
    const { p, store, seen } = await opened('ios');
    await store.requestPurchase(LV1);
    // The update stream may report the same transaction as well.
    p.update({ transactionId: 'T-new', productIdentifier: LV1, receipt: 'R-new' });
    expect(p.NativePurchases.purchaseProduct).toHaveBeenCalledWith(
      expect.objectContaining({ productIdentifier: LV1, autoAcknowledgePurchases: false }),
    );
    // The purchase call delivers T-new first and records its id; the update with the same id is
    // then dropped, which leaves one entry.
    expect(seen).toEqual([{ productId: LV1, transactionId: 'T-new', receipt: 'R-new' }]);
    await store.finishTransaction('T-new');
    // No purchase token came with this transaction, so the store falls back to the transaction id
    // as the token.
    expect(p.NativePurchases.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: 'T-new' });
  });

  it('hands over the unfinished transactions of its own products when the connection opens', async () => {
    const { seen } = await opened('ios', [
      { transactionId: 'T1', productIdentifier: LV1, receipt: 'R1' },
      { transactionId: 'T2', productIdentifier: 'com.other.app.coins', receipt: 'R2' },
    ]);
    // T2 is listed by the plugin too, but its product id does not start with this store's prefix.
    expect(seen.map((s) => s.transactionId)).toEqual(['T1']);
  });

  it('on Android hands over purchased, unconsumed ones and consumes by the purchase token', async () => {
    const { p, store, seen } = await opened('android', [
      { transactionId: 'G1', productIdentifier: LV1, purchaseToken: 'tok1', purchaseState: '1' },
      { transactionId: 'G2', productIdentifier: LV1, purchaseToken: 'tok2', purchaseState: '2' },
    ]);
    // G2 is skipped because its state is '2' and Android redelivery takes '1' alone. G1 has no
    // receipt, so its purchase token is passed on in that place.
    expect(seen).toEqual([{ productId: LV1, transactionId: 'G1', receipt: 'tok1' }]);
    await store.finishTransaction('G1');
    expect(p.NativePurchases.consumePurchase).toHaveBeenCalledWith({ purchaseToken: 'tok1' });
  });

  it('finishes pending transactions it has handed over, and hands over those it has not', async () => {
    const stored: Tx[] = [{ transactionId: 'T1', productIdentifier: LV1, receipt: 'R1' }];
    const { p, store, seen } = await opened('ios', stored);
    // Added after the redelivery has run, so the store meets T3 for the first time inside
    // `finishPendingTransactions`.
    stored.push({ transactionId: 'T3', productIdentifier: LV1, receipt: 'R3' });
    expect(await store.finishPendingTransactions()).toBe(true);
    // T1 was already delivered and is acknowledged; T3 was not, so it is delivered in the same
    // pass and left unfinished.
    expect(p.NativePurchases.acknowledgePurchase.mock.calls).toEqual([[{ purchaseToken: 'T1' }]]);
    expect(seen.map((s) => s.transactionId)).toEqual(['T1', 'T3']);
  });

  it('reports a failed purchase with its product and nothing after the connection ends', async () => {
    const { p, store, seen, errors } = await opened('ios');
    // The rejection applies to one call. `requestPurchase` catches it and still resolves, so the
    // failure shows up as an error event and not as a throw.
    p.NativePurchases.purchaseProduct.mockRejectedValueOnce({
      code: 'E_USER_CANCELLED',
      message: 'cancelled',
    });
    await store.requestPurchase(LV1);
    expect(errors).toEqual([{ productId: LV1, code: 'E_USER_CANCELLED', message: 'cancelled' }]);
    await store.endConnection();
    p.update({ transactionId: 'T9', productIdentifier: LV1, receipt: 'R9' });
    expect(seen).toEqual([]);
  });
});
