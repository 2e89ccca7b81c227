/*
 * Settings row for the member's own shop; a tap runs the `myShop` entry of `memberTaps`.
 */
import { homeOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTileMemberDataList() {
  return (
    <SettingTile
      testId="quova-tile-memberdatalist"
      title="我的商店"
      subtitle="看看我的商店成果"
      icon={homeOutline}
      tap="myShop"
    />
  );
}
