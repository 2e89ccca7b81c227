/*
 * Drawer row that closes the drawer and opens the advert service terms, whose module sits behind a
 * dynamic import.
 */
import { goPage, lazyPage } from '@/Utils/utils_ui';
import { DrawerTile } from './wg_listtile';

const SNPagePayRule = lazyPage(() => import('@/views/page/help/page_payrule'), 'SNPagePayRule');

export function WgListTilePagePayRule() {
  return (
    <DrawerTile
      testId="quova-tile-pagepayrule"
      title="廣告服務條款"
      tap={(ctx) => goPage(ctx, <SNPagePayRule />)}
    />
  );
}
