/*
 * Settings row for designing the shop's interior; a tap runs the `designShop` entry of
 * `memberTaps`.
 */
import { businessOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTilePageDesignShop() {
  return (
    <SettingTile
      testId="quova-tile-pagedesignshop"
      title="設計商店"
      subtitle="設計商店內飾"
      icon={businessOutline}
      tap="designShop"
    />
  );
}
