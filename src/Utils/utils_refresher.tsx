import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import type { VirtualizerProps } from 'virtua';
import { deferredComponent, deferredModule } from '@/Utils/utils_preload';
import { printAll } from '@/Utils/utils_sys';
import { useCustomScrollBehavior } from '@/views/widgets/common/wg_scaffold';
import type { RefreshControllerLike, RefreshEvent } from '@/Utils/utils_refresh_controller';

// The controller lives apart so that the loaders can hold one without this view.
export { RefreshController, type RefreshControllerLike } from '@/Utils/utils_refresh_controller';

// The first screen draws no virtual list: a build loads it with the first list that needs it
// (or once the first screen is up). Tests and the dev server have it at once.
const loadVirtualizer = () =>
  import('virtua').then((m) => m.Virtualizer as ComponentType<VirtualizerProps<unknown>>);
const virtualizer = deferredModule(loadVirtualizer);
const Virtualizer = deferredComponent<VirtualizerProps<unknown>>(
  () => virtualizer.load(),
  'Virtualizer',
  import.meta.env.PROD ? null : await loadVirtualizer(),
);

/** Starts loading the virtual list's code, for a page that draws one as soon as its first page is in. */
export function preloadVirtualList(): void {
  virtualizer.load().catch(() => undefined);
}

const METHODS: RefreshEvent[] = [
  'refreshCompleted',
  'refreshFailed',
  'loadComplete',
  'loadNoData',
  'loadFailed',
  'resetNoData',
];

/**
 * Follows a controller: through `subscribe` when it has one, else by wrapping its methods
 * for as long as the list is shown (the wrap is undone afterwards).
 */
function observe(ctrl: RefreshControllerLike, listener: (event: RefreshEvent) => void): () => void {
  if (typeof ctrl.subscribe === 'function') return ctrl.subscribe(listener);
  const target = ctrl as unknown as Record<string, unknown>;
  const originals = new Map<RefreshEvent, unknown>();
  for (const name of METHODS) {
    const original = target[name];
    if (typeof original !== 'function') continue;
    originals.set(name, original);
    target[name] = (...args: unknown[]) => {
      const r: unknown = (original as (...a: unknown[]) => unknown).apply(ctrl, args);
      listener(name);
      return r;
    };
  }
  return () => {
    for (const [name, original] of originals) target[name] = original;
  };
}

/** How near the footer comes to the bottom of the list before it asks for the next page. */
const LOAD_THRESHOLD_PX = 60;

/** A header or footer that no completion reaches goes back to rest after this long. */
const INDICATOR_TIMEOUT_MS = 30_000;

export interface SmartRefreshBodyProps<T> {
  controller: RefreshControllerLike;
  /** Pull-down: reload the first page, then tell the controller (or settle the promise). */
  onRefresh: () => unknown;
  /** Pull-up at the end: load the next page, then tell the controller (or settle the promise). */
  onLoading: () => unknown;
  /** A long list: only the rows on screen are in the page. */
  items?: readonly T[];
  renderItem?: (item: T, index: number) => ReactElement;
  /** The usual height of a row: rows not drawn yet count as this high (else as the first ones measured). */
  itemSize?: number;
  /** A short list or grid drawn as it is (when no `items` are given). */
  children?: ReactNode;
  /**
   * Drawn above the rows in the scrolling element; its views sit directly in it, so a sticky
   * one (a collapsing header) stays pinned while the rows scroll.
   */
  header?: ReactNode;
  /** Pull-down refresh; on unless a list asks for load-more only. */
  enablePullDown?: boolean;
  /** The scrolling element, for callers that move the list (to the top after a refresh). */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
}

// The refresher writes and removes the scroll element's inline overflow while it pulls, so
// the scrolling itself is set in a style sheet.
const SCROLL_CSS =
  '.sn-refresh-scroll { height: 100%; overflow-y: auto; overscroll-behavior-y: contain; -webkit-overflow-scrolling: touch; }';
