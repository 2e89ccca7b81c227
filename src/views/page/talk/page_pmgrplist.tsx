import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { chevronForward, trash } from 'ionicons/icons';
import { tellFailure } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MPmTalkGrpListitemInfo } from '@/Api/model/model_pmlist';
import { ApiPmTalkGrpList, DATA_NOT_FOUND } from '@/Api/pm/api_pmtalkgrplist';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { AppMessageProvider, type AppNotifyMessage } from '@/sys/app_message_provider';
import { showAlertRun, showConfirmRun, showToast } from '@/Utils/utils_dialog';
import { preloadComponents, whenPaintedIdle } from '@/Utils/utils_preload';
import { preloadVirtualList, SmartRefreshBody } from '@/Utils/utils_refresher';
import { printAll } from '@/Utils/utils_sys';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import type { RateCallback } from '@/views/widgets/common/pmlist/wg_pmlist_action';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { ContainPadding, insets, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { SvgIcon } from '@/views/widgets/common/wg_svgicon';
import { fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { circleLogo, ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { getPmListFooter } from '@/views/widgets/template/footer_pmlist';
import { useRootProvider } from '@/views/page/init/page_header';
import { ListProblem, NO_REPLY, REFUSED } from '@/views/page/member/member_list_common';
import { prefetchPm } from '@/views/page/talk/pm_prefetch';
import { claimAhead, findAhead, type Ahead } from '@/views/page/talk/talk_ahead';

// The member's private conversations of one kind ("datalist": about listings, "member":
// between members), page by page; a row opens its conversation, a drag to the left hides it,
// its footer follows, rates and blocks the other party.

const TAG = '_SNPagePmGrpListState';
// A row as drawn, with the gap below it: the first drawing holds the rows that fit.
const ROW_HEIGHT = 183;

const SNPagePm = lazyPage(() => import('@/views/page/talk/page_pm'), 'SNPagePm');

/**
 * The loader's counters for `root`. They redraw the pages below too, so they go on once the
 * rows drawn with them are on screen (`drawn`, after each drawing of new rows), and within a
 * second at the latest; within three while the list is drawing its first rows (`rowsComing`):
 * a slow device takes longer than a second to draw them.
 */
class CountersAfterRows {
  readonly provider = new AppMessageProvider();
  /** False while no list shows the rows (a first page asked for ahead): nothing goes on. */
  attached = true;
  private pending: { counters: AppNotifyMessage | undefined } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly root: AppMessageProvider) {
    this.provider.addListener(() => {
      this.pending = { counters: this.provider.notifyMessage };
      this.latest(1000);
    });
  }

  private latest(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.handOn(), ms);
  }

  rowsComing(): void {
    if (this.pending) this.latest(3000);
  }

  drawn(): void {
    if (this.pending) whenPaintedIdle(() => this.handOn());
  }

  private handOn(): void {
    if (!this.attached) return;
    const p = this.pending;
    this.pending = null;
    clearTimeout(this.timer);
    if (p) this.root.notifyMessage = p.counters;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The key of a list's first page asked for ahead (`putAhead`). */
const pmGrpListAheadKey = (sendtype: string): string => `pmgrplist-${sendtype}`;

/** A list's loader, and its first page once asked for. */
class PmGrpLoader implements Ahead {
  readonly api = new ApiPmTalkGrpList();
  readonly counters: CountersAfterRows;
  readonly key: string;
  private first: Promise<void> | null = null;
  /** The first page's reply has been applied. */
  answered = false;
  /**
   * A reply's counters that came before the list was built (asked for ahead): the app gets
   * them when the list is built, as it would have had them from the list's own request.
   */
  private held: {
    counters: AppNotifyMessage;
    before: AppNotifyMessage;
    seen: Record<string, unknown>;
  } | null = null;

  constructor(sendtype: string, root: AppMessageProvider, ahead = false) {
    this.key = pmGrpListAheadKey(sendtype);
    this.counters = new CountersAfterRows(root);
    this.counters.attached = !ahead;
    this.api.sendtype = sendtype;
    // The replies' counters reach the headers and the message centre.
    this.api.messageProvider = this.counters.provider;
  }

  /** Asks for the first page, once; it settles when the reply has been applied. */
  firstPage(): Promise<void> {
    // The list's code and its rows' toolkit parts load alongside it.
    preloadRowParts();
    const before = appConfig.appNotifyMessage;
    return (this.first ??= new Promise<void>(
      (done) =>
        void this.api.onRefresh(() => {
          this.answered = true;
          const now = appConfig.appNotifyMessage;
          if (!this.counters.attached && now !== before) {
            this.held = { counters: now, before, seen: { ...before } };
            appConfig.appNotifyMessage = before;
          }
          done();
        }),
    ));
  }

  /** The list shows this loader's rows now. */
  attach(): void {
    const h = this.held;
    this.held = null;
    if (h && appConfig.appNotifyMessage === h.before) {
      // A push meanwhile is newer than the reply; a count seen ("0") is not.
      const b = h.before as unknown as Record<string, unknown>;
      const c = h.counters as unknown as Record<string, unknown>;
      for (const k of Object.keys(b)) if (b[k] !== h.seen[k] && b[k] !== '0') c[k] = b[k];
      appConfig.appNotifyMessage = h.counters;
    }
    this.counters.attached = true;
  }

  dispose(): void {
    this.api.dispose();
  }
}

/** Starts loading what the rows are drawn with: the virtual list and the rows' toolkit parts. */
export function preloadRowParts(): void {
  preloadVirtualList();
  preloadComponents(IonItem, IonItemSliding, IonItemOptions, IonItemOption);
}

/** Asks for a list's first page before the list is built; the list built next takes it. */
export function pmGrpListAhead(sendtype: string, root: AppMessageProvider): Ahead {
  const loader = new PmGrpLoader(sendtype, root, true);
  void loader.firstPage();
  return loader;
}

// The centre draws its tabs again at each new count; the list has nothing new to draw then.
export const SNPagePmGrpList = memo(function SNPagePmGrpList({ sendtype }: { sendtype: string }) {
  const ctx = useNavContext();
  const root = useRootProvider();
  const [loader] = useState(
    () => findAhead<PmGrpLoader>(pmGrpListAheadKey(sendtype)) ?? new PmGrpLoader(sendtype, root),
  );
  const { api, counters } = loader;
  // A first page that came in while the list's code was loading is drawn at once.
  const [rows, setRows] = useState<JsonMap[] | null>(() => (loader.answered ? [...api.rawRows] : null));
  const drawnAtOnce = useRef(rows !== null);
  const live = useRef(true);
  const scroll = useRef<HTMLDivElement | null>(null);
  // The list body draws its rows a moment after it has them: what waits for the first rows
  // to be on screen (the counters, a conversation's code, so that a tap opens it at once)
  // waits for the first row drawn.
  const rowsShown = useRef(false);
  // A row's swipe option is hidden until a drag opens it: the first rows are drawn without it
  // and get it once they are on screen, which spares their first drawing its cost.
  const [withOptions, setWithOptions] = useState(false);
  const take = (): void => {
    if (!live.current) return;
    if (rowsShown.current || api.rawRows.length === 0) {
      setRows([...api.rawRows]);
      return;
    }
    counters.rowsComing();
    // The first rows go in now, not in a drawing after the next frame: the list body measures
    // its viewport in the frame that follows and draws the rows only then.
    flushSync(() => setRows([...api.rawRows]));
  };
  const rowDrawn = (el: HTMLDivElement | null): void => {
    if (el === null || rowsShown.current) return;
    rowsShown.current = true;
    counters.drawn();
    whenPaintedIdle(() => {
      if (live.current) setWithOptions(true);
      void SNPagePm.preload();
    });
  };

  useEffect(() => {
    live.current = true;
    claimAhead(loader);
    loader.attach();
    // A first page asked for at the tap that opened the list may be under way already, or
    // in (drawn at once).
    if (!drawnAtOnce.current) void loader.firstPage().then(take);
    else if (api.rawRows.length > 0) counters.rowsComing();
    return () => {
      live.current = false;
      loader.dispose();
    };
    // The loader lives and dies with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader]);

  /** The conversation's row as the server has it now, put where that conversation stands. */
  const refetch = (talkid: string): void => {
    api.getRow(talkid, (reply) => {
      if (reply === DATA_NOT_FOUND || !Array.isArray(reply.rows) || reply.rows.length === 0) return;
      const row: unknown = reply.rows[reply.rows.length - 1];
      if (!isJsonMap(row)) return;
      // Found by its id: the list may have changed while the conversation was open.
      const i = api.rawRows.findIndex((r) => r.talkid === talkid);
      if (i < 0) return;
      try {
        api.rows[i] = MPmTalkGrpListitemInfo.fromJson(row);
        api.rawRows[i] = row;
      } catch (e) {
        printAll(TAG, `row ${talkid}: ${String(e)}`);
        return;
      }
      take();
    });
  };

  const open = (row: JsonMap): void => {
    const talkid = text(row.talkid);
    prefetchPm(talkid);
    // On a tablet the conversation goes beside the list and nothing is fetched when it closes.
    void goPage(ctx, <SNPagePm talkid={talkid} title={text(row.titlename)} />, {
      WillPopCallback: () => refetch(talkid),
    });
  };

  const hide = (row: JsonMap): void => {
    const talkid = text(row.talkid);
    showConfirmRun(
      ctx,
      2,
      L.lng('確認'),
      L.lng('確認要刪除本筆資料?'),
      () =>
        api.deleteRow(talkid, (reply, removed) => {
          if (!removed) {
            tellFailure(reply);
            return;
          }
          take();
          showAlertRun(ctx, 1, L.lng('完成'), L.lng('本筆資料己刪除'));
        }),
      null,
      { oktext: L.lng('好的'), nooktext: L.lng('取消') },
    );
  };

  const rated: RateCallback = (reply, _index, _list) => {
    const talkid = text(reply.talkid);
    for (const r of api.rawRows) if (talkid === '' || r.talkid === talkid) r.ratetypeid = reply.ratetypeid;
    take();
  };

  const _itemContent = (row: JsonMap): ReactElement => {
    const talkid = text(row.talkid);
    const onRated: RateCallback = (reply, i, list) => rated({ ...reply, talkid }, i, list);
    return (
      <ContainPadding margin={insets(5, 6, 5, 0)}>
        <ProductBorder>
          <div style={{ position: 'relative' }}>
            <div
              data-testid="pmgrplist-tile"
              role="button"
              onClick={() => open(row)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '8px 12px',
                cursor: 'pointer',
              }}
            >
              <div style={{ flex: 'none' }}>{circleLogo(row.picurl)}</div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Wg_Text
                  text={`${text(row.sendid)} ➜ ${text(row.toid)}`}
                  style={fontStyle(appConfig.fontSizeS2, 'rgba(0,0,0,0.87)')}
                  maxLines={1}
                />
                <div style={{ maxHeight: 20, overflow: 'hidden' }} data-testid="pmgrplist-titlename">
                  <Wg_HtmlText
                    html={text(row.titlename)}
                    style={fontStyle(appConfig.fontSizeS1, '#616161')}
                  />
                </div>
                <div style={{ height: 5 }} />
                <div style={{ height: 45, overflow: 'hidden' }} data-testid="pmgrplist-message">
                  <Wg_HtmlText html={text(row.message)} style={fontStyle(appConfig.fontSizeBase)} />
                </div>
                <div style={{ height: 5 }} />
                <Wg_Text
                  text={`#${talkid}   ${L.lng('日期')}: ${text(row.createdate)}`}
                  style={fontStyle(appConfig.fontSizeS3, '#757575')}
                  maxLines={1}
                />
              </div>
              <SvgIcon icon={chevronForward} style={{ flex: 'none', color: '#9e9e9e' }} />
            </div>
            <div style={{ position: 'absolute', top: 0, right: 0 }}>{Wg_Badge(row.status, <span />)}</div>
          </div>
          <Wg_ItemFooterTools footerbuttons={getPmListFooter(ctx, row, onRated)} />
        </ProductBorder>
      </ContainPadding>
    );
  };

  // The list body draws its rows again as it measures them and as pages come; a row that has
  // not changed since is the element drawn before, which React does not draw again. A row
  // changes as a new map (fetched again), by its place, by its rating or with its option.
  const built = useRef(
    new WeakMap<
      JsonMap,
      { index: number; rate: unknown; ctx: unknown; options: boolean; el: ReactElement }
    >(),
  );
  const _buildItem = (row: JsonMap, index: number): ReactElement => {
    const was = built.current.get(row);
    if (
      was &&
      was.index === index &&
      was.rate === row.ratetypeid &&
      was.ctx === ctx &&
      was.options === withOptions
    )
      return was.el;
    const el = _newItem(row, index);
    built.current.set(row, { index, rate: row.ratetypeid, ctx, options: withOptions, el });
    return el;
  };

  const _newItem = (row: JsonMap, index: number): ReactElement => (
    <div
      key={`${text(row.talkid)}-${index}`}
      ref={rowDrawn}
      data-testid="pmgrplist-row"
      data-talkid={text(row.talkid)}
      style={{ paddingBottom: 5 }}
    >
      <IonItemSliding>
        <IonItem lines="none" style={{ '--padding-start': '0', '--inner-padding-end': '0' }}>
          <div style={{ width: '100%' }}>{_itemContent(row)}</div>
        </IonItem>
        {withOptions && (
          <IonItemOptions side="end">
            <IonItemOption color="danger" data-testid="pmgrplist-hide" onClick={() => hide(row)}>
              <IonIcon slot="start" icon={trash} aria-hidden="true" />
              {L.lng('刪除')}
            </IonItemOption>
          </IonItemOptions>
        )}
      </IonItemSliding>
    </div>
  );

  /** Why the last page brought no rows: no reply, or the server refused it; null when it did. */
  const problem = (): string | null =>
    api.lastRequestFailed
      ? L.lng(NO_REPLY)
      : api.lastRefusal === null
        ? null
        : api.lastRefusal || L.lng(REFUSED);

  const reload = (): void => {
    setRows(null);
    void api.onRefresh(take);
  };

  const loadMore = (): Promise<unknown> =>
    api.onLoading(() => {
      // The rows stay; a missing reply the loader has told itself.
      if (!api.lastRequestFailed && api.lastRefusal !== null) void showToast(problem()!);
      take();
    });

  useEffect(() => {
    if (rowsShown.current || rows?.length === 0) counters.drawn();
  }, [counters, rows]);

  const loading = rows === null;
  const why = loading ? null : problem();
  const failed = !loading && rows.length === 0 && why !== null;
  return (
    <Wg_Scaffold testId={`page-pmgrplist-${sendtype}`} backgroundColor="#fff">
      <SmartRefreshBody
        controller={api.refreshControl}
        scrollRef={scroll}
        enablePullDown={!loading}
        onRefresh={() => api.onRefresh(take)}
        onLoading={loading || failed ? () => Promise.resolve() : loadMore}
        items={loading || failed ? undefined : rows}
        itemSize={ROW_HEIGHT}
        renderItem={_buildItem}
      >
        {loading ? (
          ProgressInicator()
        ) : (
          <ListProblem testId="pmgrplist-failed" message={why ?? ''} onReload={reload} />
        )}
      </SmartRefreshBody>
    </Wg_Scaffold>
  );
});
