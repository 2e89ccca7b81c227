import { useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { ApiDataDetail } from '@/Api/data/api_datadetail';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { appConfig } from '@/sys/app_config';
import { AppMessageProvider, useRootMessageProvider } from '@/sys/app_message_provider';
import { escapeHtml } from '@/Utils/utils_extention';
import { printAll } from '@/Utils/utils_sys';
import { goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { getAdvBannerWidget } from '@/views/widgets/app/adv/sn_adv_banner';
import {
  btnItemTran,
  btnSlightlyExpensive,
  onItemGoodPrice,
} from '@/views/widgets/app/detail/wg_item_action';
import { Wg_ItemDescription } from '@/views/widgets/common/dataitem/wg_Item_description';
import { Wg_ItemImgList } from '@/views/widgets/common/dataitem/wg_item_Imglist';
import { Wg_ItemInfo } from '@/views/widgets/common/dataitem/wg_item_info';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { Wg_ItemContacts } from '@/views/widgets/common/wg_itemcontacts';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { companyLoginId, divider1, futureWidget, NetPicture } from '@/views/widgets/common/wg_widgets';
import { SNTplShopCard } from '@/views/widgets/template/sntpl_shopcard';

// The detail of one listing, drawn from the whole reply of its one request: text and price,
// price votes, contacts, an advertisement, photos, the seller's card and other listings.

const TAG = '_SNItemDetailState';

const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A reply is a listing when it names one; anything else is the server's refusal. */
function isListing(map: JsonMap): boolean {
  return text(map.id) !== '' || text(map.dataid) !== '';
}

// Root counters set outside a screen tree (tests, a view on its own) come to nobody.
const noRoot = new AppMessageProvider();

/** The view of one listing; it can stand in any page. */
export function SNItemDetail({ dataid }: { dataid: string }) {
  const root = useRootMessageProvider() ?? noRoot;
  // New counters redraw the view.
  useSyncExternalStore(root.subscribe, root.getSnapshot, root.getSnapshot);
  const [apiDataDetail] = useState(() => {
    const api = new ApiDataDetail();
    api.dataid = dataid;
    return api;
  });
  const [future, setFuture] = useState<Promise<JsonMap | null> | null>(null);

  const load = (): void => {
    setFuture(apiDataDetail.getRS().then(() => apiDataDetail.detailData));
  };

  useEffect(() => {
    load();
    return () => apiDataDetail.dispose();
    // One request per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apiDataDetail]);

  return (
    <div data-testid="item-detail" style={{ height: '100%' }}>
      {futureWidget(
        (map: JsonMap) => (
          <ItemDetailBody map={map} />
        ),
        future,
        load,
      )}
    </div>
  );
}

/** `_builDetail`: the sections one under the other in a scroll view. */
function ItemDetailBody({ map }: { map: JsonMap }) {
  const ctx = useNavContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (!isListing(map)) {
    const message = text(map.message);
    return (
      <div data-testid="item-detail-refused" style={{ padding: 20, textAlign: 'center' }}>
        <Wg_Text text={message !== '' ? message : L.lng('好像有點問題啊!')} softWrap maxLines={4} />
      </div>
    );
  }
  const gap = <div style={{ height: 8 }} />;
  return (
    <SNSingleChildScrollView padding={5}>
      <div
        data-testid="item-detail-body"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {_buildDetail(ctx, map, redraw)}
        {gap}
        {_buildContacts(map)}
        {gap}
        {_buildAdv()}
        {gap}
        <Wg_ItemImgList data={map} />
        {gap}
        {divider1()}
        {_buildMemberCard(map)}
        {gap}
        {divider1()}
        {_buildOtherData(ctx, map)}
      </div>
    </SNSingleChildScrollView>
  );
}

/** Info line, text and price, then the vote row. */
function _buildDetail(ctx: NavContextArg, map: JsonMap, redraw: () => void): ReactNode {
  const goodPrice = goodPriceButton(ctx, map, redraw, 'btn-good-price');
  return (
    <div data-testid="item-detail-main">
      <Wg_ItemInfo data={map} />
      <Wg_ItemDescription data={map} />
      <div
        data-testid="item-detail-votes"
        style={{ display: 'flex', alignItems: 'center', gap: 10, paddingTop: 6 }}
      >
        {Wg_Badge(map.cheap, goodPrice)}
        {btnSlightlyExpensive(ctx, map)}
        {btnItemTran(ctx, map)}
      </div>
    </div>
  );
}

function _buildContacts(map: JsonMap): ReactNode {
  return (
    <div data-testid="item-detail-contacts" style={{ border: '1px solid #E0E0E0', margin: 8 }}>
      <Wg_ItemContacts record={map} />
    </div>
  );
}

/** The "b156" slot, outside company mode: the one the detail reply brought, or an older one. */
function _buildAdv(): ReactNode {
  const entry = appConfig.banneradv?.b156;
  if (companyLoginId() !== '' || !isJsonMap(entry)) return null;
  const view = getAdvBannerWidget(text(entry.datatemplate), entry);
  return view === null || view === undefined ? null : <div data-testid="item-detail-adv">{view}</div>;
}

function _buildMemberCard(map: JsonMap): ReactNode {
  const m = map.otherdatamember;
  if (!isJsonMap(m) || text(m.loginid) === '') return null;
  let member: MMemberInfo;
  try {
    member = MMemberInfo.fromJson(m);
  } catch (e) {
    printAll(TAG, `otherdatamember: ${String(e)}`);
    return null;
  }
  return (
    <div data-testid="item-detail-member">
      <SNTplShopCard memberInfo={member} btnMode="GoShop" iscache />
    </div>
  );
}

/** The title of another listing: its text, escaped, in the two-line frame the server's rows use. */
export function otherDataTitle(textmessage: unknown): string {
  return `<div style='text-overflow: ellipsis;max-lines:2'>${escapeHtml(text(textmessage))}</div>`;
}

const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function _buildOtherData(ctx: NavContextArg, map: JsonMap): ReactNode {
  return otherDataList(map, 'item-detail', (dataid) => void goPage(ctx, <SNPageDetail dataid={dataid} />));
}

/** The "好價" vote: the new count goes into the listing and the view is drawn again. */
export function goodPriceButton(
  ctx: NavContextArg,
  map: JsonMap,
  redraw: () => void,
  testId: string,
): ReactNode {
  return (
    <IonButton
      data-testid={testId}
      onClick={() =>
        onItemGoodPrice({
          context: ctx,
          data: map,
          onSuccess: (cheap?: unknown) => {
            map.cheap = cheap;
            redraw();
          },
        })
      }
    >
      {`👍 ${L.lng('好價')}`}
    </IonButton>
  );
}

/**
 * The seller's other listings under a detail ("<prefix>-otherdata", rows "<prefix>-other"),
 * each opening through `open`; nothing when the reply says there are none.
 */
export function otherDataList(map: JsonMap, prefix: string, open: (dataid: string) => void): ReactNode {
  const list = Array.isArray(map.otherdata) ? map.otherdata.filter(isJsonMap) : [];
  if (text(map.existrows) === '0' || list.length === 0) return null;
  return (
    <div data-testid={`${prefix}-otherdata`}>
      {list.map((entry, i) => _otherDataItem(entry, i, `${prefix}-other`, open))}
    </div>
  );
}

function _otherDataItem(
  entry: JsonMap,
  i: number,
  testId: string,
  open: (dataid: string) => void,
): ReactNode {
  const grey = fontStyle(appFontSize('fontSizeS1'), 'rgba(0, 0, 0, 0.54)');
  return (
    <div key={`${text(entry.id)}-${i}`}>
      <div
        role="button"
        data-testid={testId}
        data-dataid={text(entry.id)}
        onClick={() => open(text(entry.id))}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 4px', cursor: 'pointer' }}
      >
        <div
          style={{
            width: 64,
            height: 64,
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {NetPicture(text(entry.picurl), { fit: 'fitHeight' })}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={TWO_LINES}>
            <Wg_HtmlText html={otherDataTitle(entry.textmessage)} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <Wg_Text text={`${L.lng('點閱')}:${text(entry.msghit)}`} style={grey} maxLines={1} />
            <Wg_Text text={`${L.lng('更新')}:${text(entry.uptime)}`} style={grey} maxLines={1} />
          </div>
        </div>
        <IonIcon
          icon={chevronForward}
          aria-hidden="true"
          style={{ flex: 'none', color: 'rgba(0, 0, 0, 0.45)' }}
        />
      </div>
      {divider1()}
    </div>
  );
}
