import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { ColorfulTabBar, TabItem } from '@/Plugin/colorfultab/colorful_tab_bar';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { TabController } from '@/Plugin/colorfultab/tab_controller';
import { SNPageHeader } from '@/views/page/init/page_header';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// The tab pages of the advertisement wall and the buying guide: the page header, a coloured
// tab bar whose tabs are all in the theme's dark primary colour, and the tab pages under it.

export interface AdvTab {
  /** The tab's title, translated already. */
  title: string;
  page: ReactNode;
}

function tabItems(tabs: AdvTab[]): TabItem[] {
  const dark = appConfig.theme?.primaryColorDark ?? '#1976D2';
  return tabs.map(
    (t) =>
      new TabItem(
        dark,
        <Wg_Text text={t.title} style={fontStyle(appFontSize('fontSizeS1'))} maxLines={1} softWrap={false} />,
        dark,
      ),
  );
}

/**
 * The tab set is fixed when the page is made. A tab page is made the first time its tab is
 * shown and kept from then on, so each loads once, when it starts.
 */
export function AdvTabPage(props: { testId: string; title: string; tabs: () => AdvTab[] }) {
  const [tabs] = useState(props.tabs);
  const [controller] = useState(() => new TabController(tabs.length, 0));
  const [items] = useState(() => tabItems(tabs));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(new Set<number>([0]));
  shown.current.add(controller.index);

  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.dispose();
  }, [controller]);

  return (
    <Wg_Scaffold testId={props.testId} appBar={<SNPageHeader title={L.lng(props.title)} hasBtnPm={false} />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ColorfulTabBar controller={controller} tabs={items} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBarView controller={controller}>
            {tabs.map((t, i) => (
              <div
                key={i}
                data-testid={`adv-tab-${i}`}
                data-current={controller.index === i ? '1' : '0'}
                style={{ position: 'relative', height: '100%', background: '#fff' }}
              >
                {shown.current.has(i) ? t.page : null}
              </div>
            ))}
          </TabBarView>
        </div>
      </div>
    </Wg_Scaffold>
  );
}
