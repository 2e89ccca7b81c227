import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { ColorfulTabBar, TabItem } from '@/Plugin/colorfultab/colorful_tab_bar';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { TabController } from '@/Plugin/colorfultab/tab_controller';
import { printAll } from '@/Utils/utils_sys';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { useNavContext } from '@/Utils/utils_ui';
import { onItemEdit } from '@/views/widgets/app/detail/wg_item_action';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';

// The member's own items in three tabs by publication state, each card with its edit
// button. This is the least of the page: its bottom bar and the card's other buttons are
// still to come.

const TAG = '_SNPageSelfDataListState';

const TABS = ['已發佈', '暫存', '失效'];
const TAB_COLOR = '#1565c0';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One tab's list: "waitpub" "0" published, "1" temporary, "2" expired. */
function SNPageSelfDataList({ waitpub }: { waitpub: string }) {
  const ctx = useNavContext();
  const [api] = useState(() => new API());
  const list = usePagedList<JsonMap>({
    call: (f, cb) => api.getSelfDataListRS(f, cb),
    fields: () => ({ numrec: '20', waitpub }),
    tag: TAG,
  });

  const _buildProduct1 = (row: JsonMap, index: number): ReactElement => {
    if (row.picurl === undefined || row.picurl === null) return <div key={index} />;
    let card: ReactElement;
    try {
      card = <SNTplProduct1242 productInfo={ProductInfo.fromJson(row)} isShowInfo isShowFaceTran />;
    } catch (e) {
      printAll(TAG, `row ${text(row.dataid)}: ${String(e)}`);
      return <div key={index} />;
    }
    const buttons = genFlatIconButtons(
      [
        {
          label: L.lng('修改/刪除'),
          icon: <IonIcon icon={star} aria-hidden="true" />,
          action: onItemEdit,
          onsuccess: (v?: unknown) => printAll(TAG, v ?? ''),
        },
      ],
      row,
      ctx,
    );
    return (
      <div key={`${text(row.dataid)}-${index}`} data-testid="selfdatalist-row" data-dataid={text(row.dataid)}>
        <ContainPadding>
          <ProductBorder>
            {card}
            <Wg_ItemFooterTools footerbuttons={buttons} />
          </ProductBorder>
        </ContainPadding>
      </div>
    );
  };

  return (
    <div data-testid={`selfdatalist-${waitpub}`} style={{ background: '#fff', height: '100%' }}>
      <AppInitBuilder>
        <PagedListBody list={list} renderItem={_buildProduct1} />
      </AppInitBuilder>
    </div>
  );
}

export function SNPageSelfDataListTab({ tabIndex }: { tabIndex: number }) {
  const [controller] = useState(
    () => new TabController(TABS.length, tabIndex >= 0 && tabIndex < TABS.length ? tabIndex : 0),
  );
  const [tabs] = useState(() =>
    TABS.map(
      (t) =>
        new TabItem(
          TAB_COLOR,
          <Wg_Text text={L.lng(t)} style={fontStyle(appFontSize('fontSizeS1'), '#fff')} maxLines={1} />,
          TAB_COLOR,
        ),
    ),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.dispose();
  }, [controller]);

  return (
    <Wg_Scaffold
      testId="page-selfdatalisttab"
      appBar={<SNPageHeader title={L.lng('我的物品')} hasBtnPm={false} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ColorfulTabBar controller={controller} tabs={tabs} />
        <div style={{ flex: 1, minHeight: 0 }} data-testid="selfdatalist-tab" data-tab={controller.index}>
          <TabBarView controller={controller}>
            {TABS.map((_t, i) => (
              <div key={i} style={{ position: 'relative', height: '100%' }}>
                {/* A tab's list is made when it is shown, and loads its first page then. */}
                {controller.index === i ? <SNPageSelfDataList waitpub={String(i)} /> : null}
              </div>
            ))}
          </TabBarView>
        </div>
      </div>
    </Wg_Scaffold>
  );
}
