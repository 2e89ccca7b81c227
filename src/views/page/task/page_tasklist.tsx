import { Suspense, useEffect, useReducer, useState } from 'react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { getInPage, PageLoading } from '@/Utils/utils_ui';
import { ColorfulTabBar, TabItem } from '@/Plugin/colorfultab/colorful_tab_bar';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { TabController } from '@/Plugin/colorfultab/tab_controller';
import { SNPageHeader } from '@/views/page/init/page_header';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { SNPageAllTaskList } from './page_alltasklist';
import { SNPageSelfMemberTaskList } from './page_selfmembertasklist';

// Tasks in two tabs: today's tasks of the member and every task type. Both tab pages are
// made with the page and keep their rows while the user switches between them.

const TABS = ['今日任務', '所有任務'] as const;

/** The tab to open first: 0 or 1; anything else is 0. */
function taskTabIndex(tabIndex: unknown): number {
  return tabIndex === 1 ? 1 : 0;
}

function tabItems(): TabItem[] {
  const dark = appConfig.theme?.primaryColorDark ?? '#1976D2';
  return TABS.map(
    (t) =>
      new TabItem(
        dark,
        <Wg_Text
          text={L.lng(t)}
          style={fontStyle(appFontSize('fontSizeS1'))}
          maxLines={1}
          softWrap={false}
        />,
        dark,
      ),
  );
}

export function SNPageTaskList({ tabIndex = 0 }: { tabIndex?: number }) {
  const [controller] = useState(() => new TabController(TABS.length, taskTabIndex(tabIndex)));
  const [tabs] = useState(tabItems);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.dispose();
  }, [controller]);

  const pages = [<SNPageSelfMemberTaskList key="self" />, <SNPageAllTaskList key="all" />];
  return (
    <Wg_Scaffold testId="page-tasklist" appBar={<SNPageHeader title={L.lng('任務')} hasBtnPm={false} />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ColorfulTabBar controller={controller} tabs={tabs} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBarView controller={controller}>
            {pages.map((page, i) => (
              <div
                key={i}
                data-testid={`task-tab-${i}`}
                data-current={controller.index === i ? '1' : '0'}
                style={{ position: 'relative', height: '100%' }}
              >
                {/* A visitor's login page loads in its own chunk: only the tab waits for it. */}
                <Suspense fallback={<PageLoading />}>{getInPage(page)}</Suspense>
              </div>
            ))}
          </TabBarView>
        </div>
      </div>
    </Wg_Scaffold>
  );
}
