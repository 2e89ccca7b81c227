/**
 * The platform store in memory, for tests and fake-device runs (on `window.__fakeStore`
 * there). It keeps its transactions as a real store does: a paid one stays unfinished until
 * the app finishes it, and each opening of the connection delivers every unfinished one again.
 *
 *   __fakeStore.calls                 'open', 'end', 'getProducts', 'purchase:<id>',
 *                                     'finish:<transaction id>', 'finishPending', oldest first
 *   __fakeStore.connected             the connection is open
 *   __fakeStore.transactions          every transaction (.productId, .transactionId, .receipt,
 *                                     .finished); .finishedIds(): those finished, in order
 *   __fakeStore.productQueries        the id lists asked for
 *   __fakeStore.purchaseNext          'buy' (default), 'error' (the user cancels) or 'manual'
 *                                     (the sheet stays open until completePurchase(outcome))
 *   __fakeStore.productsNext          'ok' (default), 'fail' or 'manual' (resolveProducts())
 *   __fakeStore.emitPurchase(id)      a paid transaction arrives by itself (bought elsewhere)
 *   __fakeStore.emitError(error?)     a purchase-error event
 *   __fakeStore.loseConnection()      the connection drops; an open purchase fails
 *
 * Start-up queries: `store=error|manual`, `products=fail|manual`.
 */
import { StoreEvents } from '@/Plugin/plugin_inapp_events';
import type { StoreError, StoreProduct, StorePurchase, StoreService } from '@/Plugin/plugin_inapp_types';

export type FakePurchaseOutcome = 'buy' | 'error' | 'manual';
export type FakeProductsOutcome = 'ok' | 'fail' | 'manual';

/** The receipts the fake store signs: the fixture back end accepts these and no others. */
const FAKE_RECEIPT_PREFIX = 'FAKESTORE.';

/** A receipt naming the product and the transaction, as the fixture back end reads it. */
function fakeReceipt(productId: string, transactionId: string): string {
  return FAKE_RECEIPT_PREFIX + btoa(JSON.stringify({ productId, transactionId }));
}

let sequence = 0;

/** A numeric transaction id, unique across runs against one back end. */
function newTransactionId(): string {
  sequence += 1;
  const random = Math.floor(Math.random() * 10_000)
    .toString()
    .padStart(4, '0');
  return `2000${Date.now()}${random}${sequence}`;
}

export class FakeTransaction implements StorePurchase {
  readonly transactionId = newTransactionId();
  readonly receipt: string;
  finished = false;
  /** Handed to the app during the present connection. */
  delivered = false;

  constructor(readonly productId: string) {
    this.receipt = fakeReceipt(productId, this.transactionId);
  }

  toPurchase(): StorePurchase {
    return { productId: this.productId, transactionId: this.transactionId, receipt: this.receipt };
  }
}

export class FakeStore extends StoreEvents implements StoreService {
  calls: string[] = [];
  connected = false;
  transactions: FakeTransaction[] = [];
  productQueries: string[][] = [];
  purchaseNext: FakePurchaseOutcome = 'buy';
  productsNext: FakeProductsOutcome = 'ok';
  private waitingQueries: (() => void)[] = [];
  private openPurchases: string[] = [];

  constructor(search = '') {
    super();
    const q = new URLSearchParams(search);
    const store = q.get('store');
    if (store === 'error' || store === 'manual') this.purchaseNext = store;
    const products = q.get('products');
    if (products === 'fail' || products === 'manual') this.productsNext = products;
  }

  async openConnection(): Promise<void> {
    this.calls.push('open');
    if (this.connected) return;
    await Promise.resolve();
    this.connected = true;
    this.connection.emit(true);
    for (const t of this.unfinished()) this.deliver(t);
  }

  async endConnection(): Promise<void> {
    this.calls.push('end');
    this.drop();
  }

  async getProducts(productIds: readonly string[]): Promise<StoreProduct[]> {
    this.calls.push('getProducts');
    this.productQueries.push([...productIds]);
    if (!this.connected) throw new Error('fake store: not connected');
    if (this.productsNext === 'manual') await new Promise<void>((r) => this.waitingQueries.push(r));
    else await Promise.resolve();
    if (this.productsNext === 'fail') throw new Error('fake store: products unavailable');
    return productIds.map((productId, i) => ({
      productId,
      title: productId.split('.').slice(-2).join(' '),
      price: `$${(i + 1) * 3 - 0.01}`,
    }));
  }

  async requestPurchase(productId: string): Promise<void> {
    this.calls.push(`purchase:${productId}`);
    if (!this.connected) {
      this.later(() => this.errors.emit({ productId, code: 'E_NOT_CONNECTED', message: 'not connected' }));
      return;
    }
    if (this.purchaseNext === 'manual') this.openPurchases.push(productId);
    else this.later(() => this.settle(productId, this.purchaseNext === 'buy'));
  }

  async finishTransaction(transactionId: string): Promise<void> {
    this.calls.push(`finish:${transactionId}`);
    const t = this.transactions.find((x) => x.transactionId === transactionId);
    if (t) t.finished = true;
  }

  async finishPendingTransactions(): Promise<boolean> {
    this.calls.push('finishPending');
    for (const t of this.unfinished()) {
      if (t.delivered) t.finished = true;
      else if (this.connected) this.deliver(t);
    }
    return true;
  }

  // What a test does.

  /** A paid transaction of the product; delivered now when the connection is open. */
  emitPurchase(productId: string): FakeTransaction {
    const t = new FakeTransaction(productId);
    this.transactions.push(t);
    if (this.connected) this.deliver(t);
    return t;
  }

  emitError(error: Partial<StoreError> = {}): void {
    this.errors.emit({ code: 'E_UNKNOWN', message: 'purchase failed', ...error });
  }

  /** Settles the oldest purchase left open by 'manual'. */
  completePurchase(outcome: 'buy' | 'error' = 'buy'): boolean {
    const productId = this.openPurchases.shift();
    if (productId === undefined) return false;
    this.settle(productId, outcome === 'buy');
    return true;
  }

  resolveProducts(): void {
    const waiting = this.waitingQueries;
    this.waitingQueries = [];
    for (const r of waiting) r();
  }

  loseConnection(): void {
    this.drop();
  }

  unfinished(): FakeTransaction[] {
    return this.transactions.filter((t) => !t.finished);
  }

  finishedIds(): string[] {
    return this.transactions.filter((t) => t.finished).map((t) => t.transactionId);
  }

  private settle(productId: string, bought: boolean): void {
    if (bought) this.emitPurchase(productId);
    else this.errors.emit({ productId, code: 'E_USER_CANCELLED', message: 'the user cancelled' });
  }

  private deliver(t: FakeTransaction): void {
    t.delivered = true;
    this.updated.emit(t.toPurchase());
  }

  private drop(): void {
    if (!this.connected) return;
    // An open purchase sheet fails with the connection.
    for (const productId of this.openPurchases.splice(0))
      this.errors.emit({ productId, code: 'E_CONNECTION_LOST', message: 'the connection was lost' });
    this.connected = false;
    for (const t of this.transactions) t.delivered = false;
    this.connection.emit(false);
  }

  /** The store answers later, never inside the call. */
  private later(fn: () => void): void {
    setTimeout(fn, 0);
  }
}
