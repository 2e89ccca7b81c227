import { useSyncExternalStore } from 'react';

// Observable values and a registry of long-lived controllers, read in views through
// useSyncExternalStore: a view that reads a value subscribes while it is mounted and is
// unsubscribed when it goes.

type Listener = () => void;

/** Something views can watch: a version that changes with every notification. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;

  /** How many watchers are subscribed now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** A value whose watchers are told when it changes. */
export class Observable<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  read = (): T => this.current;
}

/** A controller the registry can start when it takes it in. */
export interface RegisteredController {
  onInit?(): void;
}

/** Long-lived controllers by name: the first one put under a name stays, later ones are dropped. */
class ControllerRegistry {
  private readonly controllers = new Map<string, RegisteredController>();

  /** The controller registered under the name, registering (and starting) a new one when none is. */
  put<C extends RegisteredController>(name: string, create: () => C): C {
    const found = this.controllers.get(name);
    if (found) return found as C;
    const made = create();
    this.controllers.set(name, made);
    made.onInit?.();
    return made;
  }

  find<C extends RegisteredController>(name: string): C | undefined {
    return this.controllers.get(name) as C | undefined;
  }

  /** Tests: forget every controller. */
  clear(): void {
    this.controllers.clear();
  }
}

/** The app's registry. */
export const controllerRegistry = new ControllerRegistry();

/** The value, kept current in the view. */
export function useObservable<T>(o: Observable<T>): T {
  return useSyncExternalStore(o.subscribe, o.read, o.read);
}
