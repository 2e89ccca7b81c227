import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { L } from '@/Lang/l';
import { ColorfulTabBar, TabItem } from '@/Plugin/colorfultab/colorful_tab_bar';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { TabController } from '@/Plugin/colorfultab/tab_controller';
import { listenFireBase, type PushData } from '@/Plugin/plugin_firebase';
import { appConfig } from '@/sys/app_config';
import { useNotifyMessage, type AppMessageProvider } from '@/sys/app_message_provider';
import { printAll } from '@/Utils/utils_sys';
import { getInPage } from '@/Utils/utils_ui';
import { isEmptyCount } from '@/views/widgets/common/wg_badge';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader, useRootProvider } from '@/views/page/init/page_header';
import { SNPageChatRoomMemberBookMarkList } from '@/views/page/member/bookmark/page_chatroommemberbookmarklist';
import { SNPageAlert } from '@/views/page/report/page_alert';
import { SNPageMemberAlert } from '@/views/page/report/page_memberalert';
import { pmGrpListAhead, preloadRowParts, SNPagePmGrpList } from '@/views/page/talk/page_pmgrplist';
import type { Ahead } from '@/views/page/talk/talk_ahead';

// The message centre: the member's conversations about listings and with members, platform
// notices, the rooms of followed shops and the announcements, each tab with the unread count
// the back end last reported. A drawing shows the counts, then marks them seen ("0").

const TAG = '_SNPageTalkTabState';

export type TalkTabKey = 'cpmdatalist' | 'cpmmember' | 'cmemberalert' | 'cshoplist' | 'calert';
export type TalkCounter =
  'countpmdatalist' | 'countpmmember' | 'countmemberalertmsg' | 'countisnewshoplistmsg' | 'countalertmsg';

export interface TalkTab {
  key: TalkTabKey;
  title: string;
  counter: TalkCounter;
}

const TABS: readonly TalkTab[] = [
  { key: 'cpmdatalist', title: '物品私訊', counter: 'countpmdatalist' },
  { key: 'cpmmember', title: '用戶私訊', counter: 'countpmmember' },
  { key: 'cmemberalert', title: '平台通知', counter: 'countmemberalertmsg' },
  { key: 'cshoplist', title: '商店話題', counter: 'countisnewshoplistmsg' },
  { key: 'calert', title: '公告', counter: 'countalertmsg' },
];

/** The company app has no announcements tab. */
export function isCompanyMode(): boolean {
  return (appConfig.company?.loginid ?? '') !== '';
}

/** The tabs shown, in order. */
export function talkTabs(company: boolean): readonly TalkTab[] {
  return company ? TABS.filter((t) => t.key !== 'calert') : TABS;
}

/** The tab a page opens on: an index the tabs do not have opens the first. */
export function initialTab(index: number, tabs: number): number {
  return Number.isInteger(index) && index >= 0 && index < tabs ? index : 0;
}

type Counters = Record<string, unknown>;
const counters = (): Counters => appConfig.appNotifyMessage as unknown as Counters;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A foreground push: "pmlist" brings the two conversation counts, "alert" the notices' (and
 * maybe the announcements') count; any push but one with the empty type sets "countmsg" "1".
 * Returns whether the counters changed.
 */
export function applyTalkPush(data: PushData, c: Counters = counters()): boolean {
  try {
    if (data.pushtype === '') return false;
    if (data.pushtype === 'pmlist') {
      c.countpmdatalist = text(data.countpmdatalist);
      c.countpmmember = text(data.countpmmember);
    } else if (data.pushtype === 'alert') {
      c.countmemberalertmsg = text(data.countmemberalertmsg);
      if ('countalertmsg' in data) c.countalertmsg = text(data.countalertmsg);
    }
    c.countmsg = '1';
    return true;
  } catch (e) {
    printAll(TAG, `push: ${String(e)}`);
    return false;
  }
}

// The centre hears pushes from its first opening to the end of the process (the counters
// stay current while it is closed); open centres redraw.
const shown = new Set<() => void>();
let listening = false;

function listenOnce(): void {
  if (listening) return;
  listening = true;
  listenFireBase((data) => {
    printAll(TAG, `push ${text(data.pushtype)}`);
    if (!applyTalkPush(data)) return;
    for (const redraw of [...shown]) redraw();
  });
}