let cssAdded = false;
function addScrollCss(): void {
  if (cssAdded || typeof document === 'undefined') return;
  cssAdded = true;
  const style = document.createElement('style');
  style.textContent = SCROLL_CSS;
  document.head.appendChild(style);
}

/**
 * Where the rows begin below the header, for the virtual list to know which rows are on
 * screen; measured again whenever a view of the header changes size.
 */
function useHeaderOffset(
  host: { current: HTMLDivElement | null },
  headerBox: { current: HTMLDivElement | null },
  rowsStart: { current: HTMLDivElement | null },
  header: ReactNode,
): number {
  const [offset, setOffset] = useState(0);
  const hasHeader = header !== undefined;
  useLayoutEffect(() => {
    const h = host.current;
    const m = rowsStart.current;
    const box = headerBox.current;
    if (!hasHeader || !h || !m || !box) {
      setOffset(0);
      return;
    }
    const measure = (): void => {
      const top = m.getBoundingClientRect().top - h.getBoundingClientRect().top + h.scrollTop;
      setOffset(Math.max(0, Math.round(top)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of Array.from(box.children)) observer.observe(el);
    return () => observer.disconnect();
  }, [host, headerBox, rowsStart, hasHeader, header]);
  return offset;
}

/** The pull-to-refresh, pull-up-to-load-more body of a paged list. */
export function SmartRefreshBody<T>({
  controller,
  onRefresh,
  onLoading,
  items,
  renderItem,
  itemSize,
  children,
  header,
  scrollRef,
  className,
  enablePullDown = true,
}: SmartRefreshBodyProps<T>) {
  addScrollCss();
  const host = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => host.current as HTMLDivElement, []);
  useCustomScrollBehavior(host);
  const headerBox = useRef<HTMLDivElement>(null);
  const rowsStart = useRef<HTMLDivElement>(null);
  const startMargin = useHeaderOffset(host, headerBox, rowsStart, header);
  const refresher = useRef<{ complete: () => void; timer: ReturnType<typeof setTimeout> } | null>(null);
  // Pulls begun, and the one the last refresh came from.
  const pulls = useRef(0);
  const refreshedPull = useRef(0);
  const infinite = useRef<{ complete: () => void; timer: ReturnType<typeof setTimeout> } | null>(null);
  // How big the list was when the load-more asked: a page that brought rows has made it bigger.
  const asked = useRef({ rows: 0, height: 0 });
  // The rows given now (-1: a list drawn as children); read by the controller's listener.
  const rowCount = useRef(-1);
  rowCount.current = items ? items.length : -1;
  const footer = useRef<HTMLIonInfiniteScrollElement>(null);
  // A load-more that has come back; it ends with the drawing of its rows (see `rearm`).
  const settling = useRef<(() => void) | null>(null);
  const [drawn, setDrawn] = useState(0);

  const endRefresh = (): void => {
    const r = refresher.current;
    refresher.current = null;
    if (!r) return;
    clearTimeout(r.timer);
    r.complete();
  };
  const endLoad = (): void => {
    const r = infinite.current;
    infinite.current = null;
    settling.current = null;
    if (!r) return;
    clearTimeout(r.timer);
    r.complete();
  };

  const grown = (): boolean => {
    if (rowCount.current >= 0) return rowCount.current > asked.current.rows;
    const el = host.current;
    return el !== null && el.scrollHeight > asked.current.height;
  };

  /**
   * Ends a load-more. The toolkit's footer re-arms on `complete()` without looking at where the
   * list stands: re-armed before the page's rows are drawn, a scroll at the old end asks for a
   * page nobody reached; and a list whose end was reached while the rows went in (or whose new
   * rows leave the end in reach) asks for nothing until the next scroll. So the footer re-arms
   * with the drawing that puts the rows in (the caller's rows and the controller's word come in
   * one task, so they are drawn together), and then looks once: the end still in reach asks for
   * the next page. A page without rows re-arms only; the next scroll asks again.
   */
  const rearm = (): void => {
    if (!infinite.current || settling.current) return;
    settling.current = () => {
      const rows = grown();
      endLoad();
      const el = host.current;
      const f = footer.current;
      if (!rows || !el || !f || f.offsetHeight === 0) return;
      // The toolkit's own test: the footer within its threshold of the bottom.
      const rest = el.scrollHeight - f.offsetHeight - el.scrollTop - el.clientHeight;
      if (rest < LOAD_THRESHOLD_PX) el.dispatchEvent(new Event('scroll'));
    };
    setDrawn((n) => n + 1);
  };
  useLayoutEffect(() => settling.current?.(), [drawn]);

  useEffect(() => {
    const stop = observe(controller, (event) => {
      if (event === 'refreshCompleted' || event === 'refreshFailed') endRefresh();
      else if (event === 'loadComplete') rearm();
      else if (event === 'loadNoData' || event === 'loadFailed') endLoad();
    });
    return () => {
      stop();
      endRefresh();
      endLoad();
    };
    // The handlers work on refs only: the ones of the first drawing serve the list's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  /** Runs a handler; a promise it returns also ends the indicator when it settles. */
  const runHandler = (handler: () => unknown, done: () => void, fail = done): void => {
    try {
      const r = handler();
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        (r as Promise<unknown>).then(done, (e: unknown) => {
          printAll('SmartRefreshBody', e);
          fail();
        });
      }
    } catch (e) {
      printAll('SmartRefreshBody', e);
      fail();
    }
  };

  const onIonRefresh = (e: RefresherCustomEvent): void => {
    // The toolkit can start one long pull twice on a busy device (from the move and from the
    // release, the second after the first may have been answered): one refresh per pull. A second
    // start after the answer is closed at once; one before it closes with the first.
    if (refresher.current) return;
    if (pulls.current > 0 && pulls.current === refreshedPull.current) {
      void e.detail.complete();
      return;
    }
    refreshedPull.current = pulls.current;
    const complete = () => void e.detail.complete();
    refresher.current = { complete, timer: setTimeout(endRefresh, INDICATOR_TIMEOUT_MS) };
    runHandler(onRefresh, endRefresh);
  };

  const onIonInfinite = (e: InfiniteScrollCustomEvent): void => {
    endLoad();
    asked.current = { rows: rowCount.current, height: host.current?.scrollHeight ?? 0 };
    const complete = () => void e.target.complete();
    infinite.current = { complete, timer: setTimeout(endLoad, INDICATOR_TIMEOUT_MS) };
    runHandler(onLoading, rearm, endLoad);
  };

  return (
    <IonContent scrollY={false} className={className} data-testid="smart-refresh">
      <IonRefresher
        slot="fixed"
        pullMin={60}
        disabled={!enablePullDown}
        onIonStart={() => (pulls.current += 1)}
        onIonRefresh={onIonRefresh}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        ref={host}
        className="ion-content-scroll-host sn-refresh-scroll"
        data-testid="smart-refresh-scroll"
      >
        {header !== undefined && (
          <div ref={headerBox} style={{ display: 'contents' }}>
            {header}
          </div>
        )}
        <div ref={rowsStart} aria-hidden="true" />
        {items && renderItem ? (
          <Virtualizer scrollRef={host} data={items} itemSize={itemSize} startMargin={startMargin}>
            {renderItem as (item: unknown, index: number) => ReactElement}
          </Virtualizer>
        ) : (
          children
        )}
        <IonInfiniteScroll ref={footer} threshold={`${LOAD_THRESHOLD_PX}px`} onIonInfinite={onIonInfinite}>
          <IonInfiniteScrollContent loadingSpinner="crescent" />
        </IonInfiniteScroll>
      </div>
    </IonContent>
  );
}
