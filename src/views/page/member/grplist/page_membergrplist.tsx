import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ApiResultSetBase } from '@/Api/api_resultset_base';
import { ApiMemberDataList } from '@/Api/member/api_memberdatalist';
import { ApiMemberGrpList } from '@/Api/member/api_membergrplist';
import type { MMemberGrpListItemInfo } from '@/Api/model/model_membergrp';
import type { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { showToast } from '@/Utils/utils_dialog';
import { ColorBrightness, HexColor } from '@/Utils/utils_extention';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { ALL_GROUP_NAME, allGroup } from './membergrp_logic';

// A member's item groups: the groups in a column on the left ("所有" first), the listings of
// the chosen group on the right. Visitors browse here; the owner's editor is built on the
// same pieces.

/** The usual height of a listing card in the item list. */
const ROW_HEIGHT = 150;
const NO_REPLY = '網路不好, 請稍後再試!';
/** A refusal without the server's words. */
export const REFUSED = '好像有點問題啊!';

/** Why a loader's last page brought nothing: no reply, or the server refused it; null when it did. */
function pageProblem(api: ApiResultSetBase<unknown>): string | null {
  if (api.lastRequestFailed) return L.lng(NO_REPLY);
  if (api.lastRefusal === null) return null;
  return api.lastRefusal || L.lng(REFUSED);
}

export type GroupLoader = ApiResultSetBase<MMemberGrpListItemInfo> & { memberid: string };

export interface MemberGrpProps {
  /** The login id of the member whose groups are shown. */
  loginid: string;
  /** Receives a listing the user picked. */
  onPick?: ((p: ProductInfo) => unknown) | null;
}

/** What both views hold: the two loaders, the chosen group and the readiness of the column. */
export interface MemberGrpState<G extends GroupLoader> {
  grpApi: G;
  dataApi: ApiMemberDataList;
  groupsReady: boolean;
  chosenName: string;
  /** The item list is being replaced (first load, another group): the indicator stands for it. */
  spinning: boolean;
  /** Why the item list's last page brought nothing (no reply, or the server's words), else null. */
  dataProblem: string | null;
  /** The page is still up; replies after it went change nothing. */
  live: () => boolean;
  rebuild: () => void;
  /** A tap on a group; `after` runs when its listings have come. */
  chooseGroup: (g: MMemberGrpListItemInfo) => void;
  refreshData: () => Promise<unknown>;
  /** As refreshData, with the indicator in place of the list. */
  retryData: () => Promise<unknown>;
  loadMoreData: () => Promise<unknown>;
}

/**
 * Sets both loaders up for the member and loads the groups and all listings once; `onData`
 * runs after every reply of the item list ("refresh" for page 0, "load" for a further page).
 */
export function useMemberGrpState<G extends GroupLoader>(
  loginid: string,
  makeGroupLoader: () => G,
  onData?: (kind: 'refresh' | 'load') => void,
): MemberGrpState<G> {
  const [grpApi] = useState(() => {
    const g = makeGroupLoader();
    g.memberid = loginid;
    return g;
  });
  const [dataApi] = useState(() => {
    const d = new ApiMemberDataList();
    d.memberid = loginid;
    d.usergrpid = '';
    return d;
  });
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const [groupsReady, setGroupsReady] = useState(false);
  const [chosenName, setChosenName] = useState(ALL_GROUP_NAME);
  const [spinning, setSpinning] = useState(true);
  const onDataRef = useRef(onData);
  onDataRef.current = onData;

  const rebuild = (): void => {
    if (alive.current) bump();
  };
  const dataDone = (kind: 'refresh' | 'load') => (): void => {
    if (!alive.current) return;
    // The loader tells a missing reply itself; a refused further page is told here (a refused
    // first page shows in place of the list).
    if (kind === 'load' && !dataApi.lastRequestFailed && dataApi.lastRefusal !== null)
      void showToast(pageProblem(dataApi)!);
    onDataRef.current?.(kind);
    setSpinning(false);
    bump();
  };

  useEffect(() => {
    alive.current = true;
    let allAdded = false;
    void grpApi.onRefresh(() => {
      if (!alive.current) return;
      // "所有" stands first, once, also when the groups did not come (the listings still can).
      if (!allAdded) {
        allAdded = true;
        grpApi.rows.unshift(allGroup());
      }
      if (!grpApi.lastRequestFailed && grpApi.lastRefusal !== null) void showToast(pageProblem(grpApi)!);
      setGroupsReady(true);
      bump();
    });
    void dataApi.onRefresh(dataDone('refresh'));
    return () => {
      alive.current = false;
      grpApi.dispose();
      dataApi.dispose();
    };
    // The loaders live as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseGroup = (g: MMemberGrpListItemInfo): void => {
    const id = g.id ?? '';
    if (id === '' && chosenName === ALL_GROUP_NAME) return;
    // One list at a time: replies of two group loads would mix their rows.
    if (dataApi.isLoading) return;
    setChosenName(id === '' ? ALL_GROUP_NAME : (g.grpname ?? ''));
    dataApi.usergrpid = id;
    setSpinning(true);
    void dataApi.onRefresh(dataDone('refresh'));
  };

  return {
    grpApi,
    dataApi,
    groupsReady,
    chosenName,
    spinning,
    dataProblem: pageProblem(dataApi),
    live: () => alive.current,
    rebuild,
    chooseGroup,
    refreshData: () => dataApi.onRefresh(dataDone('refresh')),
    retryData: () => {
      setSpinning(true);
      return dataApi.onRefresh(dataDone('refresh'));
    },
    loadMoreData: () => dataApi.onLoading(dataDone('load')),
  };
}

/** The right border of the group column: the company colour, lightened. */
function columnBorder(): string {
  const c = HexColor.fromHex(appConfig.company.theme.primaryColor);
  return `1px solid ${ColorBrightness.lighten(c, 0.5).toCss()}`;
}

export interface GrpColumnProps {
  state: MemberGrpState<GroupLoader>;
  /** The editor's "增加" button above the rows. */
  onAdd?: (() => void) | null;
  /** The editor wraps the row of each group other than "所有" (its long press). */
  wrapRow?: ((g: MMemberGrpListItemInfo, row: ReactElement) => ReactElement) | null;
}

/** The group column: a progress indicator until the groups' reply, then one row per group. */
export function GrpColumn({ state, onAdd, wrapRow }: GrpColumnProps) {
  let body: ReactNode;
  if (!state.groupsReady)
    body = <div style={{ display: 'grid', placeItems: 'center', height: 80 }}>{ProgressInicator()}</div>;
  else
    body = state.grpApi.rows.map((g, i) => {
      const chosen = (g.grpname ?? '') === state.chosenName;
      const row = (
        <div
          key={`${g.id ?? ''}-${i}`}
          data-testid="grp-row"
          data-grpid={g.id ?? ''}
          data-chosen={chosen ? '1' : '0'}
          role="button"
          tabIndex={0}
          onClick={() => state.chooseGroup(g)}
          style={{
            padding: '10px 6px',
            borderBottom: '1px solid #e0e0e0',
            background: chosen ? '#e0e0e0' : 'transparent',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
            userSelect: 'none',
          }}
        >
          {g.grpname ?? ''}
        </div>
      );
      return (g.id ?? '') !== '' && wrapRow ? wrapRow(g, row) : row;
    });
  return (
    <div
      data-testid="grp-column"
      style={{
        flex: '0 0 100px',
        width: 100,
        borderRight: columnBorder(),
        overflowY: 'auto',
        touchAction: 'pan-y',
      }}
    >
      {onAdd ? (
        <IonButton fill="outline" size="small" expand="block" data-testid="grp-add" onClick={onAdd}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {L.lng('增加')}
        </IonButton>
      ) : null}
      {body}
    </div>
  );
}

/** The card of a listing in the item list. */
export function GrpItemCard({ p }: { p: ProductInfo }) {
  return (
    <ContainPadding>
      <ProductBorder>
        <SNTplProduct1242 productInfo={p} iscache isShowInfo={false} isShowFaceTran={false} />
      </ProductBorder>
    </ContainPadding>
  );
}

export interface GrpLayoutProps {
  state: MemberGrpState<GroupLoader>;
  column: ReactNode;
  renderItem: (p: ProductInfo, index: number) => ReactElement;
  /** Drawn at the right end of the top bar (the editor's selection button). */
  barEnd?: ReactNode;
}

/** The top bar with the total, a divider, and the group column beside the item list. */
export function GrpLayout({ state, column, renderItem, barEnd }: GrpLayoutProps) {
  const { dataApi } = state;
  let items: ReactNode;
  if (state.spinning) items = ProgressInicator();
  else if (dataApi.rows.length === 0 && state.dataProblem !== null)
    items = (
      <div data-testid="grp-items-failed" style={{ padding: 12, textAlign: 'center' }}>
        <div data-testid="grp-items-problem">{state.dataProblem}</div>
        <IonButton fill="clear" data-testid="grp-items-retry" onClick={() => void state.retryData()}>
          {L.lng('重新載入')}
        </IonButton>
      </div>
    );
  else if (dataApi.member === null) items = <div style={{ padding: 12 }}>loading....</div>;
  else
    items = (
      <SmartRefreshBody
        controller={dataApi.refreshControl}
        onRefresh={state.refreshData}
        onLoading={state.loadMoreData}
        items={[...dataApi.rows]}
        renderItem={renderItem}
        itemSize={ROW_HEIGHT}
      />
    );
  return (
    <div
      data-testid="member-grplist"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 8px', gap: 8 }}>
        <span data-testid="grp-total" style={{ flex: 1, whiteSpace: 'nowrap' }}>
          {/* the total only as a reply told it */}
          {dataApi.member === null ? '' : `總物品:${dataApi.dataCount}件`}
        </span>
        {barEnd}
      </div>
      <div style={{ height: 2, background: '#e0e0e0' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {column}
        <div data-testid="grp-items" style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          {items}
        </div>
      </div>
    </div>
  );
}

/** A member's groups for visitors: a tap on a listing hands it to the caller. */
export function SNMemberGrpList({ loginid, onPick }: MemberGrpProps) {
  const state = useMemberGrpState(loginid, () => new ApiMemberGrpList());
  const renderItem = (p: ProductInfo, index: number): ReactElement => (
    <div
      key={`${p.id ?? ''}-${index}`}
      data-testid="grp-item"
      data-dataid={p.id ?? ''}
      style={{ cursor: 'pointer' }}
      onClick={() => void onPick?.(p)}
    >
      <GrpItemCard p={p} />
    </div>
  );
  return <GrpLayout state={state} column={<GrpColumn state={state} />} renderItem={renderItem} />;
}
