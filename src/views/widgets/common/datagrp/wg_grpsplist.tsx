import type { ReactNode } from 'react';
import { L } from '@/Lang/l';
import { getInPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { CircleGenImage } from '@/views/widgets/common/wg_widgets';
import { Wg_grpView, type GrpTile } from '@/views/widgets/common/datagrp/wg_grpview';

// The fixed shortcut grids above the portals' group grids.

const SNPageDurodaShop = lazyPage(() => import('@/views/page/market/page_durodashop'), 'SNPageDurodaShop');
const SNPageMember = lazyPage(() => import('@/views/page/member/page_member'), 'SNPageMember');
const SNPageDataList = lazyPage(() => import('@/views/page/data/page_datalist'), 'SNPageDataList');
const SNPageTools = lazyPage(() => import('@/views/page/tools/page_tools'), 'SNPageTools');
const SNPageSMarket = lazyPage(() => import('@/views/page/market/page_smarket'), 'SNPageSMarket');
const SNPageAdvWallTab = lazyPage(() => import('@/views/page/member/adv/page_advwalltab'), 'SNPageAdvWallTab');

/** The portal's callback; the listing list receives it as its back callback. */
export type PortalCallback = (() => unknown) | null | undefined;

function tile(caption: string, imgName: string, action: ReactNode): GrpTile {
  return { grpname: L.lng(caption), icon: CircleGenImage(imgName), action };
}

/** The common tiles; `road` and `hand` are the two that differ between the grids. */
function spTiles(road: GrpTile, hand: GrpTile): Map<string, GrpTile> {
  // The login gate is decided now: every login restarts the tree, so the grid is built again.
  return new Map<string, GrpTile>([
    ['duroda', tile('買鑽石', 'duroda', getInPage(<SNPageDurodaShop />))],
    ['smarket', tile('zar', 'smarket', getInPage(<SNPageSMarket />))],
    ['advwall', tile('街招牆', 'advwall', <SNPageAdvWallTab />)],
    ['road', road],
    ['2hand', hand],
    ['tools', tile('小工具', 'tools', <SNPageTools />)],
  ]);
}

function dataListOf(isOpenSearch: boolean, callback: PortalCallback): ReactNode {
  return (
    <SNPageDataList
      grpname={L.lng('全部物件')}
      grpid=""
      openSearch={isOpenSearch}
      searchMessage=""
      onBack={typeof callback === 'function' ? () => void callback() : undefined}
    />
  );
}

/** The six shortcuts of the 2hand and talk portals, 6 across. */
export function Wg_GrpSpList(ctx: NavContextArg, callback?: PortalCallback): ReactNode {
  const tiles = spTiles(
    tile(
      '小商店',
      'road',
      <SNPageMember grpname={L.lng('小商店')} grpid="" isOpenSearch={false} searchmessage="" />,
    ),
    tile('查找', '2handsearch', dataListOf(true, callback)),
  );
  return Wg_grpView(ctx, tiles, 6);
}

/** The six shortcuts of the road portal: shop search first, the listings without search. */
export function Wg_RoadSpList(ctx: NavContextArg, callback?: PortalCallback): ReactNode {
  const tiles = spTiles(
    tile(
      '查找',
      'roadsearch',
      <SNPageMember grpname={L.lng('小商店')} grpid="" isOpenSearch={true} searchmessage="" />,
    ),
    tile('二手', '2hand', dataListOf(false, callback)),
  );
  return Wg_grpView(ctx, tiles, 6);
}
