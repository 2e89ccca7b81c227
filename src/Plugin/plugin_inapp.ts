import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { dismissLoading, showLoading } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { Listeners } from '@/Plugin/plugin_events';
import { toStoreError } from '@/Plugin/plugin_inapp_events';
import { getStore } from '@/Plugin/plugin_inapp_service';
import type { Unsubscribe } from '@/Plugin/plugin_types';
import type { StoreError, StorePurchase, StoreService } from '@/Plugin/plugin_inapp_types';

// The thin wrapper around the platform store that the selling pages use. Every function does
// nothing in the web build and while store purchases are off.
//
// A paid purchase must never be lost, so this layer keeps every transaction the store has
// handed over until it is finished: `clearConnectionInApp` (finish all pending) waits while
// any is open, and a purchase that arrives while no page listens is kept for the next page
// that subscribes. The pages end the connection when they close; subscribing, querying or
// buying opens it again, and the store then hands over the unfinished transactions again.

const TAG = 'plugin_inapp';

let updated = new Listeners<StorePurchase>(TAG);
let errors = new Listeners<StoreError>(TAG);
let connectionEvents = new Listeners<boolean>(TAG);

let wired: { store: StoreService; off: Unsubscribe[] } | null = null;
let connected = false;
let opening: Promise<void> | null = null;
/** Handed over by the store and not finished yet, by transaction id. */
const unfinished = new Map<string, StorePurchase>();
/** Handed over while no page listened. */
let orphans: StorePurchase[] = [];

function storeOff(): boolean {
  return (globals.platform !== 'ios' && globals.platform !== 'android') || !appConfig.inAppEnabled;
}

function store(): StoreService {
  const s = getStore();
  if (wired?.store === s) return s;
  for (const off of wired?.off ?? []) off();
  wired = {
    store: s,
    off: [
      s.onPurchaseUpdated((p) => {
        unfinished.set(p.transactionId, p);
        orphans = orphans.filter((o) => o.transactionId !== p.transactionId);
        if (updated.size === 0) orphans.push(p);
        else updated.emit(p);
      }),
      s.onPurchaseError((e) => errors.emit(e)),
      s.onConnectionUpdated((on) => {
        connected = on;
        // The store hands the unfinished ones over again at the next opening.
        if (!on) orphans = [];
        connectionEvents.emit(on);
      }),
    ],
  };
  return s;
}

/** Opens the connection unless it is open. */
function connect(s: StoreService): Promise<void> {
  if (connected) return Promise.resolve();
  opening ??= s
    .openConnection()
    .then(() => {
      connected = true;
    })
    .finally(() => {
      opening = null;
    });
  return opening;
}

function connectQuietly(s: StoreService): void {
  connect(s).catch((e: unknown) => printAll(TAG, `connection: ${String(e)}`));
}

/** Opens the store connection (start-up, on iOS and Android alike); a failure is ignored. */
export async function initInApp(): Promise<void> {
  if (storeOff()) return;
  try {
    await connect(store());
  } catch (e) {
    printAll(TAG, `initInApp: ${String(e)}`);
  }
}

/**
 * On iOS: readies the store for the products under the loading overlay. When the query has
 * finished, whatever its outcome, the overlay goes and `appConfig.inAppLoaded` is set.
 */
export async function getProductsInApp(productIds: readonly string[]): Promise<void> {
  if (storeOff() || globals.platform === 'android') return;
  void showLoading();
  try {
    const s = store();
    await connect(s);
    await s.getProducts(productIds);
  } catch (e) {
    printAll(TAG, `getProductsInApp: ${String(e)}`);
  } finally {
    dismissLoading();
    appConfig.inAppLoaded = true;
  }
}

/** Asks the store to buy; the outcome arrives only as an event. */
export function requestPurchaseInApp(productId: string): void {
  if (storeOff()) return;
  const s = store();
  connect(s)
    .then(() => s.requestPurchase(productId))
    .catch((e: unknown) => {
      printAll(TAG, `requestPurchaseInApp: ${String(e)}`);
      errors.emit(toStoreError(e, productId));
    });
}

function listen<T>(list: Listeners<T>, handler: (value: T) => void): Unsubscribe {
  if (storeOff()) return () => {};
  const s = store();
  const off = list.add(handler);
  connectQuietly(s);
  return off;
}

/** The store's purchases; ends when the returned function is called. */
export function listenPurchaseUpdatedInApp(handler: (purchase: StorePurchase) => void): Unsubscribe {
  const off = listen(updated, handler);
  if (orphans.length > 0) {
    const kept = orphans;
    orphans = [];
    // After the caller's other subscriptions, as a store event would come.
    setTimeout(() => {
      for (const p of kept) if (unfinished.has(p.transactionId)) updated.emit(p);
    }, 0);
  }
  return off;
}

export function listenPurchaseErrorInApp(handler: (error: StoreError) => void): Unsubscribe {
  return listen(errors, handler);
}

export function listenConnectionUpdatedInApp(handler: (connected: boolean) => void): Unsubscribe {
  return listen(connectionEvents, handler);
}

/** The back end has credited the purchase: the store may forget it. */
export async function finishPurchaseInApp(purchase: StorePurchase): Promise<void> {
  if (storeOff()) return;
  try {
    await store().finishTransaction(purchase.transactionId);
    unfinished.delete(purchase.transactionId);
  } catch (e) {
    // Left unfinished: delivered again, the back end answers a repeat with "1" and crediting once.
    printAll(TAG, `finish: ${String(e)}`);
  }
}

/**
 * Asks the store to finish every pending transaction and returns its answer; false without
 * asking while a transaction the back end has not confirmed is open.
 */
export async function clearConnectionInApp(): Promise<boolean> {
  if (storeOff()) return false;
  if (unfinished.size > 0) {
    printAll(TAG, `clearConnectionInApp: ${unfinished.size} unconfirmed, left as they are`);
    return false;
  }
  try {
    return await store().finishPendingTransactions();
  } catch (e) {
    printAll(TAG, `clearConnectionInApp: ${String(e)}`);
    return false;
  }
}

/** Ends the store connection and waits for it. */
export async function endConnectionInApp(): Promise<void> {
  if (storeOff()) return;
  console.debug('---------- End Connection Button Pressed');
  const s = store();
  await opening?.catch(() => {});
  try {
    await s.endConnection();
  } catch (e) {
    printAll(TAG, `endConnectionInApp: ${String(e)}`);
  }
  connected = false;
  orphans = [];
}

/** Tests: forget the store, its connection, the subscriptions and the transactions seen. */
export function resetInAppForTests(): void {
  updated = new Listeners<StorePurchase>(TAG);
  errors = new Listeners<StoreError>(TAG);
  connectionEvents = new Listeners<boolean>(TAG);
  for (const off of wired?.off ?? []) off();
  wired = null;
  connected = false;
  opening = null;
  unfinished.clear();
  orphans = [];
}
