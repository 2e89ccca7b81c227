import type { PluginListenerHandle } from '@capacitor/core';
import { printAll } from '@/Utils/utils_sys';
import { StoreEvents, toStoreError } from '@/Plugin/plugin_inapp_events';
import { isStoreProductId } from '@/Plugin/plugin_inapp_products';
import type { StoreProduct, StoreService } from '@/Plugin/plugin_inapp_types';

// The platform store on the devices, through the Capacitor purchases plugin (loaded with the
// first use, so the web build and the first paint do without it).
//
// The plugin has no connection of its own; here the connection is the time the app listens to
// the store's transaction updates. Every purchase is made without the plugin finishing it, so
// a transaction stays with the store until the back end has confirmed it and the app finishes
// it. Opening the connection hands over again each unfinished transaction of this store's
// products: on iOS the store lists a consumable's transaction only until it is finished, on
// Android a purchase counts until it is consumed.

const TAG = 'plugin_inapp';

type PurchasesModule = typeof import('@capgo/native-purchases');
type Transaction = import('@capgo/native-purchases').Transaction;
export type PurchasesLoader = () => Promise<PurchasesModule>;

let loaded: Promise<PurchasesModule> | null = null;
const loadPurchases: PurchasesLoader = () => (loaded ??= import('@capgo/native-purchases'));

export class NativeStore extends StoreEvents implements StoreService {
  private connected = false;
  private opening: Promise<void> | null = null;
  private handle: Promise<PluginListenerHandle> | null = null;
  /** Handed to the app during the present connection. */
  private readonly delivered = new Set<string>();
  /** Finished during this run. */
  private readonly finished = new Set<string>();
  /** What finishes a transaction: the purchase token on Android, the id on iOS. */
  private readonly tokens = new Map<string, string>();
  private redelivery: Promise<void> = Promise.resolve();

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly load: PurchasesLoader = loadPurchases,
  ) {
    super();
  }

  openConnection(): Promise<void> {
    if (this.connected) return Promise.resolve();
    this.opening ??= (async () => {
      const m = await this.load();
      this.handle = m.NativePurchases.addListener('transactionUpdated', (t) => this.deliver(t));
      await this.handle;
      this.connected = true;
      this.connection.emit(true);
      this.redelivery = this.deliverUnfinished(m);
    })().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  async endConnection(): Promise<void> {
    await this.opening?.catch(() => {});
    if (!this.connected) return;
    this.connected = false;
    this.delivered.clear();
    const handle = this.handle;
    this.handle = null;
    await handle?.then((h) => h.remove()).catch(() => {});
    this.connection.emit(false);
  }

  async getProducts(productIds: readonly string[]): Promise<StoreProduct[]> {
    const m = await this.load();
    const { products } = await m.NativePurchases.getProducts({
      productIdentifiers: [...productIds],
      productType: m.PURCHASE_TYPE.INAPP,
    });
    return products.map((p) => ({ productId: p.identifier, title: p.title, price: p.priceString }));
  }

  async requestPurchase(productId: string): Promise<void> {
    try {
      const m = await this.load();
      const t = await m.NativePurchases.purchaseProduct({
        productIdentifier: productId,
        productType: m.PURCHASE_TYPE.INAPP,
        quantity: 1,
        // Finished by the app once the back end has credited it.
        autoAcknowledgePurchases: false,
        isConsumable: false,
      });
      if (this.connected) this.deliver(t);
    } catch (e) {
      if (this.connected) this.errors.emit(toStoreError(e, productId));
    }
  }

  async finishTransaction(transactionId: string): Promise<void> {
    const m = await this.load();
    const token = this.tokens.get(transactionId) ?? transactionId;
    if (this.platform === 'android') await m.NativePurchases.consumePurchase({ purchaseToken: token });
    else await m.NativePurchases.acknowledgePurchase({ purchaseToken: token });
    this.finished.add(transactionId);
  }

  async finishPendingTransactions(): Promise<boolean> {
    if (this.platform !== 'ios' || !this.connected) return false;
    await this.redelivery;
    const m = await this.load();
    const { purchases } = await m.NativePurchases.getPurchases({ productType: m.PURCHASE_TYPE.INAPP });
    for (const t of purchases) {
      if (!this.isUnfinished(t)) continue;
      if (!this.delivered.has(t.transactionId)) {
        this.deliver(t);
        continue;
      }
      await this.finishTransaction(t.transactionId).catch((e: unknown) => printAll(TAG, String(e)));
    }
    return true;
  }

  private isUnfinished(t: Transaction): boolean {
    if (!isStoreProductId(t.productIdentifier) || this.finished.has(t.transactionId)) return false;
    if (t.revocationDate) return false;
    if (this.platform === 'android') return t.purchaseState === '1';
    return true;
  }

  private async deliverUnfinished(m: PurchasesModule): Promise<void> {
    try {
      const { purchases } = await m.NativePurchases.getPurchases({ productType: m.PURCHASE_TYPE.INAPP });
      for (const t of purchases) if (this.isUnfinished(t)) this.deliver(t);
    } catch (e) {
      printAll(TAG, `unfinished transactions: ${String(e)}`);
    }
  }

  private deliver(t: Transaction): void {
    const id = t.transactionId;
    // The purchase call and the update stream may both report one transaction.
    if (!this.connected || this.delivered.has(id) || this.finished.has(id)) return;
    this.delivered.add(id);
    if (t.purchaseToken) this.tokens.set(id, t.purchaseToken);
    this.updated.emit({
      productId: t.productIdentifier,
      transactionId: id,
      receipt: t.receipt ?? t.jwsRepresentation ?? t.purchaseToken ?? '',
    });
  }
}
