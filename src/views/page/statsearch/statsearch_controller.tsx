import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { createRoot } from 'react-dom/client';
import { IonButton, IonCheckbox, IonIcon, IonModal } from '@ionic/react';
import { addCircle, send } from 'ionicons/icons';
import { API } from '@/Api/api';
import type { ApiFields } from '@/Api/api_base';
import { callOnce, removeWhere, tellFailure, type ApiCall } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { AppMessageProvider } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { showToast } from '@/Utils/utils_dialog';
import { countText, readRows } from '@/Utils/utils_pagedlist';
import { RefreshController, SmartRefreshBody } from '@/Utils/utils_refresher';
import { printAll } from '@/Utils/utils_sys';
import { dropFocus, OverlayScope, promptPop, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { onRestartApp } from '@/views/widgets/common/wg_restartapp';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';

// The search statistics of the wish list, one keyword a row: browsed on the wish-list page,
// where a keyword is added to the member's list, and ticked in the keyword dialog, through
// which a seller attaches wish-list keywords to a listing.

const TAG = 'StatSearchDataProvider';
const NO_ROWS = '沒有找到資料啊!';
const NO_REPLY = '網路不好, 請稍後再試!';
const REFUSED = '好像有點問題啊!';
/** Rows not drawn yet count as this high. */
export const STAT_ROW_HEIGHT = 62;

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/**
 * A list reply that is no page: it neither brings rows nor says it has none (a refusal). It
 * is told here when the server gave no reason; the reason itself is told by whoever refuses.
 */
export function refusedPage(reply: JsonMap): boolean {
  if (reply.existrows === '0' || Array.isArray(reply.rows)) return false;
  if (text(reply.message) === '') void showToast(L.lng(REFUSED));
  return true;
}

/** Says why an add or a delete did not happen: the server's reason, or that there was no reply. */
function tellNotDone(reply: JsonMap | null): void {
  if (reply === null) void showToast(L.lng(NO_REPLY));
  else if (text(reply.message) !== '') void showToast(text(reply.message));
  else void showToast(L.lng(REFUSED));
}

/** Posts a change of the wish list; `done` hears whether the server made it ("result" "1"). */
function postWishChange(call: ApiCall, fields: ApiFields, done: (made: boolean) => void): Promise<unknown> {
  return callOnce(call, fields, (reply) => {
    const made = reply !== null && reply.result === '1';
    if (!made) {
      printAll(
        TAG,
        `not done: ${JSON.stringify(fields)} ${reply === null ? 'no reply' : text(reply.result)}`,
      );
      tellNotDone(reply);
    }
    done(made);
  });
}

/** Deletes an entry of the member's wish list by its id. */
export function postDelSelfStat(
  api: Pick<API, 'delSelfStatSearch'>,
  id: string,
  done: (removed: boolean) => void,
): Promise<unknown> {
  return postWishChange((f, cb) => api.delSelfStatSearch(f, cb), { id }, done);
}

export type StatSearchApi = Pick<API, 'getStatSearchRS' | 'setSelfStatSearch' | 'delSelfStatSearch'>;

/**
 * The statistics loader. A request for page 0 (a refresh, a new search) replaces the rows
 * when it answers; a further page is appended, in the search it continues. An empty page
 * keeps what is shown (page 0 empties it) and says so; a request without a reply changes
 * nothing and says the network is bad.
 */
export class StatSearchDataProvider {
  readonly messageProvider = new AppMessageProvider();
  readonly api: StatSearchApi;
  rows: JsonMap[] = [];
  /** The keywords chosen in the selection form, in the order they were chosen. */
  selectedKeywords: string[] = [];
  futureList: Promise<unknown> | null = null;
  futureDel: Promise<unknown> | null = null;
  futureAdd: Promise<unknown> | null = null;
  isLoading = false;
  /** The search bar is shown. */
  isSearchMode = false;
  pg = 0;
  totalrec = '';
  /** The search whose pages are shown; the empty text for the plain list. */
  searchdata = '';
  /** Bumped at each change, for the views that draw the provider. */
  version = 0;
  private pending = 0;
  /** Bumped by each request for page 0: replies to older requests are dropped. */
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(api: StatSearchApi = new API()) {
    this.api = api;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Posts one page: "totalrec", "pg" and "searchdata" from the provider, with `params` over
   * them. `callback` hears whether a usable reply came; a reply overtaken by a newer request
   * for page 0, or one that comes after `dispose`, is dropped without it.
   */
  getRS(params: Record<string, string> = {}, callback?: (ok: boolean) => void): Promise<void> {
    const fields: Record<string, string> = {
      totalrec: this.totalrec,
      pg: String(this.pg),
      searchdata: this.searchdata,
      ...params,
    };
    const first = fields.pg === '0';
    if (first) this.generation += 1;
    const generation = this.generation;
    this.pending += 1;
    this.isLoading = true;
    this.changed();
    return new Promise<void>((resolve) => {
      this.futureList = callOnce(
        (f, cb) => this.api.getStatSearchRS(f, cb),
        fields,
        (reply, counters) => {
          this.pending -= 1;
          this.isLoading = this.pending > 0;
          if (this.disposed || generation !== this.generation) {
            resolve();
            return;
          }
          let ok = true;
          try {
            if (reply === null || refusedPage(reply)) {
              ok = false;
              printAll(TAG, `${reply === null ? 'no reply' : 'refused'} for page ${fields.pg}`);
              tellFailure(reply);
              // The page that did not come is asked for again by the next pull.
              if (!first && String(this.pg) === fields.pg) this.pg -= 1;
            } else if (reply.existrows === '0') {
              void showToast(L.lng(NO_ROWS));
              if (first) this.rows = [];
            } else {
              const got = readRows<JsonMap>(reply.rows, undefined, TAG);
              this.rows = first ? got : [...this.rows, ...got];
              const total = countText(reply.totalrec);
              if (total !== null) this.totalrec = total;
            }
            if (ok) this.isSearchMode = this.rows.length > 0;
            this.markSelected();
            if (counters) this.messageProvider.notifyMessage = counters;
          } catch (e) {
            printAll(TAG, `reply applied in part: ${String(e)}`);
          }
          this.changed();
          callback?.(ok);
          resolve();
        },
      );
    });
  }

  /** Page 0 of the plain list (pull-down). */
  onRefresh(callback?: (ok: boolean) => void): Promise<void> {
    this.pg = 0;
    this.searchdata = '';
    return this.getRS({}, callback);
  }

  /** The next page of what is shown (pull-up). */
  onLoading(callback?: (ok: boolean) => void): Promise<void> {
    this.pg += 1;
    return this.getRS({}, callback);
  }

  /** A new search from page 0; the search bar stays whatever it finds. */
  doSearch(searchdata: string, callback?: (ok: boolean) => void): Promise<void> {
    this.pg = 0;
    this.totalrec = '';
    this.searchdata = searchdata;
    return this.getRS({}, (ok) => {
      this.isSearchMode = true;
      this.changed();
      callback?.(ok);
    });
  }

  /** Adds the keyword to the member's wish list; `callback` hears whether the server did. */
  setSelfStat(keyword: string, callback?: (added: boolean) => void): Promise<unknown> {
    this.futureAdd = postWishChange(
      (f, cb) => this.api.setSelfStatSearch(f, cb),
      { searchdata: keyword },
      (added) => callback?.(added),
    );
    return this.futureAdd;
  }

  /** Deletes an entry of the member's wish list by its id. */
  delSelfStat(id: string, callback?: (removed: boolean) => void): Promise<unknown> {
    this.futureDel = postDelSelfStat(this.api, id, (removed) => callback?.(removed));
    return this.futureDel;
  }

  /** Takes a row out of the list (`_removeItem`). */
  removeRow(row: JsonMap): void {
    removeWhere(this.rows, (r) => r === row);
    this.rows = [...this.rows];
    this.changed();
  }

  /** Adds the caller's chosen keywords (once, after the first page). */
  applySelectedItems(items: readonly string[] | null | undefined): void {
    if (!items || items.length === 0) return;
    for (const k of items) if (!this.selectedKeywords.includes(k)) this.selectedKeywords.push(k);
    this.markSelected();
    this.changed();
  }

  /**
   * Ticks or unticks a row's keyword: a tick appends it to the chosen keywords, an untick
   * takes it out. Gives the chosen keywords joined by ",".
   */
  setSelected(row: JsonMap, selected: boolean): string {
    const keyword = text(row.searchdata);
    if (selected) {
      if (!this.selectedKeywords.includes(keyword)) this.selectedKeywords.push(keyword);
    } else {
      removeWhere(this.selectedKeywords, (k) => k === keyword);
    }
    this.markSelected();
    this.changed();
    return this.selectedText();
  }

  /** The chosen keywords that are not empty, joined by ",". */
  selectedText(): string {
    return this.selectedKeywords.filter((k) => k !== '').join(',');
  }

  /** Every row shows ticked when its keyword is chosen, on whichever page it came. */
  private markSelected(): void {
    if (this.selectedKeywords.length === 0) {
      for (const row of this.rows) delete row.selected;
      return;
    }
    for (const row of this.rows) row.selected = this.selectedKeywords.includes(text(row.searchdata));
  }

  dispose(): void {
    this.disposed = true;
    this.rows = [];
    this.selectedKeywords = [];
    this.listeners.clear();
  }
}

/** Rows of keywords the member's wish list already holds, and empty ones, take no room. */
function shownStatRows(rows: readonly JsonMap[]): JsonMap[] {
  return rows.filter((row) => Object.keys(row).length > 0 && text(row.existstatsearch) === '-1');
}

/** A keyword row: the keyword, its update time under it, and the row's action at the end. */
export function StatSearchRow(props: { row: JsonMap; action: ReactElement; testId: string }) {
  return (
    <div style={{ padding: '2px 4px' }} data-testid={props.testId} data-keyword={text(props.row.searchdata)}>
      <ProductBorder>
        <div style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 10px', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Wg_Text
              text={text(props.row.searchdata)}
              style={fontStyle(appFontSize('fontSizeL1'), 'rgba(0, 0, 0, 0.87)')}
              maxLines={10}
              softWrap
            />
            <Wg_Text
              text={text(props.row.uptime)}
              style={fontStyle(appFontSize('fontSizeS1'), 'grey')}
              maxLines={1}
              softWrap={false}
            />
          </div>
          {props.action}
        </div>
      </ProductBorder>
    </div>
  );
}

/** The search box: a tap selects its text; only the send icon searches. */
function SearchBar(props: { value: string; onChange: (text: string) => void; onSubmit: () => void }) {
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    field.current?.focus();
  }, []);
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    margin: '6px 4px',
    background: '#EEEEEE',
    borderRadius: 5,
    border: `1px solid ${focused ? '#2196F3' : 'transparent'}`,
    paddingLeft: 10,
    flex: 'none',
  };
  return (
    <div style={box} data-testid="statsearch-bar">
      <input
        ref={field}
        data-testid="statsearch-field"
        className="sn-statsearch-field"
        value={props.value}
        placeholder={L.lng('尋找')}
        onChange={(e) => props.onChange(e.target.value)}
        onFocus={(e) => {
          setFocused(true);
          e.target.select();
        }}
        onClick={(e) => e.currentTarget.select()}
        onBlur={() => setFocused(false)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          height: 44,
          ...fontStyle(appFontSize('fontSizeL3')),
        }}
      />
      <style>{'.sn-statsearch-field::placeholder { font-size: 11px; }'}</style>
      <IonButton
        fill="clear"
        data-testid="statsearch-send"
        aria-label={L.lng('尋找')}
        onClick={props.onSubmit}
      >
        <IonIcon slot="icon-only" icon={send} />
      </IonButton>
    </div>
  );
}

