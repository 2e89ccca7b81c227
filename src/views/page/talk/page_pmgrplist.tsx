import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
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
import { fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { circleLogo, ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { getPmListFooter } from '@/views/widgets/template/footer_pmlist';
import { useRootProvider } from '@/views/page/init/page_header';
import { ListProblem, NO_REPLY, REFUSED } from '@/views/page/member/member_list_common';
import { prefetchPm } from '@/views/page/talk/pm_prefetch';

// The member's private conversations of one kind ("datalist": about listings, "member":
// between members), page by page; a row opens its conversation, a drag to the left hides it,
// its footer follows, rates and blocks the other party.

const TAG = '_SNPagePmGrpListState';
const ROW_HEIGHT = 190;

const SNPagePm = lazyPage(() => import('@/views/page/talk/page_pm'), 'SNPagePm');

/**
 * The loader's counters for `root`. They redraw the pages below too, so they go on once the
 * rows drawn with them are on screen (`drawn`, after each drawing of new rows), and within a
 * second at the latest.
 */
class CountersAfterRows {
  readonly provider = new AppMessageProvider();
  private pending: { counters: AppNotifyMessage | undefined } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly root: AppMessageProvider) {
    this.provider.addListener(() => {
      this.pending = { counters: this.provider.notifyMessage };
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.handOn(), 1000);
    });
  }

  drawn(): void {
    if (this.pending) whenPaintedIdle(() => this.handOn());
  }

  private handOn(): void {
    const p = this.pending;
    this.pending = null;
    clearTimeout(this.timer);
    if (p) this.root.notifyMessage = p.counters;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// The centre draws its tabs again at each new count; the list has nothing new to draw then.
export const SNPagePmGrpList = memo(function SNPagePmGrpList({ sendtype }: { sendtype: string }) {
  const ctx = useNavContext();
  const root = useRootProvider();
  const [counters] = useState(() => new CountersAfterRows(root));
  const [api] = useState(() => {
    const a = new ApiPmTalkGrpList();
    a.sendtype = sendtype;
    // The replies' counters reach the headers and the message centre.
    a.messageProvider = counters.provider;
    return a;
  });
  const [rows, setRows] = useState<JsonMap[] | null>(null);
  const live = useRef(true);
  const scroll = useRef<HTMLDivElement | null>(null);
  const take = (): void => {
    if (live.current) setRows([...api.rawRows]);
  };

  useEffect(() => {
    live.current = true;
    // The list's code and its rows' toolkit parts load alongside the first page; a
    // conversation's code once the rows are on screen, so that a tap opens it at once.
    preloadVirtualList();
    preloadComponents(IonItem, IonItemSliding, IonItemOptions, IonItemOption);
    void api.onRefresh(() => {
      take();
      whenPaintedIdle(() => void SNPagePm.preload());
    });
    return () => {
      live.current = false;
      api.dispose();
    };
    // The loader lives and dies with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);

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
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', color: '#9e9e9e' }} />
            </div>
            <div style={{ position: 'absolute', top: 0, right: 0 }}>{Wg_Badge(row.status, <span />)}</div>
          </div>
          <Wg_ItemFooterTools footerbuttons={getPmListFooter(ctx, row, onRated)} />
        </ProductBorder>
      </ContainPadding>
    );
  };

  const _buildItem = (row: JsonMap, index: number): ReactElement => (
    <div
      key={`${text(row.talkid)}-${index}`}
      data-testid="pmgrplist-row"
      data-talkid={text(row.talkid)}
      style={{ paddingBottom: 5 }}
    >
      <IonItemSliding>
        <IonItem lines="none" style={{ '--padding-start': '0', '--inner-padding-end': '0' }}>
          <div style={{ width: '100%' }}>{_itemContent(row)}</div>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption color="danger" data-testid="pmgrplist-hide" onClick={() => hide(row)}>
            <IonIcon slot="start" icon={trash} aria-hidden="true" />
            {L.lng('刪除')}
          </IonItemOption>
        </IonItemOptions>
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

  useEffect(() => counters.drawn(), [counters, rows]);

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
