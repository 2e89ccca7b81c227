/*
 * Draws a fixed table of menu entries as tappable rows, and each row runs the handler that
 * memberTaps holds under the entry's "tap" name. The page keeps no state of its own; a flag in
 * appConfig, read at every render, decides whether the joining entry is listed. Where a tap leads
 * is therefore settled in the handler table, not here.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  businessOutline,
  chatbubblesOutline,
  gridOutline,
  happyOutline,
  homeOutline,
  peopleOutline,
  scanOutline,
  settingsOutline,
  shareSocialOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { useNavContext } from '@/Utils/utils_ui';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { memberTaps, type MemberTap } from '@/views/page/member/shopadmin_taps';

// The shop owner's menu of everything about the own shop.

const ICON_BLUE = '#2196F3';

/**
 * One menu row. The texts are kept in their source wording and go through L.lng when drawn, so a
 * change of wording here also changes the text that is looked up.
 */
interface AdminEntry {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Serves as handler name, React key and end of the row's test id, so two entries must not share
   * the same value.
   */
  tap: MemberTap;
}

/**
 * The rows appear in this order. The array is made once, when the module loads, which is why it
 * holds untranslated texts rather than the result of L.lng.
 */
const ENTRIES: readonly AdminEntry[] = [
  { title: '物品管理', subtitle: '可在這裡發表物品', icon: gridOutline, tap: 'selfDataList' },
  { title: '我的形象', subtitle: '設計自己的的頭象', icon: happyOutline, tap: 'memberFace' },
  { title: '設計廣告', subtitle: '設計商店廣告', icon: scanOutline, tap: 'advList' },
  { title: '我的商店話題', subtitle: '商店與粉絲的聊天室', icon: chatbubblesOutline, tap: 'shopChatRoom' },
  { title: '我的粉絲', subtitle: '看看誰加入了我的商店成為粉絲', icon: peopleOutline, tap: 'fansList' },
  { title: '設計店面', subtitle: '設計商店門面', icon: storefrontOutline, tap: 'designShopFace' },
  { title: '設計商店', subtitle: '設計商店內飾', icon: businessOutline, tap: 'designShop' },
  { title: '聯絡資料設置', subtitle: '設置你的喜好與商店聯絡資訊', icon: settingsOutline, tap: 'setting' },
  { title: '我的商店', subtitle: '看看我的商店成果', icon: homeOutline, tap: 'myShop' },
  {
    title: '分享我的商店',
    subtitle: '分享商店到各平台，令更多人看得見',
    icon: shareSocialOutline,
    tap: 'shareShop',
  },
  {
    title: '加入觅途平台',
    subtitle: '審批更細緻,可在觅途平台展示',
    icon: businessOutline,
    tap: 'upgradeQuovaHub',
  },
];

/** The entries shown: the last is left out once the member has joined the search platform. */
export function shopAdminEntries(): readonly AdminEntry[] {
  // The entry is found by its "tap", not by its place, so reordering the table is harmless. Only
  // the string "1" hides it; any other value leaves all eleven entries. The unfiltered case hands
  // out the shared table itself, which the readonly type keeps callers from altering.
  return appConfig.appisquova === '1' ? ENTRIES.filter((e) => e.tap !== 'upgradeQuovaHub') : ENTRIES;
}

/**
 * Rows are rebuilt on each render, so a changed appisquova flag shows at the next redraw; nothing
 * here subscribes to it.
 */
export function SNPageShopAdmin() {
  const ctx = useNavContext();
  // Both texts scale from this one size, the title at 1.4 times it: a base of 10 gives a title of
  // 14 and a subtitle of 10.
  const base = appFontSize('fontSizeBase');
  const rows: ReactNode[] = shopAdminEntries().map((e) => (
    <div
      key={e.tap}
      role="button"
      tabIndex={0}
      data-testid={`shopadmin-${e.tap}`}
      onClick={() => memberTaps[e.tap](ctx)}
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0', cursor: 'pointer' }}
    >
      <IonIcon icon={e.icon} aria-hidden="true" style={{ fontSize: 24, color: ICON_BLUE, flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <Wg_Text text={L.lng(e.title)} style={{ ...fontStyle(base * 1.4), fontWeight: 600 }} />
        <Wg_Text text={L.lng(e.subtitle)} style={fontStyle(base, 'rgba(0, 0, 0, 0.38)')} softWrap />
      </div>
    </div>
  ));
  return (
    <Wg_Scaffold testId="page-shopadmin" appBar={<SNPageHeader title={L.lng('商店管理')} />}>
      <AppInitBuilder>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ margin: 20 }}>{rows}</div>
        </div>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
