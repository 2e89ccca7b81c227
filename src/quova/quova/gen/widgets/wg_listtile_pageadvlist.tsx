/*
 * Settings row for designing shop adverts; a tap runs the `advList` entry of `memberTaps`.
 */
import { scanOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTilePageAdvList() {
  return (
    <SettingTile
      testId="quova-tile-pageadvlist"
      title="設計廣告"
      subtitle="設計商店廣告"
      icon={scanOutline}
      tap="advList"
    />
  );
}
