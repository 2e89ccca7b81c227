/*
 * Shows a paged list of help entries fetched from the API, where a press on a row opens its link
 * and the icons copy the texts or open one of the two links. Mounting runs a refresh, which
 * empties the list and asks for page 0; a load-more raises the page number and appends what comes
 * back. Both go through one request function that works on refs rather than state, so a reply
 * meets the current page, count and rows. Both wait for it to finish before they tell the refresh
 * controller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { copyOutline, linkOutline, logoTiktok } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { API } from '@/Api/api';
import { getPlugins } from '@/Plugin/platform';
import { showToast } from '@/Utils/utils_dialog';
import { RefreshController } from '@/Utils/utils_refresher';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import { printAll } from '@/Utils/utils_sys';
import { ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { runWeb } from '@/views/widgets/common/wg_webview';
import { useRootProvider } from '@/views/page/init/page_header';
import { HelpPageFrame } from '@/views/page/help/page_help_frame';

// The help list: paged help entries with their two video links.

const TAG = '_SNPageHelperState';

export interface HelperRow {
  description: string;
  url: string;
  urlcn: string;
}

/**
 * Null and undefined become the empty text and the rest goes through `String`, so a count of 30
 * and '30' both end up as '30'.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Null marks an entry that is no plain object, for the caller to filter out. An object without the
 * expected fields still gives a row, of three empty texts.
 */
function rowOf(v: unknown): HelperRow | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  return { description: text(m.description), url: text(m.url), urlcn: text(m.urlcn) };
}

/** The text the copy icon puts on the clipboard. */
export function helperCopyText(row: HelperRow): string {
  // A missing address leaves its label in place: 'd', 'u1' and an empty `urlcn` give 'd Youtube u1
  // 抖音 ' when the labels are not translated.
  return [row.description, L.lng('Youtube'), row.url, L.lng('抖音'), row.urlcn].join(' ');
}

const ICON_BUTTON = {
  background: 'none',
  border: 0,
  padding: 8,
  color: 'rgba(0, 0, 0, 0.54)',
  fontSize: 24,
  display: 'inline-flex',
};

/** An icon in the row that does its own thing instead of the row's. */
function TileIcon(props: { label: string; testId: string; icon: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      style={ICON_BUTTON}
      onClick={(e) => {
        // Without this the click would bubble to the row's own handler and open `row.url` on top
        // of the icon's action.
        e.stopPropagation();
        props.onPress();
      }}
    >
      <IonIcon icon={props.icon} />
    </button>
  );
}

function HelperTile({ row }: { row: HelperRow }) {
  return (
    <div style={{ padding: '4px 6px' }}>
      <ProductBorder>
        <div
          data-testid="helper-row"
          role="button"
          tabIndex={0}
          onClick={() => void runWeb(row.url)}
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px', cursor: 'pointer' }}
        >
          <TileIcon
            label="copy"
            testId="helper-copy"
            icon={copyOutline}
            onPress={() =>
              void getPlugins()
                .clipboard.writeText(helperCopyText(row))
                .catch((err: unknown) => printAll(TAG, err))
            }
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Wg_Text
              text={row.description}
              style={fontStyle(appFontSize('fontSizeL1'), 'rgba(0, 0, 0, 0.87)')}
              maxLines={10}
              softWrap={true}
            />
          </div>
          <TileIcon
            label="Youtube"
            testId="helper-url"
            icon={linkOutline}
            onPress={() => void runWeb(row.url)}
          />
          <div style={{ width: 10 }} />
          <TileIcon
            label="urlcn"
            testId="helper-urlcn"
            icon={logoTiktok}
            onPress={() => void runWeb(row.urlcn)}
          />
        </div>
      </ProductBorder>
    </div>
  );
}

