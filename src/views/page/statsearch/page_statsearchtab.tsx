/*
 * Shows a page with two tabs, a keyword statistics list and the member's own list. One object made
 * on the first render holds the tab map, the bodies, the bar items and a controller. The tab bar
 * and the tab view share that controller, and the component listens to it so that it redraws when
 * the controller notifies.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { printAll } from '@/Utils/utils_sys';
import { ColorfulTabBar, TabItem } from '@/Plugin/colorfultab/colorful_tab_bar';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { TabController } from '@/Plugin/colorfultab/tab_controller';
import { SNPageHeader } from '@/views/page/init/page_header';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { SNPageSelfStatSearch } from './page_selfstatsearch';
import { SNPageStatSearch } from './page_statsearch';

// The wish list: the search statistics to pick keywords from, and the member's own list.

const TAG = '_SNPageStatSearchTabState';

type ToolsList = Map<string, { title: string }>;

/**
 * A Map iterates in insertion order, so the order of entries here is the order of the tabs.
 */
function makeToolsList(): ToolsList {
  return new Map([
    ['StatSearch', { title: '查找心願清單' }],
    ['SelfStatSearch', { title: '我的心願清單' }],
  ]);
}

/**
 * Labels are translated when the items are built, once per mount, so they keep that language until
 * the page is opened again.
 */
function tabItems(toolslist: ToolsList): TabItem[] {
  const dark = appConfig.theme?.primaryColorDark ?? '#1976D2';
  return [...toolslist.values()].map(
    (t) =>
      new TabItem(
        dark,
        <Wg_Text
          text={L.lng(t.title)}
          style={fontStyle(appFontSize('fontSizeS1'))}
          maxLines={1}
          softWrap={false}
        />,
        dark,
      ),
  );
}

export function SNPageStatSearchTab() {
  const [page] = useState(() => {
    const toolslist = makeToolsList();
    // Bodies pair with tabs by position, not by key: index 0 is 'StatSearch' in both. A new tab
    // needs an entry here and in makeToolsList, at the same place.
    const arrBtns: ReactNode[] = [
      <SNPageStatSearch key="StatSearch" isSelectMode={false} />,
      <SNPageSelfStatSearch key="SelfStatSearch" />,
    ];
    return { toolslist, arrBtns, tabs: tabItems(toolslist), controller: new TabController(toolslist.size) };
  });
  // The count itself is unused; raising it forces a render, in which data-current reads
  // controller.index afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    printAll(TAG, appConfig.ischeckapp);
    const { controller } = page;
    controller.addListener(rebuild);
    return () => {
      controller.dispose();
      page.toolslist.clear();
      page.arrBtns.length = 0;
    };
  }, [page]);

  return (
    <Wg_Scaffold
      testId="page-statsearchtab"
      resizeToAvoidBottomInset={false}
      appBar={<SNPageHeader title={L.lng('心願清單')} hasBtnPm={false} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ColorfulTabBar controller={page.controller} tabs={page.tabs} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBarView controller={page.controller}>
            {page.arrBtns.map((body, i) => (
              <div
                key={i}
                data-testid={`statsearch-tab-${i}`}
                data-current={page.controller.index === i ? '1' : '0'}
                style={{ position: 'relative', height: '100%' }}
              >
                {body}
              </div>
            ))}
          </TabBarView>
        </div>
      </div>
    </Wg_Scaffold>
  );
}
