import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ApiFields } from '@/Api/api_base';
import { callOnce, tellFailure, type ApiCall } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import type { AppMessageProvider } from '@/sys/app_message_provider';
import { showToast } from '@/Utils/utils_dialog';
import { RefreshController, SmartRefreshBody } from '@/Utils/utils_refresher';
import { printAll } from '@/Utils/utils_sys';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';

// The list pages that keep their rows themselves (not in a loader) page through the back
// end the same way: pull down for page 0, pull up for the next page, "pg" and "totalrec"
// posted with each request. Load more appends; only a refresh replaces the rows. A page
// without rows keeps what is shown and says so; a request without a reply changes nothing,
// says the network is bad and leaves the list ready for another pull.

const NO_ROWS = '沒有找到資料啊!';

export interface PagedListOptions<R> {
  /** The endpoint wrapper that posts one page. */
  call: ApiCall;
  /** The request's own fields besides "pg" and "totalrec"; read at every load. */
  fields?: () => ApiFields;
  /** Reads one reply row; null (or a throw) leaves the row out. The map itself by default. */
  readRow?: (row: JsonMap) => R | null;
  /** Receives each reply's counters (the page's own provider). */
  provider?: AppMessageProvider | null;
  /** Log tag of the page. */
  tag?: string;
  /**
   * Sees each reply of the shown page (null: the request brought none) before its rows are
   * taken; false refuses the reply: it changes nothing, as a request without a reply.
   */
  onReply?: (reply: JsonMap | null) => boolean | void;
}

export interface PagedList<R> {
  /** The rows loaded so far, in reply order. A new array after every change. */
  readonly rows: readonly R[];
  /** A request is out. */
  readonly isLoading: boolean;
  /** The first load (or a `reload`) is out: the progress indicator stands for the list. */
  readonly isSpinning: boolean;
  readonly controller: RefreshController;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Page 0 again, the rows replaced when it answers (pull-down). */
  refresh(callback?: () => void): Promise<void>;
  /** As `refresh`, with the progress indicator in place of the list (set-up, a new search). */
  reload(callback?: () => void): Promise<void>;
  /** The next page, appended (pull-up). */
  loadMore(callback?: () => void): Promise<void>;
  /** Changes the rows (a row removed or updated) and redraws. */
  update(change: (rows: R[]) => void): void;
}

interface ListState<R> {
  rows: R[];
  pg: number;
  /** The count the last reply with rows returned; the empty text before the first. */
  totalrec: string;
  /** Bumped by each refresh: the replies of older requests are dropped. */
  generation: number;
  live: boolean;
}

/** The rows of a reply that read; a row that does not is left out and logged. */
export function readRows<R>(
  rows: unknown,
  readRow: ((row: JsonMap) => R | null) | undefined,
  tag: string,
): R[] {
  if (!Array.isArray(rows)) return [];
  const out: R[] = [];
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    try {
      const r = readRow ? readRow(row) : (row as R);
      if (r !== null) out.push(r);
    } catch (e) {
      printAll(tag, `row skipped: ${String(e)}`);
    }
  }
  return out;
}

