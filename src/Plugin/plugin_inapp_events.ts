import { Listeners } from '@/Plugin/plugin_events';
import type { Unsubscribe } from '@/Plugin/plugin_types';
import type { StoreError, StorePurchase } from '@/Plugin/plugin_inapp_types';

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
