/*
 * Settings row for sharing the member's shop; a tap runs the `shareShop` entry of `memberTaps`.
 */
import { shareSocialOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTileMemberShareLink() {
  return (
    <SettingTile
      testId="quova-tile-membersharelink"
      title="分享我的商店"
      subtitle="分享商店到各平台，令更多人看得見"
      icon={shareSocialOutline}
      tap="shareShop"
    />
  );
}