/** A count as the reply sends it: a text, or a number taken as its digits. */
export function countText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A page-owned paged list; it loads page 0 once when the page is set up. */
export function usePagedList<R = JsonMap>(opts: PagedListOptions<R>): PagedList<R> {
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const [controller] = useState(() => new RefreshController());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const state = useRef<ListState<R>>({ rows: [], pg: 0, totalrec: '', generation: 0, live: true });
  const [rows, setRows] = useState<readonly R[]>([]);
  const [loading, setLoading] = useState(0);
  const [spinning, setSpinning] = useState(true);

  const publish = useCallback(() => {
    if (state.current.live) setRows(state.current.rows);
  }, []);

  /** One request for page `pg`; tells `done` whether a reply came. */
  const getRS = useCallback(
    (pg: number, generation: number, replace: boolean, done: (ok: boolean) => void): Promise<void> => {
      const s = state.current;
      const o = optsRef.current;
      const tag = o.tag ?? 'usePagedList';
      setLoading((n) => n + 1);
      return new Promise<void>((resolve) => {
        void callOnce(
          o.call,
          { ...(o.fields?.() ?? {}), totalrec: s.totalrec, pg: String(pg) },
          (reply, counters) => {
            const current = s.live && generation === s.generation;
            if (s.live) setLoading((n) => Math.max(0, n - 1));
            if (!current) {
              resolve();
              return;
            }
            let accepted = true;
            try {
              accepted = o.onReply?.(reply) !== false;
            } catch (e) {
              printAll(tag, `onReply: ${String(e)}`);
            }
            if (reply === null || !accepted) {
              printAll(tag, `${reply === null ? 'no reply' : 'reply refused'} for page ${pg}`);
              tellFailure(reply);
            } else {
              if (reply.existrows === '0') {
                void showToast(L.lng(NO_ROWS));
                if (replace) s.rows = [];
              } else {
                const got = readRows(reply.rows, o.readRow, tag);
                s.rows = replace ? got : [...s.rows, ...got];
                const total = countText(reply.totalrec);
                if (total !== null) s.totalrec = total;
              }
              if (counters && o.provider) o.provider.notifyMessage = counters;
            }
            done(reply !== null && accepted);
            resolve();
          },
        );
      });
    },
    [],
  );

  const runRefresh = useCallback(
    (spinner: boolean, callback?: () => void): Promise<void> => {
      const s = state.current;
      s.generation += 1;
      const generation = s.generation;
      if (spinner) setSpinning(true);
      return getRS(0, generation, true, (ok) => {
        if (ok) s.pg = 0;
        publish();
        if (s.live) setSpinning(false);
        scrollRef.current?.scrollTo?.({ top: 0 });
        if (ok) controller.refreshCompleted();
        else controller.refreshFailed();
        callback?.();
      });
    },
    [controller, getRS, publish],
  );

  const refresh = useCallback((callback?: () => void) => runRefresh(false, callback), [runRefresh]);
  const reload = useCallback((callback?: () => void) => runRefresh(true, callback), [runRefresh]);

  const loadMore = useCallback(
    (callback?: () => void): Promise<void> => {
      const s = state.current;
      s.pg += 1;
      const pg = s.pg;
      return getRS(pg, s.generation, false, (ok) => {
        // A page that never came is asked for again by the next pull.
        if (!ok && s.pg === pg) s.pg -= 1;
        publish();
        if (ok) controller.loadComplete();
        else controller.loadFailed();
        callback?.();
      });
    },
    [controller, getRS, publish],
  );

  const update = useCallback(
    (change: (rows: R[]) => void) => {
      const next = [...state.current.rows];
      change(next);
      state.current.rows = next;
      publish();
    },
    [publish],
  );

  useEffect(() => {
    const s = state.current;
    s.live = true;
    void runRefresh(true);
    return () => {
      s.live = false;
      s.generation += 1;
      controller.dispose();
    };
  }, [controller, runRefresh]);

  return {
    rows,
    isLoading: loading > 0,
    isSpinning: spinning,
    controller,
    scrollRef,
    refresh,
    reload,
    loadMore,
    update,
  };
}

export interface PagedListBodyProps<R> {
  list: PagedList<R>;
  renderItem: (row: R, index: number) => ReactElement;
  className?: string;
  /** The usual height of a row (see `SmartRefreshBody`). */
  itemSize?: number;
}

/** The list of a paged list: the progress indicator while it first loads, else its rows. */
export function PagedListBody<R>({
  list,
  renderItem,
  className,
  itemSize,
}: PagedListBodyProps<R>): ReactNode {
  if (list.isSpinning) return ProgressInicator();
  return (
    <SmartRefreshBody
      controller={list.controller}
      onRefresh={() => list.refresh()}
      onLoading={() => list.loadMore()}
      items={list.rows}
      renderItem={renderItem}
      itemSize={itemSize}
      scrollRef={list.scrollRef}
      className={className}
    />
  );
}
