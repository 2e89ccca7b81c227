/*
 * Settings row for preferences and contact details; a tap runs the `setting` entry of
 * `memberTaps`.
 */
import { settingsOutline } from 'ionicons/icons';
import { SettingTile } from './wg_listtile';

export function WgListTilePageSetting() {
  return (
    <SettingTile
      testId="quova-tile-pagesetting"
      title="聯絡資料設置"
      subtitle="設置你的喜好與商店聯絡資訊"
      icon={settingsOutline}
      tap="setting"
    />
  );
}
