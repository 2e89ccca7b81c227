/*
 * Drawer row that closes the drawer and opens the user guide, whose module sits behind a dynamic
 * import.
 */
import { goPage, lazyPage } from '@/Utils/utils_ui';
import { DrawerTile } from './wg_listtile';

const SNPageHelper = lazyPage<object, 'SNPageHelper'>(
  () => import('@/views/page/help/page_helper'),
  'SNPageHelper',
);

export function WgListTileUserGuide() {
  return (
    <DrawerTile testId="quova-tile-userguide" title="使用說明" tap={(ctx) => goPage(ctx, <SNPageHelper />)} />
  );
}
