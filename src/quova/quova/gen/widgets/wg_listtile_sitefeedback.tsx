/*
 * Drawer row that hands its tap straight to the shared `onSiteFeedback` action.
 */
import { onSiteFeedback } from '@/views/widgets/common/wg_gen_action';
import { DrawerTile } from './wg_listtile';

export function WgListTileSiteFeedBack() {
  return <DrawerTile testId="quova-tile-sitefeedback" title="給個建議" tap={onSiteFeedback} />;
}