export interface StatSearcListProps {
  /** The selection form: a check box on each row instead of the add button. */
  isSelectMode: boolean;
  /** Gets the chosen keywords joined by "," after every change of a check box. */
  onSelected?: ((keywords: string) => unknown) | null;
  /** The keywords the caller has chosen already. */
  selectedItems?: readonly string[] | null;
}

/** The statistics list, in browse form (add buttons) or selection form (check boxes). */
export function StatSearcList({ isSelectMode, onSelected, selectedItems }: StatSearcListProps) {
  const [provider] = useState(() => new StatSearchDataProvider());
  const [controller] = useState(() => new RefreshController());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [searchText, setSearchText] = useState('');
  // The progress indicator stands for the list until the first page has been handled, and
  // below the search bar while a search is out.
  const [spinning, setSpinning] = useState(true);
  const [searching, setSearching] = useState(false);
  const [adding, setAdding] = useState<ReadonlySet<JsonMap>>(new Set());
  const live = useRef(true);
  useSyncExternalStore(provider.subscribe, () => provider.version);

  const toTop = () => scrollRef.current?.scrollTo?.({ top: 0 });

  useEffect(() => {
    live.current = true;
    provider.isSearchMode = false;
    void provider.onRefresh(() => {
      if (isSelectMode) provider.applySelectedItems(selectedItems);
      if (live.current) setSpinning(false);
    });
    return () => {
      live.current = false;
      provider.dispose();
      controller.dispose();
    };
    // The list is set up once, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, controller]);

  // A first page that never came leaves a list that a pull-down loads again.
  const settleFirst = () => {
    if (live.current) setSpinning(false);
  };

  const _onRefresh = () =>
    provider.onRefresh((ok) => {
      settleFirst();
      toTop();
      if (ok) controller.refreshCompleted();
      else controller.refreshFailed();
    });

  const _onLoading = () =>
    provider.onLoading((ok) => {
      if (ok) controller.loadComplete();
      else controller.loadFailed();
    });

  const _doSubmit = () => {
    setSearching(true);
    void provider.doSearch(searchText, () => {
      dropFocus();
      if (!live.current) return;
      setSearching(false);
      toTop();
    });
  };

  const _btnAdd = (row: JsonMap) => (
    <IonButton
      fill="clear"
      data-testid="statsearch-add"
      title={L.lng('加入心願清單')}
      aria-label={L.lng('加入心願清單')}
      disabled={adding.has(row)}
      onClick={() => {
        setAdding((s) => new Set(s).add(row));
        void provider.setSelfStat(text(row.searchdata), (added) => {
          if (added) provider.removeRow(row);
          if (!live.current) return;
          setAdding((s) => {
            const next = new Set(s);
            next.delete(row);
            return next;
          });
        });
      }}
    >
      <IonIcon slot="icon-only" icon={addCircle} />
    </IonButton>
  );

  const _checkBox = (row: JsonMap) => (
    <IonCheckbox
      data-testid="statsearch-check"
      aria-label={text(row.searchdata)}
      checked={row.selected === true}
      style={{ marginRight: 10 }}
      onIonChange={(e) => {
        const joined = provider.setSelected(row, e.detail.checked);
        onSelected?.(joined);
      }}
    />
  );

  if (spinning) return <div data-testid="statsearch-list">{ProgressInicator()}</div>;

  const rows = shownStatRows(provider.rows);
  return (
    <div
      data-testid="statsearch-list"
      data-search-mode={provider.isSearchMode ? '1' : '0'}
      data-count={rows.length}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      {provider.isSearchMode && (
        <SearchBar value={searchText} onChange={setSearchText} onSubmit={_doSubmit} />
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {searching ? (
          ProgressInicator()
        ) : (
          <SmartRefreshBody
            controller={controller}
            onRefresh={_onRefresh}
            onLoading={_onLoading}
            items={rows}
            itemSize={STAT_ROW_HEIGHT}
            scrollRef={scrollRef}
            renderItem={(row, i) => (
              <StatSearchRow
                key={`${text(row.id)}-${i}`}
                row={row}
                testId="statsearch-row"
                action={isSelectMode ? _checkBox(row) : _btnAdd(row)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

function KeywordDialog(props: {
  title: string;
  onSelected?: ((keywords: string) => unknown) | null;
  selectedItems?: readonly string[] | null;
  closeRef: { current: (() => void) | null };
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const { closeRef } = props;
  const [dismiss] = useState(() => () => setOpen(false));
  useEffect(() => {
    closeRef.current = dismiss;
    return () => {
      closeRef.current = null;
    };
  }, [closeRef, dismiss]);
  const width = 0.9 * (globals.screenWidth || window.innerWidth);
  const height = 0.8 * (globals.screenHeight || window.innerHeight);
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={props.onGone}
      data-testid="statsearch-dialog"
      style={
        { '--width': `${width}px`, '--height': `${height}px`, '--border-radius': '6px' } as CSSProperties
      }
    >
      <OverlayScope dismiss={dismiss}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <div style={{ padding: '16px 16px 8px' }}>
            <Wg_Text
              text={props.title}
              style={fontStyle(appFontSize('fontSizeL1'), '#000')}
              maxLines={2}
              softWrap
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, padding: '0 8px' }}>
            <StatSearcList isSelectMode onSelected={props.onSelected} selectedItems={props.selectedItems} />
          </div>
          <DialogOk />
        </div>
      </OverlayScope>
    </IonModal>
  );
}

function DialogOk() {
  const nav = useNavContext();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
      <IonButton fill="clear" data-testid="statsearch-ok" onClick={() => promptPop(nav)}>
        {L.lng('確定')}
      </IonButton>
    </div>
  );
}

const openDialogs = new Set<() => void>();
onRestartApp(() => {
  for (const close of [...openDialogs]) close();
});

/**
 * The keyword dialog: the statistics in selection form. The chosen keywords reach
 * `onSelected` at every change of a tick; "確定" only closes it.
 */
export function showStatSearchDialog(
  _context: NavContextArg,
  onSelected?: ((keywords: string) => unknown) | null,
  selectedItems?: readonly string[] | null,
  title?: string | null,
): void {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  const root = createRoot(holder);
  const closeRef: { current: (() => void) | null } = { current: null };
  const close = () => closeRef.current?.();
  openDialogs.add(close);
  const gone = () => {
    openDialogs.delete(close);
    setTimeout(() => {
      root.unmount();
      holder.remove();
    }, 0);
  };
  root.render(
    <KeywordDialog
      title={title ?? L.lng('提示')}
      onSelected={onSelected}
      selectedItems={selectedItems}
      closeRef={closeRef}
      onGone={gone}
    />,
  );
}
