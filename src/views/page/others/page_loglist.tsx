/*
 * Fetches log entries one page at a time and shows them as cards that open the full text in a
 * dialog when tapped. The collected rows, the page number and the record total live in a ref, so
 * changing them draws nothing by itself. A refresh or a load-more goes through _getRS, whose
 * completion then redraws and tells the refresh controller that its gesture is over. The ref's
 * live flag keeps replies that arrive after unmounting away from React state.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { AppMessageProvider, useRootMessageProvider } from '@/sys/app_message_provider';
import { alertDialog, showToast } from '@/Utils/utils_dialog';
import { RefreshController, SmartRefreshBody } from '@/Utils/utils_refresher';
import { useNavContext } from '@/Utils/utils_ui';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { BigPadding, ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { fontStyle } from '@/views/widgets/common/wg_text';
import { SNPageHeader } from '@/views/page/init/page_header';
import { AppInitBuilder } from '@/views/page/init/page_body';

// The server-side log that the remote log writes while its switch is on, page by page.
// Entries are whatever the app logged, so they are drawn as plain text only.

type Row = Record<string, unknown>;

/**
 * Strings pass unchanged and numbers become digits, so 0 and '0' compare alike later on; null,
 * undefined, booleans and objects all give ''.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The line limit works only together with the -webkit-box display, the vertical orient and the
 * hidden overflow; dropping one of them shows the whole text.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
});

/** What a row says about one log entry. */
export function logRowLine(row: Row): string {
  // A row { id: 7, logtype: 'net', logtxt: 'ok' } gives "#7 net ok"; a missing field leaves its
  // place empty.
  return `#${text(row.id)} ${text(row.logtype)} ${text(row.logtxt)}`;
}

export function SNPageLogList() {
  const nav = useNavContext();
  const root = useRootMessageProvider();
  const [own] = useState(() => new AppMessageProvider());
  // Hooks can't be called conditionally, so a private provider stands in when there is no root one
  // and the subscription below has something to attach to.
  const provider = root ?? own;
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);

  const [refreshController] = useState(() => new RefreshController());
  const scrollRef = useRef<HTMLDivElement>(null);
  const [api] = useState(() => new API());
  const state = useRef({ rows: [] as Row[], pg: 0, totalrec: '', live: true });
  const lastRequest = useRef<Promise<unknown> | null>(null);
  const [loading, setLoading] = useState(false);
  const [, setTick] = useState(0);
  // Rows are changed inside the ref, which React doesn't watch; bumping the tick is what makes
  // them appear.
  const redraw = useCallback(() => {
    if (state.current.live) setTick((t) => t + 1);
  }, []);

  const _getRS = useCallback(
    (completion: () => void) => {
      // Taken once so that the callback below works on the same object the request was built from.
      const s = state.current;
      setLoading(true);
      lastRequest.current = api.getLogListRS(
        { totalrec: s.totalrec, pg: String(s.pg), chatroomsplit: 'report_' },
        (_response, reply, counters) => {
          if (reply) {
            // An empty page only shows a toast: the rows and the total stay as they were, so
            // asking past the last page loses nothing already listed.
            if (text(reply.existrows) === '0') {
              void showToast(L.lng('沒有找到資料啊!'));
            } else {
              // Anything that isn't an array counts as no rows, and entries that aren't objects
              // are dropped, because the drawing code reads fields from each row.
              const rows = Array.isArray(reply.rows) ? reply.rows : [];
              for (const r of rows) if (typeof r === 'object' && r !== null) s.rows.push(r as Row);
              s.totalrec = text(reply.totalrec);
            }
            if (counters && s.live) provider.notifyMessage = counters;
          }
          // Runs for a null reply too, otherwise a failed request would leave the progress
          // indicator up for good.
          if (s.live) setLoading(false);
          completion();
        },
      );
    },
    [api, provider],
  );

  const _onRefresh = useCallback(
    (completion?: () => void) => {
      // Rows and page number must be reset before the request: _getRS sends pg and appends to
      // rows, so old entries would otherwise stay above the new ones.
      state.current.rows = [];
      state.current.pg = 0;
      _getRS(() => {
        redraw();
        scrollRef.current?.scrollTo?.({ top: 0 });
        refreshController.refreshCompleted();
        completion?.();
      });
    },
    [_getRS, redraw, refreshController],
  );

  const _onLoading = useCallback(
    (completion?: () => void) => {
      // Pages count from 0, so the first load-more after a refresh asks for page 1 and its rows
      // land after those of page 0.
      state.current.pg += 1;
      _getRS(() => {
        redraw();
        refreshController.loadComplete();
        completion?.();
      });
    },
    [_getRS, redraw, refreshController],
  );

  useEffect(() => {
    const s = state.current;
    // Set again here because the ref outlives an effect cleanup: when React runs the effect a
    // second time, as Strict Mode does in development, the flag would otherwise stay false.
    s.live = true;
    _onRefresh();
    return () => {
      s.live = false;
    };
  }, [_onRefresh]);

  const _buildProduct = (row: Row) => (
    <BigPadding>
      <ProductBorder>
        <ContainPadding>
          <div
            data-testid="loglist-row"
            role="button"
            tabIndex={0}
            onClick={() =>
              void alertDialog(nav, text(row.logtype), {
                child: (
                  <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text(row.logtxt)}</div>
                ),
              })
            }
            style={{
              padding: '20px 0',
              display: 'flex',
              flexDirection: 'column',
              gap: 20,
              cursor: 'pointer',
            }}
          >
            <div style={{ ...fontStyle(appConfig.fontSizeBase, '#000'), ...clamp(2) }}>{logRowLine(row)}</div>
            <div style={{ ...fontStyle(appConfig.fontSizeS1, '#9e9e9e'), ...clamp(4) }}>
              {text(row.uptime)}
            </div>
          </div>
        </ContainPadding>
      </ProductBorder>
    </BigPadding>
  );

  // The index can serve as key because rows are only appended or replaced as a whole, never
  // reordered.
  const _buildListItem = (index: number) => <div key={index}>{_buildProduct(state.current.rows[index])}</div>;

  return (
    <Wg_Scaffold testId="page-loglist" backgroundColor="#fff" appBar={<SNPageHeader title="Log" />}>
      <AppInitBuilder>
        {loading ? (
          ProgressInicator()
        ) : (
          <SmartRefreshBody
            controller={refreshController}
            onRefresh={() => _onRefresh()}
            onLoading={() => _onLoading()}
            scrollRef={scrollRef}
          >
            {state.current.rows.map((_r, i) => _buildListItem(i))}
          </SmartRefreshBody>
        )}
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
