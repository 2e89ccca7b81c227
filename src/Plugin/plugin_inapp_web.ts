/*
 * Lets callers of `getStore` use the same `StoreService` calls on the web as on a device. Asking
 * to connect or to buy logs a line and resolves, and the subscribe calls keep no listener.
 */
import { printAll } from '@/Utils/utils_sys';
import type { Unsubscribe } from '@/Plugin/plugin_types';
import type { StoreProduct, StoreService } from '@/Plugin/plugin_inapp_types';

// The web build sells nothing through a store: no products, no purchases, no events.

const NONE = 'no platform store in the web build';

export class WebStore implements StoreService {
  async openConnection(): Promise<void> {
    printAll('plugin_inapp', NONE);
  }

  async endConnection(): Promise<void> {}

  async getProducts(): Promise<StoreProduct[]> {
    return [];
  }

  /**
   * Resolves without a purchase-error event, so a caller must not wait for an outcome here.
   */
  async requestPurchase(): Promise<void> {
    printAll('plugin_inapp', NONE);
  }

  async finishTransaction(): Promise<void> {}

  async finishPendingTransactions(): Promise<boolean> {
    // False tells the caller that no store took the request.
    return false;
  }

  onPurchaseUpdated(): Unsubscribe {
    return () => {};
  }

  onPurchaseError(): Unsubscribe {
    return () => {};
  }

  onConnectionUpdated(): Unsubscribe {
    return () => {};
  }
}
