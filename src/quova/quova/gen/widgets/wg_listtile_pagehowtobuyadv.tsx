/*
 * Drawer row that closes the drawer and opens the page on buying adverts, whose module sits behind
 * a dynamic import.
 */
import { goPage, lazyPage } from '@/Utils/utils_ui';
import { DrawerTile } from './wg_listtile';

const SNPageHowToBuyAdv = lazyPage(
  () => import('@/views/page/member/adv/page_howtobuyadv'),
  'SNPageHowToBuyAdv',
);

export function WgListTilePageHowToBuyAdv() {
  return (
    <DrawerTile
      testId="quova-tile-pagehowtobuyadv"
      title="購買廣告"
      tap={(ctx) => goPage(ctx, <SNPageHowToBuyAdv />)}
    />
  );
}
