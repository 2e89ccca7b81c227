/*
 * Settings row for managing the member's items; a tap runs the `selfDataList` entry of
 * `memberTaps`.
 */
import { gridOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTileSelfDataList() {
  return (
    <SettingTile
      testId="quova-tile-selfdatalist"
      title="物品管理"
      subtitle="可在這裡發表物品"
      icon={gridOutline}
      tap="selfDataList"
    />
  );
}
