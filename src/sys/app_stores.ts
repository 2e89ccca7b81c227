// The two local stores, as the configuration and the language lookup read them. Apart from
// the configuration so that the texts it shows can read the stored language too.

/** What the configuration needs of a local key-value store. */
export interface ConfigStore {
  get(key: string): string | undefined;
  put(key: string, value: string | null | undefined): Promise<void>;
  isNotEmpty(): boolean;
}

/** A store in memory, in use until the entry has opened the real ones. */
export class MemoryConfigStore implements ConfigStore {
  readonly entries = new Map<string, string>();
  get(key: string): string | undefined {
    return this.entries.get(key);
  }
  put(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
    return Promise.resolve();
  }
  isNotEmpty(): boolean {
    return this.entries.size > 0;
  }
}

/** "database": configuration and session. */
export let fstore: ConfigStore = new MemoryConfigStore();
/** "ndatabase": switches and one-time answers. */
export let nstore: ConfigStore = new MemoryConfigStore();

/** Hands over the two opened stores (the entry, once both are open). */
export function setStores(f: ConfigStore, n: ConfigStore): void {
  fstore = f;
  nstore = n;
}
