/*
 * Settings row for joining the platform as an information source; a tap runs the `joinQuovaHub`
 * entry of `memberTaps`.
 */
import { businessOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTileUpgradeQuovaHub() {
  return (
    <SettingTile
      testId="quova-tile-upgradequovahub"
      title="成為觅途資訊"
      subtitle="補充後可於觅途供用戶訂閱/關注"
      icon={businessOutline}
      tap="joinQuovaHub"
    />
  );
}
