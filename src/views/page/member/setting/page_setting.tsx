/*
 * Shows the member settings as a coloured tab bar above a swipeable view, both driven by one
 * TabController. The controller holds the position outside React, so a listener copies the tabs in
 * view into state and forces a redraw whenever it moves. Each tab's frame stays in place, but its
 * content is built only while its index is in that set. getInPage decides whether the content or
 * the login page appears.
 */
import { Suspense, useEffect, useReducer, useState, type ReactNode } from 'react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { getInPage, PageLoading } from '@/Utils/utils_ui';
import { ColorfulTabBar, TabItem } from '@/Plugin/colorfultab/colorful_tab_bar';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { TabController, tabsInView } from '@/Plugin/colorfultab/tab_controller';
import { SNPageHeader } from '@/views/page/init/page_header';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { SNPageSettingContact } from './page_setting_contact';
import { SNPageSettingPush } from './page_setting_push';
import { SNPageSettingPwd } from './page_setting_pwd';
import { SNPageSettingPrivateEmail } from './page_setting_privateemail';
import { SNPageSettingDeleteUser } from './page_setting_deleteuser';

// A member's own settings in five tabs. Only the tabs in view are built: a tab's content
// loads its data each time it comes into view and is released when it leaves.

const TABS: readonly { title: string; build: () => ReactNode }[] = [
  { title: '聯絡', build: () => <SNPageSettingContact /> },
  { title: '通知', build: () => <SNPageSettingPush /> },
  { title: '更改密碼', build: () => <SNPageSettingPwd /> },
  { title: '認證電郵/更改', build: () => <SNPageSettingPrivateEmail /> },
  { title: '取消用戶', build: () => <SNPageSettingDeleteUser /> },
];

/** The tab to open first: 0 to 4; anything else (a command may pass any number) is 0. */
export function settingTabIndex(tabIndex: unknown): number {
  // The upper bound follows the table, so a tab added there becomes reachable at once. With five
  // entries 4 passes, while 5, -1, 2.5 and the string '2' all give 0.
  return typeof tabIndex === 'number' && Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < TABS.length
    ? tabIndex
    : 0;
}

/**
 * Falls back to fixed colours when appConfig has no theme.
 */
function tabItems(): TabItem[] {
  const dark = appConfig.theme?.primaryColorDark ?? '#1976D2';
  const error = appConfig.theme?.colorScheme.error ?? '#B00020';
  return TABS.map((t, i) => {
    // The last entry, which deletes the account, takes the error colour. This goes by position, so
    // a tab appended after it would take the colour over.
    const color = i === TABS.length - 1 ? error : dark;
    const title = (
      <Wg_Text
        text={L.lng(t.title)}
        style={fontStyle(appFontSize('fontSizeS1'))}
        maxLines={1}
        softWrap={false}
      />
    );
    return new TabItem(color, title, color);
  });
}

export function SNPageSetting({ tabIndex = 0 }: { tabIndex?: number }) {
  // Made once per mount; a later change of the tabIndex prop does not move an open page.
  const [controller] = useState(() => new TabController(TABS.length, settingTabIndex(tabIndex)));
  const [tabs] = useState(tabItems);
  const [inView, setInView] = useState(() => tabsInView(controller));
  // controller.index is read during render but is not React state, so a counter is raised to make
  // React read it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const follow = () => {
      const next = tabsInView(controller);
      // Returns the old set when both hold the same indexes, so its identity changes only with its
      // content. Equal size plus every new index found in the old set is enough to prove them
      // equal.
      setInView((old) => (old.size === next.size && [...next].every((i) => old.has(i)) ? old : next));
      rebuild();
    };
    // The index and the animation report separately, and a tab can come into view during a move,
    // so one handler follows both.
    controller.addListener(follow);
    controller.animation?.addListener(follow);
    // The page created the controller, so it also disposes of it on leaving.
    return () => controller.dispose();
  }, [controller]);

  return (
    <Wg_Scaffold testId="page-setting" appBar={<SNPageHeader title={L.lng('個人設置')} hasBtnPm={false} />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ColorfulTabBar controller={controller} tabs={tabs} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBarView controller={controller}>
            {TABS.map((t, i) => (
              <div
                key={i}
                data-testid={`setting-tab-${i}`}
                data-current={controller.index === i ? '1' : '0'}
                style={{ position: 'relative', height: '100%' }}
              >
                {/* A visitor's login page loads in its own chunk: only the tab waits for it. */}
                {inView.has(i) ? (
                  <Suspense fallback={<PageLoading />}>{getInPage(t.build())}</Suspense>
                ) : null}
              </div>
            ))}
          </TabBarView>
        </div>
      </div>
    </Wg_Scaffold>
  );
}
