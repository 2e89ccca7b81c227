import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { search, storefront, storefrontOutline } from 'ionicons/icons';
import { ApiMember } from '@/Api/member/api_member';
import type { JsonMap } from '@/Api/model/json_reader';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import {
  alertDialog,
  dismissAllToasts,
  showAlertRun,
  showBotLoading,
  showModalBottomSheet,
  showToast,
} from '@/Utils/utils_dialog';
import { goInPage, goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { getAdvBannerWidget } from '@/views/widgets/app/adv/sn_adv_banner';
import { Wg_ShopMessage } from '@/views/widgets/common/member/wg_shopmessage';
import { ContainPadding } from '@/views/widgets/common/wg_borderstyle';
import { SNMemberSearchInputBox } from '@/views/widgets/common/wg_inputbox';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { getMemberFooter } from '@/views/widgets/template/footer_member';
import { SNTplProduct3500 } from '@/views/widgets/template/sntpl_product3_500';
import { SNTplShopCard242 } from '@/views/widgets/template/sntpl_shopcard242';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageFooter, type SNFooterItem } from '@/views/page/init/page_footer';
import { SNPageHeader } from '@/views/page/init/page_header';
import {
  LoaderListBody,
  NO_ROWS,
  RowGuard,
  TapCard,
  text,
  useLoaderList,
} from '@/views/page/member/member_list_common';

// The shops of one section (or of all sections), with a search over them: each shop as the
// card its row's template names, with the member actions under it, and the advertisements
// the back end mixes in.

const TAG = '_SNPageMemberState';
/** The usual height of a shop card with its buttons, for the first drawing. */
const ROW_HEIGHT = 220;
/** The card outline of a member without a colour set: blue's 700 shade. */
const BLUE_700 = '#1976D2';

const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);
const SNPageUpgradeShop = lazyPage(() => import('@/views/page/member/page_upgradeshop'), 'SNPageUpgradeShop');
const SNPageShopAdmin = lazyPage(() => import('@/views/page/member/page_shopadmin'), 'SNPageShopAdmin');

/** How a row of the directory is drawn, by its template. */
export type MemberRowKind = 'adv' | 'member500product3' | 'member242' | 'none';

export function memberRowKind(datatemplate: unknown): MemberRowKind {
  const t = text(datatemplate);
  if (t.includes('adv') || t.includes('vippush')) return 'adv';
  if (t === 'member500product3' || t === 'member242') return t;
  return 'none';
}

/** Whether the user counts as a shop here: only the level "SHOP" does. */
const isShop = (): boolean => appConfig.applevel === 'SHOP';

export interface SNPageMemberProps {
  /** The page title and the section named in the invitation. */
  grpname: string;
  /** The section; empty for all sections. */
  grpid: string;
  /** Open the search box once the page is first drawn. */
  isOpenSearch: boolean;
  /** The search text of the first request. */
  searchmessage: string;
}

