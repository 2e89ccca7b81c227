import { createContext, Fragment, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { printAll } from '@/Utils/utils_sys';

/** A mounted restart wrapper, as views below it see it. */
export interface RestartHandle {
  restart(): void;
}

const RestartContext = createContext<RestartHandle | null>(null);

// Mounted wrappers, outermost first, for callers outside the view tree.
const mounted: RestartHandle[] = [];

// Things outside the tree that a restart also resets (open dialogs).
const restartListeners = new Set<() => void>();

/** Runs `fn` at every restart; returns the function that stops it. */
export function onRestartApp(fn: () => void): () => void {
  restartListeners.add(fn);
  return () => restartListeners.delete(fn);
}

let keySeq = 0;
const newKey = (): string => `restart-${Date.now()}-${++keySeq}`;

function isHandle(value: unknown): value is RestartHandle {
  return (
    typeof value === 'object' && value !== null && typeof (value as RestartHandle).restart === 'function'
  );
}

/** The restart wrapper enclosing the calling view (null above every wrapper). */
export function useRestartApp(): RestartHandle | null {
  return useContext(RestartContext);
}

/**
 * Draws its child under a key of its own; a restart gives it a new key, so everything below
 * is built anew while the child description and the process-wide state stay.
 */
export function RestartApp({ children }: { children?: ReactNode }) {
  const [key, setKey] = useState(newKey);
  const handle = useMemo<RestartHandle>(
    () => ({
      restart: () => {
        for (const fn of [...restartListeners]) fn();
        setKey(newKey());
      },
    }),
    [],
  );

  useEffect(() => {
    mounted.push(handle);
    return () => {
      const i = mounted.indexOf(handle);
      if (i >= 0) mounted.splice(i, 1);
    };
  }, [handle]);

  return (
    <RestartContext.Provider value={handle}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/**
 * Rebuilds everything below a restart wrapper. `context` is the handle of `useRestartApp()`;
 * without one (code outside the views) the innermost mounted wrapper restarts. With no
 * wrapper mounted the call is logged and does nothing.
 */
RestartApp.restartApp = (context?: unknown): void => {
  const handle = isHandle(context) ? context : mounted[mounted.length - 1];
  if (!handle) {
    printAll('RestartApp', 'restartApp: no restart wrapper is mounted');
    return;
  }
  handle.restart();
};