export function SNPageHelper() {
  const provider = useRootProvider();
  const [rows, setRows] = useState<HelperRow[]>([]);
  const [loading, setLoading] = useState(false);
  // The initializer runs once per mount, so the callbacks that depend on the controller keep their
  // identity across renders.
  const [controller] = useState(() => new RefreshController());
  const [api] = useState(() => new API());
  const pg = useRef(0);
  // Empty until a reply with rows has set it. A refresh does not reset it, so the last count goes
  // out with page 0 again.
  const totalrec = useRef('');
  // Holds the same rows as the state, but can be read and extended at once, without waiting for a
  // render.
  const rowsRef = useRef<HelperRow[]>([]);
  const scroll = useRef<HTMLDivElement>(null);
  // False after unmount, so that a late reply no longer sets state.
  const live = useRef(true);

  /** One request for the page `pg`; resolves once its reply (or its failure) is handled. */
  const _getRS = useCallback((): Promise<void> => {
    setLoading(true);
    // The promise is never rejected: failures end in `finish` too, so the callers always reach
    // their controller call.
    return new Promise<void>((done) => {
      let handled = false;
      const finish = (): void => {
        // The callback and the `finally` below both get here on a normal reply; the first one
        // counts.
        if (handled) return;
        handled = true;
        if (live.current) setLoading(false);
        done();
      };
      try {
        // The `finally` covers a request that settles without having called back, which would
        // otherwise leave the spinner on.
        void Promise.resolve(
          api.getHelperRS({ totalrec: totalrec.current, pg: String(pg.current) }, (_res, map, counters) => {
            try {
              if (!map) {
                // No reply at all: say so, instead of an empty list without a word.
                void showToast(L.lng('網路不好, 請稍後再試!'));
              } else {
                const m: Record<string, unknown> = map;
                // Number 0 and text '0' both match. A reply without the field does not, and its
                // rows are read.
                if (text(m.existrows) === '0') {
                  void showToast(L.lng('沒有找到資料啊!'));
                } else {
                  const got = (Array.isArray(m.rows) ? m.rows : [])
                    .map(rowOf)
                    .filter((r): r is HelperRow => r !== null);
                  // A new array instead of a push, since React skips the render when the state
                  // keeps the same reference.
                  rowsRef.current = [...rowsRef.current, ...got];
                  if (live.current) setRows(rowsRef.current);
                  totalrec.current = text(m.totalrec);
                }
                provider.notifyMessage = counters ?? undefined;
              }
            } catch (e) {
              printAll(TAG, e);
            }
            finish();
          }),
        ).finally(finish);
      } catch (e) {
        // Reached when the request call itself throws, before there is a promise to attach
        // `finally` to.
        printAll(TAG, e);
        finish();
      }
    });
  }, [api, provider]);

  const _onRefresh = useCallback(async (): Promise<void> => {
    rowsRef.current = [];
    setRows([]);
    // Rows and page must be reset before the request, which reads `pg` when it is sent and appends
    // to `rowsRef`.
    pg.current = 0;
    await _getRS();
    if (scroll.current) scroll.current.scrollTop = 0;
    controller.refreshCompleted();
  }, [_getRS, controller]);

  const _onLoading = useCallback(async (): Promise<void> => {
    // Raised before the request, so the first load-more after page 0 asks for '1'.
    pg.current += 1;
    await _getRS();
    controller.loadComplete();
  }, [_getRS, controller]);

  useEffect(() => {
    // Set again on each run, because a cleanup followed by a new run of the effect would otherwise
    // leave it false.
    live.current = true;
    void _onRefresh();
    return () => {
      live.current = false;
    };
  }, [_onRefresh, controller]);

  // The spinner stands in for an empty list; while rows are shown a load-more keeps them
  // (and the scroll position) on screen.
  const body =
    loading && rows.length === 0 ? (
      <div style={{ paddingTop: 20 }}>{ProgressInicator()}</div>
    ) : (
      <SmartRefreshBody
        controller={controller}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        scrollRef={scroll}
      >
        <div data-testid="helper-list">
          {rows.map((r, i) => (
            <HelperTile key={i} row={r} />
          ))}
        </div>
      </SmartRefreshBody>
    );

  return (
    <HelpPageFrame title="使用說明" testId="page-helper">
      {body}
    </HelpPageFrame>
  );
}
