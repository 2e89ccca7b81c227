/*
 * Draws a scaffold whose tab bar, tab view and lists all follow one TabController. The controller
 * holds the current index outside React, so the page listens to it and redraws on a change; that
 * redraw mounts the list of the current tab and drops the one left. The mounted list pages through
 * getSelfDataListRS with its tab index as "waitpub" and turns the rows into product cards. Card
 * taps and button actions work through the navigation context, as does the bottom bar.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  clipboardOutline,
  cloudUploadOutline,
  copyOutline,
  createOutline,
  documentTextOutline,
  shareSocialOutline,
  star,
} from 'ionicons/icons';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { ColorfulTabBar, TabItem } from '@/Plugin/colorfultab/colorful_tab_bar';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { TabController } from '@/Plugin/colorfultab/tab_controller';
import { AppMessageProvider, useRootMessageProvider } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { doCopyPasteShareDataList } from '@/sys/main_init_links';
import { BBAlert } from '@/Utils/utils_dialog';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import {
  onItemCopyPasteShare,
  onItemEdit,
  onItemHelpPush,
  onItemShareLink,
} from '@/views/widgets/app/detail/wg_item_action';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { genFlatIconButtons, type FlatIconItem } from '@/views/widgets/common/wg_widgets';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { selfDataListLabels, selfDataListTabIndex } from '@/views/page/member/selfdatalist_logic';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageFooter, type SNFooterItem } from '@/views/page/init/page_footer';
import { SNPageHeader } from '@/views/page/init/page_header';

// The member's own items in three tabs by publication state, each card with its edit, copy,
// push and share buttons; the bottom bar posts a new listing, pastes one copied on another
// site and explains the tabs.

const TAG = '_SNPageSelfDataListState';

/**
 * The target pages are imported on demand, so opening this list does not load their code up front.
 */
const SNPageDataPost = lazyPage(() => import('@/views/page/data/page_datapost'), 'SNPageDataPost');
const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');

const TAB_COLOR = '#1565c0';
/** The usual height of a card with its button row, for the list's first drawing. */
const ROW_HEIGHT = 168;

/**
 * Reads a loosely typed JSON value: 12 and "12" both give "12", while null, undefined, booleans
 * and objects give an empty string. Ids and result codes can therefore be compared as strings
 * whichever way the server writes them.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The card buttons, in their order; the web build cannot copy to the clipboard of another site. */
function cardButtons(): FlatIconItem[] {
  const icon = (i: string) => <IonIcon icon={i} aria-hidden="true" />;
  // Labels are translated when the array is built, and it is built anew for every card drawn, so
  // no entry is shared between rows. The web platform gets three buttons, others four with copy in
  // second place.
  const items: FlatIconItem[] = [
    {
      label: L.lng('修改/刪除'),
      icon: icon(star),
      action: onItemEdit,
      onsuccess: (v?: unknown) => printAll(TAG, v ?? ''),
    },
  ];
  if (globals.platform !== 'web')
    items.push({ label: L.lng('複製'), icon: icon(copyOutline), action: onItemCopyPasteShare });
  items.push(
    { label: L.lng('推頂'), icon: icon(cloudUploadOutline), action: onItemHelpPush },
    { label: L.lng('分享'), icon: icon(shareSocialOutline), action: onItemShareLink },
  );
  return items;
}

/** One tab's list: "waitpub" "0" published, "1" temporary, "2" expired. */
function SNPageSelfDataList({ waitpub }: { waitpub: string }) {
  const ctx = useNavContext();
  // The initializer form keeps one API object for the life of the list instead of making a new one
  // at each redraw.
  const [api] = useState(() => new API());
  // Each reply's counters go to the screen's root holder (its own before there is one).
  const root = useRootMessageProvider();
  // Made in any case, since a hook may not be called conditionally; it is used only while the root
  // provider is null or undefined.
  const [ownProvider] = useState(() => new AppMessageProvider());
  // Only the page size and the tab's "waitpub" are given here; the page number and running total
  // that go out with them, "0" and empty on the first request, are added further down the call.
  const list = usePagedList<JsonMap>({
    call: (f, cb) => api.getSelfDataListRS(f, cb),
    fields: () => ({ numrec: '20', waitpub }),
    provider: root ?? ownProvider,
    tag: TAG,
    // A refusal (a lost session) is told, and the rows shown stay.
    onReply: (reply) => reply === null || !('result' in reply) || text(reply.result) === '1',
  });

  // Turns one row into a card, or into an empty placeholder when it cannot be shown. The
  // placeholder still counts as an item, so positions in the list stay in step with the rows
  // loaded.
  const _buildProduct1 = (row: JsonMap, index: number): ReactElement => {
    // The index is part of the key because the same "dataid" may turn up twice: "d5" at positions
    // 0 and 3 gives "d5-0" and "d5-3", where the bare id would give React duplicate keys.
    const key = `${text(row.dataid)}-${index}`;
    // Only a missing or null picture takes this way out; an empty string goes on to be drawn as a
    // card.
    if (row.picurl === undefined || row.picurl === null)
      return <div key={key} data-testid="selfdatalist-empty" />;
    let card: ReactElement;
    // A row that ProductInfo.fromJson throws on is logged and replaced by the placeholder, so one
    // malformed row does not take the whole list down.
    try {
      card = <SNTplProduct1242 productInfo={ProductInfo.fromJson(row)} isShowInfo isShowFaceTran />;
    } catch (e) {
      printAll(TAG, `row ${text(row.dataid)}: ${String(e)}`);
      return <div key={key} data-testid="selfdatalist-empty" />;
    }
    // The click handler sits on the inner div around the card, not on the whole row. The footer
    // buttons are its siblings, so tapping one does not also open the detail page. That page is
    // opened with the row's "id", while the row's data attribute carries "dataid".
    return (
      <div key={key} data-testid="selfdatalist-row" data-dataid={text(row.dataid)}>
        <_buildItem>
          <div
            data-testid="selfdatalist-card"
            style={{ cursor: 'pointer' }}
            onClick={() => goInPage(ctx, <SNPageDetail dataid={text(row.id)} />)}
          >
            {card}
          </div>
          <Wg_ItemFooterTools footerbuttons={genFlatIconButtons(cardButtons(), row, ctx)} />
        </_buildItem>
      </div>
    );
  };

  const _buildListView = () => (
    <PagedListBody list={list} renderItem={_buildProduct1} itemSize={ROW_HEIGHT} />
  );

  return (
    <div data-testid={`selfdatalist-${waitpub}`} style={{ background: '#fff', height: '100%' }}>
      <AppInitBuilder>{_buildListView()}</AppInitBuilder>
    </div>
  );
}

