/*
 * Settings row for the shop's followers; a tap runs the `fansList` entry of `memberTaps`.
 */
import { peopleOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTilePageFansList() {
  return (
    <SettingTile
      testId="quova-tile-pagefanslist"
      title="我的粉絲"
      subtitle="看看誰加入了我的商店成為粉絲"
      icon={peopleOutline}
      tap="fansList"
    />
  );
}
