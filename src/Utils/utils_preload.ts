import { createElement, forwardRef, useEffect, useState, type ComponentType, type Ref } from 'react';

// What the first screen leaves out loads once that screen is up, so that the first tap finds
// it ready: the toolkit's components that the build moved out of the first chunk (see
// scripts/ionic_deferred.ts, which puts their loaders under this key), the toast, and every
// module handed to `deferredModule` or `deferredComponent`.
const DEFERRED_IONIC = Symbol.for('app.preloadDeferredIonic');

let started = false;
const preloads: Array<() => Promise<unknown>> = [];
// Loaded first once the first screen is up: what a likely first tap on it opens.
const soonPreloads: Array<() => Promise<unknown>> = [];

/** A module loaded on first use, or once the first screen is up; `get()` is its value once loaded. */
export interface DeferredModule<M> {
  load(): Promise<M>;
  get(): M | null;
}

/** `soon`: it loads before the rest of what the first screen left out (a first tap opens it). */
export function deferredModule<M>(load: () => Promise<M>, opts: { soon?: boolean } = {}): DeferredModule<M> {
  let value: M | null = null;
  let loading: Promise<M> | null = null;
  const mod: DeferredModule<M> = {
    load: () =>
      (loading ??= load().then(
        (m) => (value = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      )),
    get: () => value,
  };
  (opts.soon ? soonPreloads : preloads).push(mod.load);
  if (started) void loadInTurn([mod.load]);
  return mod;
}

/**
 * A component of a module that loads when the component is first drawn (or once the first
 * screen is up): it draws nothing until then. Given `now` (the component, loaded already, as
 * tests and the dev server have it) it is that component.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  now?: ComponentType<P> | null,
): ComponentType<P & { ref?: Ref<unknown> }> {
  if (now) return now as ComponentType<P & { ref?: Ref<unknown> }>;
  const mod = deferredModule(load);
  const Deferred = forwardRef<unknown, P>(function Deferred(props, ref) {
    const Real = mod.get();
    const [shown, setShown] = useState(Real !== null);
    useEffect(() => {
      if (shown) return;
      let live = true;
      mod.load().then(
        () => live && setShown(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [shown]);
    return shown && Real ? createElement(Real, { ...props, ref } as P) : null;
  });
  Deferred.displayName = name;
  return Deferred as unknown as ComponentType<P & { ref?: Ref<unknown> }>;
}

/**
 * Starts loading toolkit components that the build defers (see `firstScreenUp`) ahead of their
 * first drawing; for the others (all of them in tests and the dev server) it does nothing.
 */
export function preloadComponents(...components: unknown[]): void {
  for (const c of components) {
    const preload = (c as { preload?: unknown } | null)?.preload;
    if (typeof preload === 'function') void (preload as () => Promise<unknown>)().catch(() => undefined);
  }
}

/**
 * Says that the first screen is up (its start page painted with its content): what it did
 * not need starts loading, once per process.
 */
export function firstScreenUp(): void {
  if (started) return;
  started = true;
  const ionic = (globalThis as Record<symbol, unknown>)[DEFERRED_IONIC];
  void loadInTurn([
    () => import('@ionic/core/components/ion-toast.js'),
    ...soonPreloads,
    ...(Array.isArray(ionic) ? (ionic as Array<() => Promise<unknown>>) : []),
    ...preloads,
  ]);
}

/**
 * Runs `fn` once what is drawn now has been painted (the frame after it has begun) and the page
 * is idle; after a second at the latest, also where no frames are drawn (a hidden page).
 */
export function whenPaintedIdle(fn: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    fn();
  };
  const latest = setTimeout(run, 1000);
  const idleRun = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => requestAnimationFrame(idleRun));
  else idleRun();
}

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });

// One module at a time, when the page is idle: a burst of requests would hold up the first
// requests of the user's first taps, and their evaluation the first frames.
async function loadInTurn(loads: Array<() => Promise<unknown>>): Promise<void> {
  for (const load of loads) {
    await idle();
    await load().catch(() => undefined);
  }
}

function contentfulPaintDone(): boolean {
  return (
    typeof performance === 'undefined' || performance.getEntriesByName('first-contentful-paint').length > 0
  );
}

/**
 * Runs `fn` as soon as the page's first contentful paint has happened (at once when it has; a
 * frame of empty boxes, while pictures load, is no first paint); the returned function cancels it.
 */
export function afterContentfulPaint(fn: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (): void => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    fn();
  };
  const observes =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (contentfulPaintDone() || !observes) queueMicrotask(run);
  else {
    observer = new PerformanceObserver(() => {
      if (contentfulPaintDone()) run();
    });
    observer.observe({ type: 'paint', buffered: true });
    // A page that paints nothing contentful still gets it, a little later.
    timer = setTimeout(run, 3000);
  }
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
}

/**
 * Runs `fn` once the frame now being drawn has been painted, and not before the page's first
 * contentful paint; the returned function cancels it.
 */
export function afterFirstPaint(fn: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelPaint = afterContentfulPaint(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
  });
  return () => {
    cancelPaint();
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
