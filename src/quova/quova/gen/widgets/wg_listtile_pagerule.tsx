/*
 * Drawer row that closes the drawer and opens the terms and privacy page, imported through a
 * dynamic import.
 */
import { goPage, lazyPage } from '@/Utils/utils_ui';
import { DrawerTile } from './wg_listtile';

const SNPageRule = lazyPage(() => import('@/views/page/help/page_rule'), 'SNPageRule');

export function WgListTilePageRule() {
  return (
    <DrawerTile
      testId="quova-tile-pagerule"
      title="使用條款/私隱聲明"
      tap={(ctx) => goPage(ctx, <SNPageRule />)}
    />
  );
}