export function SNPageMember({ grpname, grpid, isOpenSearch, searchmessage }: SNPageMemberProps) {
  const ctx = useNavContext();
  const [navIndex, setNavIndex] = useState(0);

  /** An empty page: the invitation to a user who is no shop on the first page, else a toast. */
  const _onEmpty = (api: ApiMember): void => {
    if (isShop() || api.pg > 0) {
      void showToast(L.lng(NO_ROWS));
      return;
    }
    showAlertRun(ctx, 3, L.lng(NO_ROWS), L.lng('你是做[0]生意嗎?申請本區名片吧!', [grpname]), () => {
      if ((appConfig.sid ?? '') !== '') goInPage(ctx, <SNPageUpgradeShop grpid={grpid} grpname={grpname} />);
    });
  };

  const list = useLoaderList<MMemberInfo, ApiMember>({
    create: () => new ApiMember(grpid, searchmessage),
    endpoint: 'Member/getMemberRS',
    tag: TAG,
    setUp: (api) => {
      api.onEmpty = () => _onEmpty(api);
    },
  });
  const apiMember = list.api;

  /** The search sheet; a submitted text (an empty one too) lists the section from page 0. */
  const _searchBox = (): void => {
    void showModalBottomSheet(
      ctx,
      () => (
        <SNMemberSearchInputBox
          searchText={apiMember.searchmessage}
          onSearch={(t) => {
            showBotLoading();
            apiMember.searchmessage = t;
            void list.reload(() => void dismissAllToasts());
          }}
        />
      ),
      { testId: 'member-search-sheet' },
    );
  };

  useEffect(() => {
    // after the first frame
    const frame = isOpenSearch ? requestAnimationFrame(() => _searchBox()) : 0;
    return () => cancelAnimationFrame(frame);
    // The page is built once for its arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _buildItemCard = (index: number): ReactElement => {
    const item = list.shown!.rows[index];
    const raw = list.shown!.raw[index];
    const kind = memberRowKind(raw.datatemplate);
    return (
      <div
        key={`${text(raw.loginid)}-${index}`}
        data-testid="member-row"
        data-kind={kind}
        data-loginid={text(raw.loginid)}
      >
        <RowGuard tag={TAG}>
          <MemberRow kind={kind} item={item} raw={raw} ctx={ctx} />
        </RowGuard>
      </div>
    );
  };

  const _buildListView = (): ReactNode => (
    <LoaderListBody list={list} renderItem={_buildItemCard} itemSize={ROW_HEIGHT} />
  );

  const _onBarTap = (index: number): void => {
    setNavIndex(index);
    switch (index) {
      case 0:
        void goPage(
          ctx,
          <SNPageMemberDataList loginid={appConfig.loginid ?? ''} title="" isStartPage={false} />,
        );
        break;
      case 1:
        if (isShop()) goInPage(ctx, <SNPageShopAdmin />);
        else goInPage(ctx, <SNPageUpgradeShop grpid={grpid} grpname={grpname} />);
        break;
      case 2:
        _searchBox();
        break;
    }
  };

  const shop = isShop();
  const icon = (name: string) => <IonIcon icon={name} aria-hidden="true" />;
  const barItems: SNFooterItem[] = [
    { label: L.lng(shop ? '我的商店' : '我的物品'), icon: icon(storefrontOutline) },
    { label: L.lng(shop ? '商店管理' : '申請商店名片'), icon: icon(storefront) },
    { label: L.lng('查找'), icon: icon(search) },
  ];

  return (
    <Wg_Scaffold
      testId="page-member"
      appBar={<SNPageHeader title={grpname} />}
      backgroundColor="#ffffff"
      bottomNavigationBar={
        <div data-testid="member-bottom-bar">
          <SNPageFooter items={barItems} currentIndex={navIndex} onTap={_onBarTap} />
        </div>
      }
    >
      <AppInitBuilder>{_buildListView()}</AppInitBuilder>
    </Wg_Scaffold>
  );
}

interface MemberRowProps {
  kind: MemberRowKind;
  item: MMemberInfo;
  raw: JsonMap;
  ctx: NavContextArg;
}

/** One row by its template (`_buildItemCard`'s view): an advertisement, a shop card, or nothing. */
function MemberRow({ kind, item, raw, ctx }: MemberRowProps): ReactNode {
  if (kind === 'adv') {
    const adv = getAdvBannerWidget(text(raw.datatemplate), raw);
    if (adv === null || adv === undefined) return null;
    return (
      <div style={{ paddingTop: 6 }} data-testid="member-adv">
        <ContainPadding>{adv}</ContainPadding>
      </div>
    );
  }
  if (kind === 'member500product3') {
    const last = item.lastdata ?? [];
    return _buildCard(
      ctx,
      item,
      <SNTplProduct3500
        message={item.message}
        memberInfo={item}
        productInfo1={last[0]}
        productInfo2={last[1]}
        productInfo3={last[2]}
      />,
    );
  }
  if (kind === 'member242') {
    const name = item.myname ?? '';
    return _buildCard(
      ctx,
      item,
      <TapCard
        testId="member-card-tap"
        onTap={() =>
          void goPage(
            ctx,
            <SNPageMemberDataList loginid={item.loginid ?? ''} title={name} isStartPage={false} />,
          )
        }
        onDoubleTap={() =>
          void alertDialog(ctx, name, { child: <Wg_Text text={item.message ?? ''} softWrap /> })
        }
      >
        <SNTplShopCard242 memberInfo={item} child={<Wg_ShopMessage memberInfo={item} />} />
      </TapCard>,
    );
  }
  return null;
}

/** The card frame in the member's colour, with the member actions under the view. */
function _buildCard(ctx: NavContextArg, item: MMemberInfo, view: ReactNode): ReactNode {
  let outline = BLUE_700;
  try {
    if (item.templatecolor?.deepColor) outline = item.templatecolor.deepColor.toCss();
  } catch {
    outline = BLUE_700;
  }
  return (
    <div
      data-testid="member-card"
      style={{
        margin: '6px 5px 0 5px',
        border: `1px solid ${outline}`,
        borderRadius: 4,
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.24)',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      {view}
      {_itemCardButtonBar(ctx, item)}
    </div>
  );
}

/** The member actions of the card, spaced evenly. */
function _itemCardButtonBar(ctx: NavContextArg, item: MMemberInfo): ReactNode {
  return (
    <div data-testid="member-card-buttons" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {getMemberFooter(ctx, item)}
    </div>
  );
}
