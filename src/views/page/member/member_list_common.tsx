import {
  Component,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonButton } from '@ionic/react';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import type { ApiResultSetBase, RowRemovalCallback } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { BBConfirm, showToast } from '@/Utils/utils_dialog';
import type { RefreshController } from '@/Utils/utils_refresh_controller';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import { debuglog } from '@/Utils/utils_consolelog';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';

// What the shop directory and the member lists share: a loader that belongs to the page, a
// list that keeps what it shows while a pull refreshes or loads more, and one way of saying
// why there is no list (no reply, or the server refused) with a button to load it again.

const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);

export const NO_ROWS = '沒有找到資料啊!';
export const NO_REPLY = '網路不好, 請稍後再試!';
export const REFUSED = '好像有點問題啊!';

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/**
 * Why a reply to a page request is no page: null for a page (rows, or "existrows" "0"), else
 * the server's own message or the general one.
 */
export function pageRefusal(reply: JsonMap | null): string | null {
  if (reply === null) return null;
  if (reply.existrows === '0' || Array.isArray(reply.rows)) return null;
  const message = text(reply.message);
  return message !== '' ? message : L.lng(REFUSED);
}

/** What a removal's failure tells the user: the server's message, or why nothing came. */
export function removalFailure(reply: JsonMap | null): string {
  if (reply === null) return L.lng(NO_REPLY);
  const message = text(reply.message);
  return message !== '' ? message : L.lng(REFUSED);
}

/** The rows a list shows: the loader's, as they were when its last request ended. */
interface ShownRows<R> {
  rows: R[];
  raw: JsonMap[];
}

export interface LoaderList<R, A extends ApiResultSetBase<R>> {
  api: A;
  /** Null until the first page has been handled. */
  shown: ShownRows<R> | null;
  /** The first load, a reload or a new search is out: the progress indicator stands for the list. */
  busy: boolean;
  /** Why the last page request brought no page ('' when it did). */
  problem: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Whether the page is still on screen. */
  live: () => boolean;
  /** Page 0 with the progress indicator (set-up, the reload button, a new search). */
  reload(after?: () => void): Promise<unknown>;
  refresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
  /** Takes the loader's rows again (after a removal). */
  takeRows(): void;
}

/**
 * A page's loader for its whole life: made once, given the reply watch, loaded when the page
 * is set up, released when it goes. `endpoint` names the loader's page request, whose replies
 * are watched for a refusal, which the loader itself does not tell apart from an empty page.
 */
