/*
 * Turns failed plugin calls into one error shape, and gives a store implementation separate
 * streams for purchases, errors and connection changes. The streams are protected: a subclass such
 * as FakeStore emits on them, while outside code only subscribes.
 */
import { Listeners } from '@/Plugin/plugin_events';
import type { Unsubscribe } from '@/Plugin/plugin_types';
import type { StoreError, StorePurchase } from '@/Plugin/plugin_inapp_types';

/** A rejected plugin call as a purchase error. */
export function toStoreError(e: unknown, productId?: string): StoreError {
  // A rejection that is not an object leaves this empty, so rejecting with 'busy' gives code
  // 'E_UNKNOWN' and message 'busy'.
  const r = typeof e === 'object' && e !== null ? (e as { code?: unknown; message?: unknown }) : {};
  const error: StoreError = {
    code: r.code === undefined || r.code === null ? 'E_UNKNOWN' : String(r.code),
    message: r.message === undefined ? String(e) : String(r.message),
  };
  // The key stays absent without a product; InAppFlow then treats the error as concerning its
  // page.
  if (productId !== undefined) error.productId = productId;
  return error;
}

/** The three event streams of a store implementation. */
export class StoreEvents {
  protected readonly updated = new Listeners<StorePurchase>('plugin_inapp');
  protected readonly errors = new Listeners<StoreError>('plugin_inapp');
  protected readonly connection = new Listeners<boolean>('plugin_inapp');

  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): Unsubscribe {
    return this.updated.add(listener);
  }

  onPurchaseError(listener: (error: StoreError) => void): Unsubscribe {
    return this.errors.add(listener);
  }

  onConnectionUpdated(listener: (connected: boolean) => void): Unsubscribe {
    return this.connection.add(listener);
  }
}
