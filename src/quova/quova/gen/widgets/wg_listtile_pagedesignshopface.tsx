/*
 * Settings row for designing the shop's front; a tap runs the `designShopFace` entry of
 * `memberTaps`.
 */
import { storefrontOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTilePageDesignShopFace() {
  return (
    <SettingTile
      testId="quova-tile-pagedesignshopface"
      title="設計店面"
      subtitle="設計商店門面"
      icon={storefrontOutline}
      tap="designShopFace"
    />
  );
}