export function useLoaderList<R, A extends ApiResultSetBase<R>>(opts: {
  create: () => A;
  endpoint: string;
  tag: string;
  /** Set up before the first request (the empty-page handler). */
  setUp?: (api: A) => void;
}): LoaderList<R, A> {
  const [api] = useState(opts.create);
  const [shown, setShown] = useState<ShownRows<R> | null>(null);
  const [busy, setBusy] = useState(true);
  const [problem, setProblem] = useState('');
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const liveRef = useRef(true);
  const refusal = useRef<string | null>(null);
  const optsRef = useRef(opts);
  optsRef.current = opts;

  const takeRows = (): void => {
    if (liveRef.current) setShown({ rows: [...api.rows], raw: [...api.rawRows] });
  };

  /** After a page request: what the list shows and, when no page came, why. */
  const settle = (loadMore: boolean): void => {
    if (!liveRef.current) return;
    const why = api.lastRequestFailed ? L.lng(NO_REPLY) : refusal.current;
    if (why !== null && loadMore) {
      // The rows stay; the loader has told a missing reply itself.
      if (!api.lastRequestFailed) void showToast(why);
      setProblem('');
    } else {
      setProblem(why ?? '');
    }
    takeRows();
  };

  const reload = (after?: () => void): Promise<unknown> => {
    setBusy(true);
    return api.onRefresh(() => {
      if (!liveRef.current) return;
      setBusy(false);
      settle(false);
      scrollRef.current?.scrollTo?.({ top: 0 });
      after?.();
    });
  };

  const refresh = (): Promise<unknown> =>
    api.onRefresh(() => {
      printAll(optsRef.current.tag, `refresh rowslength:${api.rows.length}`);
      settle(false);
    });

  const loadMore = (): Promise<unknown> => api.onLoading(() => settle(true));

  useEffect(() => {
    liveRef.current = true;
    watchReplies(api, optsRef.current.endpoint, (reply) => {
      refusal.current = pageRefusal(reply);
    });
    optsRef.current.setUp?.(api);
    void reload();
    return () => {
      liveRef.current = false;
      api.onEmpty = null;
      api.dispose();
    };
    // The loader is made once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);

  return {
    api,
    shown,
    busy,
    problem,
    scrollRef,
    live: () => liveRef.current,
    reload,
    refresh,
    loadMore,
    takeRows,
  };
}

/** Hands `seen` each reply of the loader's page request, before the loader reads it. */
function watchReplies(
  api: ApiResultSetBase<unknown>,
  endpoint: string,
  seen: (reply: JsonMap | null) => void,
): void {
  const call = api.httpApiCall.bind(api);
  api.httpApiCall = (name: string, fields?: ApiFields | null, callback?: ApiCallback | null) => {
    if (name !== endpoint) return call(name, fields, callback);
    // A request that brings nothing back is told by the loader's failure flag.
    seen(null);
    return call(name, fields, (response, reply, counters) => {
      seen(isJsonMap(reply) ? reply : null);
      return callback?.(response, reply, counters);
    });
  };
}

/** Why there is no list, with the button that loads it again. */
export function ListProblem(props: { message: string; onReload: () => void; testId?: string }) {
  return (
    <div
      data-testid={props.testId ?? 'list-problem'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <Wg_Text text={props.message} softWrap maxLines={4} textAlign="center" />
      <IonButton data-testid="list-reload" fill="outline" onClick={props.onReload}>
        {L.lng('重新載入')}
      </IonButton>
    </div>
  );
}

export interface ListBodyProps {
  controller: RefreshController;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The first load or a reload is out. */
  loading: boolean;
  /** Why the last page request brought no page ('' when it did). */
  problem: string;
  rowCount: number;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<unknown>;
  onReload: () => void;
  renderItem: (index: number) => ReactElement;
  /** The usual height of a row, for the first drawing. */
  itemSize: number;
}

/**
 * The list of a list page: one pull-to-refresh body from the start, holding the progress
 * indicator while the first page (or a reload) is out, the problem and its reload button
 * when no page came and no rows are shown, else the rows.
 */
export function ListBody(p: ListBodyProps): ReactNode {
  const failed = !p.loading && p.problem !== '' && p.rowCount === 0;
  const rows = p.loading || failed ? undefined : Array.from({ length: p.rowCount }, (_, i) => i);
  return (
    <SmartRefreshBody
      controller={p.controller}
      scrollRef={p.scrollRef}
      enablePullDown={!p.loading}
      onRefresh={p.onRefresh}
      onLoading={rows === undefined ? () => Promise.resolve() : p.onLoading}
      items={rows}
      itemSize={p.itemSize}
      renderItem={(index) => p.renderItem(index)}
    >
      {p.loading ? ProgressInicator() : <ListProblem message={p.problem} onReload={p.onReload} />}
    </SmartRefreshBody>
  );
}

export interface LoaderListBodyProps<R> {
  list: LoaderList<R, ApiResultSetBase<R>>;
  renderItem: (index: number) => ReactElement;
  itemSize: number;
}

/** The list of a loader page. */
export function LoaderListBody<R>({ list, renderItem, itemSize }: LoaderListBodyProps<R>): ReactNode {
  return (
    <ListBody
      controller={list.api.refreshControl}
      scrollRef={list.scrollRef}
      loading={list.shown === null || list.busy}
      problem={list.problem}
      rowCount={list.shown?.rows.length ?? 0}
      onRefresh={() => list.refresh()}
      onLoading={() => list.loadMore()}
      onReload={() => void list.reload()}
      renderItem={renderItem}
      itemSize={itemSize}
    />
  );
}

/** How long a first tap waits for a second one before it counts as a single tap. */
const DOUBLE_TAP_MS = 300;

/**
 * A card that tells a tap from a double tap: a tap acts once no second tap has followed it
 * in time. A pending tap is dropped when the card goes.
 */
export function TapCard(props: {
  onTap: () => void;
  onDoubleTap?: () => void;
  testId?: string;
  children?: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cbs = useRef(props);
  cbs.current = props;
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onClick = (): void => {
    if (!cbs.current.onDoubleTap) {
      cbs.current.onTap();
      return;
    }
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
      cbs.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      cbs.current.onTap();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={onClick}
      style={{ cursor: 'pointer' }}
    >
      {props.children}
    </div>
  );
}

/**
 * One row of a list: a fault while it is drawn goes to the console log and the row is left
 * empty, so one bad row does not take the page with it.
 */
export class RowGuard extends Component<{ tag: string; children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debuglog.logme(`${this.props.tag}: ${String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The frame of a member list page: the common header with the title over a white ground
 * that does not shrink when the keyboard opens.
 */
export function MemberListPage(props: { title: string; testId: string; children?: ReactNode }) {
  return (
    <Wg_Scaffold
      testId={props.testId}
      appBar={<SNPageHeader title={props.title} />}
      backgroundColor="#ffffff"
    >
      <AppInitBuilder>{props.children}</AppInitBuilder>
    </Wg_Scaffold>
  );
}

/**
 * Asks the question (only "是" goes on), then removes through the loader. The list takes the
 * loader's rows again; the toast names what `named` gives from the reply, or why it failed.
 */
export function confirmRemoval(
  ctx: NavContextArg,
  list: { live: () => boolean; takeRows: () => void },
  question: string,
  remove: (done: RowRemovalCallback) => void,
  named: (reply: JsonMap | null) => string,
  doneText: string,
): void {
  void BBConfirm(ctx, L.lng(question), {
    callback: () =>
      remove((reply, removed) => {
        if (!list.live()) return;
        void showToast(removed ? removedText(named(reply), doneText) : removalFailure(reply));
        list.takeRows();
      }),
  });
}

/** "#" + the id + " " + the text, as removals report themselves. */
export const removedText = (id: string, done: string): string => `#${id} ${L.lng(done)}`;

/** The frame of one list entry: its card and buttons in a grey outline. */
export function MemberRowFrame(props: { children?: ReactNode }) {
  return (
    <ContainPadding>
      <ProductBorder>{props.children}</ProductBorder>
    </ContainPadding>
  );
}

/** A shop's card in a list: a tap opens the shop's front. */
export function ShopCardTap(props: {
  ctx: NavContextArg;
  loginid: string;
  onDoubleTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <TapCard
      testId="memberlist-card"
      onTap={() =>
        goInPage(props.ctx, <SNPageMemberDataList loginid={props.loginid} title="" isStartPage={false} />)
      }
      onDoubleTap={props.onDoubleTap}
    >
      {props.children}
    </TapCard>
  );
}

interface LoaderListPageProps<R, A extends ApiResultSetBase<R>> {
  title: string;
  testId: string;
  tag: string;
  list: LoaderList<R, A>;
  /** The usual height of a row, for the first drawing. */
  itemSize: number;
  /** The entry's id: its row's key and "data-id". */
  rowId: (raw: JsonMap) => string;
  /** The entry's card and its buttons; null leaves the entry undrawn (an empty, flat row). */
  renderRow: (row: R, raw: JsonMap) => { card: ReactNode; buttons: ReactNode } | null;
  /** Test id of an undrawn entry. */
  hiddenTestId?: string;
}

/**
 * A member list page over a loader: the common frame, and each entry's card and buttons in
 * a grey outline; a row that fails while drawn is left empty.
 */
export function LoaderListPage<R, A extends ApiResultSetBase<R>>(p: LoaderListPageProps<R, A>) {
  const renderItem = (index: number): ReactElement => {
    const row = p.list.shown!.rows[index];
    const raw = p.list.shown!.raw[index];
    const id = p.rowId(raw);
    const parts = p.renderRow(row, raw);
    if (parts === null) return <div key={`${id}-${index}`} data-testid={p.hiddenTestId} />;
    return (
      <div key={`${id}-${index}`} data-testid="memberlist-row" data-id={id}>
        <RowGuard tag={p.tag}>
          <MemberRowFrame>
            {parts.card}
            {parts.buttons}
          </MemberRowFrame>
        </RowGuard>
      </div>
    );
  };
  return (
    <MemberListPage title={p.title} testId={p.testId}>
      <LoaderListBody list={p.list} renderItem={renderItem} itemSize={p.itemSize} />
    </MemberListPage>
  );
}
