// The platform store: products, purchases and the transactions they leave. Implementations:
// the Capacitor plugin on the devices, an empty one in the web build and an in-memory fake for
// tests and fake-device runs.

import type { Unsubscribe } from '@/Plugin/plugin_types';

/** A product as the store describes it. */
export interface StoreProduct {
  productId: string;
  title: string;
  /** The price as the store shows it to the user ("$0.99"). */
  price: string;
}

/** A paid purchase whose transaction the store keeps until the app finishes it. */
export interface StorePurchase {
  productId: string;
  transactionId: string;
  /** The store's receipt, passed to the back end unchanged. */
  receipt: string;
}

/** A purchase the store could not make, or the user cancelled. */
export interface StoreError {
  /** The product asked for, when the store says. */
  productId?: string;
  code: string;
  message: string;
}

export interface StoreService {
  /**
   * Opens the connection. Every transaction still unfinished is then delivered again as a
   * purchase-updated event, as the stores do. Opening an open connection does nothing.
   */
  openConnection(): Promise<void>;
  /** Ends the connection; no events arrive until it opens again. */
  endConnection(): Promise<void>;
  /** The products of these ids that the store sells. */
  getProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  /** Asks to buy; the outcome arrives only as a purchase-updated or purchase-error event. */
  requestPurchase(productId: string): Promise<void>;
  /** Finishes one transaction: the store will not deliver it again. */
  finishTransaction(transactionId: string): Promise<void>;
  /**
   * Finishes every transaction still pending (iOS). One the app has not been handed yet is
   * delivered instead, so nothing is finished unseen. True when the store took the request.
   */
  finishPendingTransactions(): Promise<boolean>;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): Unsubscribe;
  onPurchaseError(listener: (error: StoreError) => void): Unsubscribe;
  /** The connection opened (true) or was lost or ended (false). */
  onConnectionUpdated(listener: (connected: boolean) => void): Unsubscribe;
}