/** Tests: forget the subscription. */
export function resetTalkTabForTests(): void {
  listening = false;
  shown.clear();
}

/** The content page of a tab key; an unknown key is the announcements. */
export function doInPage(key: string): ReactNode {
  const c = counters();
  const tab = TABS.find((t) => t.key === key) ?? TABS[TABS.length - 1];
  c[tab.counter] = '0';
  switch (tab.key) {
    case 'cpmdatalist':
      return getInPage(<SNPagePmGrpList sendtype="datalist" />);
    case 'cpmmember':
      return getInPage(<SNPagePmGrpList sendtype="member" />);
    case 'cmemberalert':
      return getInPage(<SNPageMemberAlert />);
    case 'cshoplist':
      return getInPage(<SNPageChatRoomMemberBookMarkList />);
    default:
      return getInPage(<SNPageAlert />);
  }
}

/**
 * What a tab's page asks for first, begun before the page is built (see `putAhead`): the
 * conversation lists' first pages; null for the others.
 */
export function tabAhead(index: number, root: AppMessageProvider): Ahead | null {
  const tabs = talkTabs(isCompanyMode());
  const key = tabs[initialTab(index, tabs.length)].key;
  if (key === 'cpmdatalist') return pmGrpListAhead('datalist', root);
  if (key === 'cpmmember') return pmGrpListAhead('member', root);
  return null;
}

/** Starts loading what the first tab's rows are drawn with (the centre's code is in). */
export function preloadFirstTab(): void {
  preloadRowParts();
}

/** One tab's title: the text in a box 58 wide, the count's badge at its top left. */
export function buildTabItem(title: string, count: unknown, color: string): TabItem {
  const label = (
    <span
      data-testid="talktab-title"
      style={{ position: 'relative', display: 'inline-block', width: 58, textAlign: 'center' }}
    >
      <span data-testid="talktab-text">
        <Wg_Text text={L.lng(title)} style={fontStyle(appFontSize('fontSizeS1'), '#fff')} maxLines={1} />
      </span>
      {!isEmptyCount(count) && (
        <span
          data-testid="talktab-badge"
          style={{
            position: 'absolute',
            left: -13,
            top: -4,
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            borderRadius: 8,
            background: '#f44336',
            color: '#fff',
            fontSize: 10,
            lineHeight: '16px',
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          {text(count)}
        </span>
      )}
    </span>
  );
  return new TabItem(color, label, color);
}

export function SNPageTalkTab({ tabIndex }: { tabIndex: number }) {
  const [company] = useState(isCompanyMode);
  const tabs = talkTabs(company);
  const [controller] = useState(() => new TabController(tabs.length, initialTab(tabIndex, tabs.length)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // New counters published by any reply redraw the page while it is set up.
  useNotifyMessage(useRootProvider());

  useEffect(() => {
    listenOnce();
    shown.add(redraw);
    controller.addListener(redraw);
    return () => {
      shown.delete(redraw);
      controller.dispose();
    };
  }, [controller]);

  const dark = appConfig.theme?.primaryColorDark ?? '#1976D2';
  const c = counters();
  const items = tabs.map((t) => buildTabItem(t.title, c[t.counter], dark));
  // What a drawing showed is seen: the counts go to "0" once it is on screen.
  useLayoutEffect(() => {
    const now = counters();
    for (const t of tabs) now[t.counter] = '0';
  });

  return (
    <Wg_Scaffold testId="page-talktab" appBar={<SNPageHeader title={L.lng('訊息')} hasBtnPm={false} />}>
      <AppInitBuilder>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ColorfulTabBar controller={controller} tabs={items} />
          <div style={{ flex: 1, minHeight: 0 }} data-testid="talktab-body" data-tab={controller.index}>
            <TabBarView controller={controller}>
              {tabs.map((t, i) => (
                <div
                  key={t.key}
                  style={{ position: 'relative', height: '100%' }}
                  data-testid={`talktab-${t.key}`}
                >
                  {/* A tab's page is made when it is shown and loads its first page then. */}
                  {controller.index === i ? doInPage(t.key) : null}
                </div>
              ))}
            </TabBarView>
          </div>
        </div>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
