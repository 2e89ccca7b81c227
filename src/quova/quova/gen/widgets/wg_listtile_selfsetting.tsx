import { appConfig } from '@/sys/app_config';
import { memberTaps } from '@/views/page/member/shopadmin_taps';
import { DrawerTile } from './wg_listtile';

/** The personal settings at the contact tab; members only. */
export function WgListTileSelfSetting() {
  if (!appConfig.logined) return null;
  return <DrawerTile testId="quova-tile-selfsetting" title="個人設置" tap={memberTaps.setting} />;
}