/**
 * Declared outside the list so that its identity stays the same between redraws; a component
 * created during a render would make React remount every card.
 */
function _buildItem({ children }: { children: ReactNode }) {
  return (
    <ContainPadding>
      <ProductBorder>{children}</ProductBorder>
    </ContainPadding>
  );
}

/**
 * The tab index counts only at the first render, because labels, controller and tabs are all built
 * by state initializers. Passing another tabIndex to a mounted page does not move it; from then on
 * the controller decides.
 */
export function SNPageSelfDataListTab({ tabIndex }: { tabIndex: number }) {
  const nav = useNavContext();
  const [labels] = useState(selfDataListLabels);
  // Three is the number of tabs and must agree with the labels, the "waitpub" values and the
  // children of TabBarView. An index outside the range is brought back to 0 first, so 7 opens the
  // first tab.
  const [controller] = useState(() => new TabController(3, selfDataListTabIndex(tabIndex)));
  const [tabs] = useState(() =>
    labels.tabs.map(
      (t) =>
        new TabItem(
          TAB_COLOR,
          <Wg_Text text={L.lng(t)} style={fontStyle(appFontSize('fontSizeS1'), '#fff')} maxLines={1} />,
          TAB_COLOR,
        ),
    ),
  );
  // The counter's value is never read; raising it is just a way to force a redraw after something
  // outside React state has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The last tapped bottom item; shown from the next rebuild on.
  const footerIndex = useRef(0);
  // Without this listener a tab change would leave data-tab and the mounted list at the old index.
  // Disposing on unmount ends the controller along with the page that made it.
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.dispose();
  }, [controller]);

  // The index is written to a ref, which causes no redraw by itself. Posting passes rebuild as the
  // callback for the way back, so the bottom bar picks up the new index then; the paste and help
  // branches ask for no redraw here.
  const onFooterTap = (ctx: NavContextArg, i: number): void => {
    footerIndex.current = i;
    if (i === 0) goInPage(ctx, <SNPageDataPost />, { WillPopCallback: rebuild });
    else if (i === 1) void doCopyPasteShareDataList(ctx);
    else
      void BBAlert(ctx, {
        child: <Wg_Text text={L.lng(labels.help)} softWrap maxLines={8} />,
      });
  };

  const icon = (i: string) => <IonIcon icon={i} aria-hidden="true" />;
  // The order is tied to onFooterTap, which tells the items apart by position: 0 posts, 1 pastes,
  // and whatever is left shows the help. Moving or inserting an item means changing the branches
  // too.
  const footer: SNFooterItem[] = [
    { label: L.lng('發表物品'), icon: icon(createOutline) },
    { label: L.lng('貼上物品'), icon: icon(clipboardOutline) },
    { label: L.lng('說明'), icon: icon(documentTextOutline) },
  ];

  return (
    <Wg_Scaffold
      testId="page-selfdatalisttab"
      appBar={<SNPageHeader title={L.lng('我的物品')} hasBtnPm={false} />}
      bottomNavigationBar={
        <SNPageFooter items={footer} currentIndex={footerIndex.current} onTap={(i) => onFooterTap(nav, i)} />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ColorfulTabBar controller={controller} tabs={tabs} />
        <div style={{ flex: 1, minHeight: 0 }} data-testid="selfdatalist-tab" data-tab={controller.index}>
          <AppInitBuilder>
            <TabBarView controller={controller}>
              {labels.tabs.map((_t, i) => (
                <div key={i} style={{ position: 'relative', height: '100%' }}>
                  {/* A tab's list is made when it is shown, and loads its first page then. */}
                  {controller.index === i ? <SNPageSelfDataList waitpub={String(i)} /> : null}
                </div>
              ))}
            </TabBarView>
          </AppInitBuilder>
        </div>
      </div>
    </Wg_Scaffold>
  );
}
