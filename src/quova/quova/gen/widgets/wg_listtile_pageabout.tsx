/*
 * Drawer row that closes the drawer and opens the about page, whose module sits behind a dynamic
 * import.
 */
import { goPage, lazyPage } from '@/Utils/utils_ui';
import { DrawerTile } from './wg_listtile';

const SNPageAbout = lazyPage(() => import('@/views/page/help/page_about'), 'SNPageAbout');

export function WgListTilePageAbout() {
  return (
    <DrawerTile testId="quova-tile-pageabout" title="關於我們" tap={(ctx) => goPage(ctx, <SNPageAbout />)} />
  );
}
