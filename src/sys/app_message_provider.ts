import { createContext, useContext, useSyncExternalStore } from 'react';
import { printAll, RandomInt } from '@/Utils/utils_sys';

/** The counter keys of a reply's "usermsg", in record order. */
export const NOTIFY_KEYS = [
  'vibration',
  'countpm',
  'countpmdatalist',
  'countpmmember',
  'countadvdate',
  'countmemberproduct',
  'countawardmsg',
  'countisnewshoplistmsg',
  'countmemberalertmsg',
  'countalertmsg',
  'countmembertaskmsg',
  'countmsg',
  'countallmsg',
  'duroda',
] as const;

export type NotifyKey = (typeof NOTIFY_KEYS)[number];

/** A counter as the reply gives it: a number or a text, kept unconverted. */
export type Counter = unknown;

/** The member's counters of one reply ("usermsg"). */
export class AppNotifyMessage {
  vibration: Counter = undefined;
  countpm: Counter = undefined;
  countpmdatalist: Counter = undefined;
  countpmmember: Counter = undefined;
  countadvdate: Counter = undefined;
  countmemberproduct: Counter = undefined;
  countawardmsg: Counter = undefined;
  countisnewshoplistmsg: Counter = undefined;
  countmemberalertmsg: Counter = undefined;
  countalertmsg: Counter = undefined;
  countmembertaskmsg: Counter = undefined;
  countmsg: Counter = undefined;
  countallmsg: Counter = undefined;
  duroda: Counter = undefined;

  /** Every counter from the map; a missing or null one is the number 0. Throws for a non-map. */
  static fromJson(map: unknown): AppNotifyMessage {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError(`usermsg is not a map: ${JSON.stringify(map)}`);
    }
    const m = map as Record<string, unknown>;
    const r = new AppNotifyMessage();
    for (const key of NOTIFY_KEYS) r[key] = m[key] ?? 0;
    return r;
  }

  toJson(): Record<NotifyKey, unknown> {
    const out = {} as Record<NotifyKey, unknown>;
    for (const key of NOTIFY_KEYS) out[key] = this[key] ?? 0;
    return out;
  }
}

/**
 * The counters of a reply's "usermsg", each value as it comes and a missing key left empty.
 * An absent value gives none; a value that is not a map is logged and gives an empty record.
 */
export function getAppNotifyMessage(usermsg: unknown): AppNotifyMessage | null {
  if (usermsg === null || usermsg === undefined) return null;
  try {
    if (typeof usermsg !== 'object' || Array.isArray(usermsg)) {
      throw new TypeError(`usermsg is not a map: ${JSON.stringify(usermsg)}`);
    }
    const m = usermsg as Record<string, unknown>;
    const r = new AppNotifyMessage();
    for (const key of NOTIFY_KEYS) if (key in m) r[key] = m[key];
    return r;
  } catch (e) {
    printAll('utils_sys', e);
    return new AppNotifyMessage();
  }
}

// Every counter but the member alerts (left empty) and the diamonds (a range of their own).
const TEST_COUNTERS = NOTIFY_KEYS.filter((k) => k !== 'countmemberalertmsg' && k !== 'duroda');

/** Counters with random values (2 to 99; diamonds 2 to 9999); "countmemberalertmsg" stays empty. */
export function getTestAppNotifyMessage(): AppNotifyMessage {
  const r = new AppNotifyMessage();
  for (const key of TEST_COUNTERS) r[key] = String(RandomInt.generate(100));
  r.duroda = String(RandomInt.generate(10000));
  return r;
}

type Listener = () => void;

interface Snapshot {
  version: number;
  message: AppNotifyMessage | undefined;
}

/** Holds the current counters and tells its listeners of every new record. */
export class AppMessageProvider {
  private _notifyMessage: AppNotifyMessage | undefined;
  private readonly listeners = new Set<Listener>();
  // Counts notifications, so the snapshot changes even when the same record is set again.
  private version = 0;
  private snapshot: Snapshot = { version: 0, message: undefined };

  get notifyMessage(): AppNotifyMessage | undefined {
    return this._notifyMessage;
  }

  /** Always notifies, also for the same record. */
  set notifyMessage(value: AppNotifyMessage | undefined) {
    this._notifyMessage = value;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        // One broken view must not stop the others from hearing of the new counters.
        printAll('AppMessageProvider', e);
      }
    }
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: Listener): (() => void) => {
    // A wrapper per subscription: the same callback subscribed twice is two listeners.
    const wrapped: Listener = () => listener();
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  };

  /** For useSyncExternalStore: a new value after every notification. */
  getSnapshot = (): Snapshot => {
    if (this.snapshot.version !== this.version) {
      this.snapshot = { version: this.version, message: this._notifyMessage };
    }
    return this.snapshot;
  };
}

/** The provider's current counters in a view; the view redraws at every set. */
export function useNotifyMessage(provider: AppMessageProvider): AppNotifyMessage | undefined {
  return useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getSnapshot).message;
}

/**
 * The root counters provider, made once by the entry and offered again after every restart
 * of the screen tree. Pages read and set the counters through it.
 */
export const RootMessageContext = createContext<AppMessageProvider | null>(null);

export function useRootMessageProvider(): AppMessageProvider | null {
  return useContext(RootMessageContext);
}
