/*
 * Draws a refreshable list over one ApiDataList loader that is made with the page and disposed of
 * with it. Requests change the loader in place; when one ends, takeRows copies its rows into React
 * state, and the rows on screen are drawn from that copy. The loader's searchmessage and
 * isfacetran act as the query, so handlers set them first and then call onRefresh. The live flag
 * keeps late replies from setting state after the page has gone. Each row passes through a
 * memoised component that chooses an advertisement, a product card or an empty row by the item's
 * template.
 */
import { memo, useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  chatboxEllipsesOutline,
  closeCircle,
  happy,
  happyOutline,
  search,
  storefront,
  storefrontOutline,
} from 'ionicons/icons';
import { L } from '@/Lang/l';
import { ApiDataList } from '@/Api/data/api_datalist';
import type { JsonMap } from '@/Api/model/json_reader';
import type { ProductInfo } from '@/Api/model/model_product';
import { appConfig, nstore } from '@/sys/app_config';
import {
  BBConfirm,
  dismissAllToasts,
  showAlertRun,
  showBotLoading,
  showModalBottomSheet,
  showToast,
} from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { getAdvBannerWidget } from '@/views/widgets/app/adv/sn_adv_banner';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { SNDatalistSearchInputBox } from '@/views/widgets/common/wg_inputbox';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { genFlatIconButtons, ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { getDataListFooter } from '@/views/widgets/template/footer_datalist';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageFooter, type SNFooterItem } from '@/views/page/init/page_footer';
import { SNPageHeader } from '@/views/page/init/page_header';
import { chatroomSBottom } from '@/views/page/main/page_portal_bottombar';
import { dataListRowKind, showsShopInvitation } from '@/views/page/data/datalist_rows';

// The listings of one group (or of all groups): cards, advertisements between them, the
// invitation to apply for a shop card, the group's chat line and the five-item bar.

const TAG = '_SNPageDataListState';
/** The usual height of a listing card with its footer, so that the first drawing holds only the rows on screen. */
const ROW_HEIGHT = 180;

/**
 * These pages sit behind dynamic import(), so loading the list does not by itself load the pages
 * that can be opened from it.
 */
const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');
const SNPageDataPost = lazyPage(() => import('@/views/page/data/page_datapost'), 'SNPageDataPost');
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
const SNPageMember = lazyPage(() => import('@/views/page/member/page_member'), 'SNPageMember');
const SNPageUpgradeShop = lazyPage(() => import('@/views/page/member/page_upgradeshop'), 'SNPageUpgradeShop');

export interface SNPageDataListProps {
  grpname: string;
  /** The group; empty for all groups. */
  grpid: string;
  /** Open the search sheet once the page is first drawn. */
  openSearch?: boolean;
  /** The search text of the first request. */
  searchMessage?: string;
  /** What the header's back button hands back when it closes the page. */
  onBack?: unknown;
}

/** What the list shows: the loader's rows as they were when its last request ended. */
interface ShownRows {
  /**
   * The two arrays run in parallel: raw[i] is the JSON that belongs to rows[i]. They must be
   * copied and replaced together, or cards would get another listing's footer.
   */
  rows: ProductInfo[];
  raw: JsonMap[];
}

export function SNPageDataList({
  grpname,
  grpid,
  openSearch = false,
  searchMessage = '',
  onBack,
}: SNPageDataListProps) {
  const ctx = useNavContext();
  // The initializer runs only at the first draw, so later changes of grpid or searchMessage do not
  // reach the loader. Showing another group needs a newly mounted page.
  const [apiDataList] = useState(() => new ApiDataList(grpid, searchMessage));
  // Null means that no request has ended yet, which is different from a finished request with zero
  // rows.
  const [shown, setShown] = useState<ShownRows | null>(null);
  // The page's own refreshes (filter, search) show the progress indicator until they end.
  const [busy, setBusy] = useState(false);
  const [navIndex, setNavIndex] = useState(0);
  // The stored "do not ask again" mark is not React state, so this counter forces the draw that
  // reads it again. React keeps the dispatch function the same between draws, so passing it to the
  // rows does not defeat their memo.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<HTMLDivElement>(null);
  const live = useRef(true);

  const takeRows = (): void => {
    if (!live.current) return;
    // Copies, not references: what is drawn stays as it was whatever the loader does to its own
    // arrays during the next request.
    setShown({ rows: [...apiDataList.rows], raw: [...apiDataList.rawRows] });
  };
  const toTop = (): void => scroll.current?.scrollTo({ top: 0 });

  const _onEmpty = (): void => {
    // Past page 0 there are earlier pages to look at, so a toast is enough. An empty page 0 gets
    // an alert that leads on to posting a first item.
    if (apiDataList.pg > 0) {
      void showToast(L.lng('沒有找到資料啊!'));
      return;
    }
    showAlertRun(ctx, 3, L.lng('沒有找到資料啊!'), L.lng('快在[0]區發表你第一件物品吧!', [grpname]), () => {
      // The posting page opens only when appConfig.sid is neither missing nor empty; otherwise the
      // alert just closes.
      if ((appConfig.sid ?? '') !== '') goInPage(ctx, <SNPageDataPost grpid={grpid} message="" price="" />);
    });
  };

  /** The search sheet; a submitted text starts a new list at page 0 with all listings. */
  const _searchBox = (): void => {
    void showModalBottomSheet(
      ctx,
      () => (
        <SNDatalistSearchInputBox
          searchText={apiDataList.searchmessage}
          onSearch={(text) => {
            showBotLoading();
            // Both query fields must be set before onRefresh, since the loader takes no search
            // text as an argument here. Setting isfacetran to '0' drops the filter, so the text is
            // looked up among all listings.
            apiDataList.searchmessage = text;
            apiDataList.isfacetran = '0';
            setBusy(true);
            void apiDataList.onRefresh(() => {
              // the overlay goes whether or not a reply came
              void dismissAllToasts();
              // This check must stay below the dismissal: the overlay is not part of this page,
              // and returning earlier would leave it up when the user goes away during a search.
              if (!live.current) return;
              setBusy(false);
              takeRows();
              toTop();
            });
          }}
        />
      ),
      { testId: 'datalist-search-sheet' },
    );
  };

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup turns it off and React may run the effect
    // again on the same component, as StrictMode does in development.
    live.current = true;
    // Assigned before the first request, so an empty first reply finds its handler. It is assigned
    // only here and so keeps the ctx, grpid and grpname of that draw.
    apiDataList.onEmpty = _onEmpty;
    void apiDataList.onRefresh(() => {
      takeRows();
      toTop();
    });
    // after the first frame
    const frame = openSearch ? requestAnimationFrame(() => _searchBox()) : 0;
    // The flag goes off first, so a request still under way can no longer set state, and the
    // empty-list handler is removed so it opens no dialog over another page. When no search was
    // asked for, frame is 0 and cancelling it does nothing.
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
      apiDataList.onEmpty = null;
      apiDataList.dispose();
    };
    // The page is built once for its arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apiDataList]);

  // The room's name is the group id behind a fixed prefix: group '12' opens 'grplist_12'. The
  // bar's last item and the chat strip both use this, so they lead to the same room.
  const openChatRoom = (): void =>
    goInPage(ctx, <SNPageChatRoom chatroom={`grplist_${grpid}`} title={grpname + L.lng('聊天室')} />);

  const onBarTap = (index: number): void => {
    // The tapped item is marked whatever it does. Items 0, 3 and 4 open pages, while 1 and 2 act
    // on this list. The case numbers must follow the order of barItems.
    setNavIndex(index);
    switch (index) {
      case 0:
        goInPage(ctx, <SNPageDataPost grpid={grpid} message="" price="" />);
        break;
      case 1:
        apiDataList.searchmessage = '';
        // Flips the filter: '1' becomes '0', and anything else becomes '1'. The search text was
        // cleared just before, so the filter and a search text are not combined by this tap.
        apiDataList.isfacetran = apiDataList.isfacetran === '1' ? '0' : '1';
        setBusy(true);
        void apiDataList.onRefresh(() => {
          if (!live.current) return;
          setBusy(false);
          takeRows();
        });
        break;
      case 2:
        _searchBox();
        break;
      case 3:
        goInPage(
          ctx,
          <SNPageMember
            grpname={grpname + L.lng('商店名片')}
            grpid={grpid}
            isOpenSearch={false}
            searchmessage=""
          />,
        );
        break;
      case 4:
        openChatRoom();
        break;
    }
  };

  // Read from the loader, not from state. The tap changes it before setBusy causes a draw, so the
  // label and the icon switch at once, before the reply comes.
  const face = apiDataList.isfacetran === '1';
  const barItems: SNFooterItem[] = [
    { label: L.lng('發表物品'), icon: <IonIcon icon={storefrontOutline} aria-hidden="true" /> },
    {
      label: face ? L.lng('面交優先') : L.lng('所有'),
      icon: (
        <IonIcon icon={face ? happy : happyOutline} aria-hidden="true" data-testid="datalist-face-icon" />
      ),
    },
    { label: L.lng('查找'), icon: <IonIcon icon={search} aria-hidden="true" /> },
    {
      label: L.lng('商店名片'),
      icon: Wg_Badge(apiDataList.shopcardcnt, <IonIcon icon={storefront} aria-hidden="true" />, {
        bgcolor: '#2196F3',
      }),
    },
    { label: L.lng('本區聊天'), icon: <IonIcon icon={chatboxEllipsesOutline} aria-hidden="true" /> },
  ];

  const level = appConfig.member?.level;
  // Read at each draw of the page and handed to every row's invitation test, which is why a plain
  // redraw is enough to remove the invitation after it is declined.
  const noAsk = nstore.get('NoAskRegShop');

  const _buildItem = (index: number): ReactElement => {
    // The list gets no items while shown is null, so this runs only when there are rows. The key
    // joins id and index because an id may be missing or occur twice: id '5' at index 2 gives
    // '5-2'.
    const item = shown!.rows[index];
    const raw = shown!.raw[index];
    return (
      <DataListRow
        key={`${item.id ?? ''}-${index}`}
        index={index}
        item={item}
        raw={raw}
        invitation={showsShopInvitation(index, item, noAsk, level)}
        grpid={grpid}
        grpname={grpname}
        ctx={ctx}
        onDeclined={redraw}
      />
    );
  };

  // A pull does not set busy, so the old rows stay in view until the new ones are taken over. The
  // loader's promise is returned to the refresh body.
  const refresh = () =>
    apiDataList.onRefresh(() => {
      printAll(TAG, `refresh rowslength:${apiDataList.rows.length}`);
      takeRows();
    });
  const loadMore = () => apiDataList.onLoading(() => takeRows());

  // One list body from the start: its toolkit parts are made while the first page loads.
  const loading = shown === null || busy;
  // The network message needs all three: nothing under way, no rows to show and a failed last
  // request. A failure while rows are on screen keeps those rows, and an empty list from a
  // successful request is not a failure.
  const failed = !loading && shown.rows.length === 0 && apiDataList.lastRequestFailed;
  // While loading or failed, items is undefined, so the child below stands in for the rows, and
  // onLoading gets a promise that is already resolved, so scrolling asks for no further page.
  // Pulling down is off only while loading, which leaves it as the way to retry after a failure.
  const body = (
    <SmartRefreshBody
      controller={apiDataList.refreshControl}
      scrollRef={scroll}
      enablePullDown={!loading}
      onRefresh={refresh}
      onLoading={loading || failed ? () => Promise.resolve() : loadMore}
      items={loading || failed ? undefined : shown.rows}
      itemSize={ROW_HEIGHT}
      renderItem={(_item, index) => _buildItem(index)}
    >
      {loading ? (
        ProgressInicator()
      ) : (
        // No reply: the network message; a pull down asks again.
        <div data-testid="datalist-failed" style={{ padding: 24, textAlign: 'center' }}>
          <Wg_Text text={L.lng('網路不好, 請稍後再試!')} softWrap maxLines={3} textAlign="center" />
        </div>
      )}
    </SmartRefreshBody>
  );

  // The chat strip depends on shown, not on loading, so it stays in place during a filter or
  // search refresh as long as the last result had rows.
  return (
    <Wg_Scaffold
      testId="page-datalist"
      appBar={<SNPageHeader title={grpname} pageBackResult={onBack} />}
      backgroundColor="#ffffff"
      resizeToAvoidBottomInset={false}
      bottomNavigationBar={
        <SNPageFooter items={barItems} currentIndex={navIndex} onTap={onBarTap} labelFontSize={14} />
      }
    >
      <AppInitBuilder>
        <div style={{ position: 'relative', height: '100%' }}>
          {body}
          {shown !== null && shown.rows.length > 0 && (
            <div
              data-testid="datalist-chat-strip"
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}
            >
              {chatroomSBottom(
                ctx,
                apiDataList.spicurl,
                apiDataList.chatname,
                apiDataList.message,
                openChatRoom,
              )}
            </div>
          )}
        </div>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}

/**
 * memo compares these one by one by identity, so an inline function or a fresh object passed as a
 * prop would redraw every row with each draw of the page.
 */
interface DataListRowProps {
  index: number;
  item: ProductInfo;
  raw: JsonMap;
  invitation: boolean;
  grpid: string;
  grpname: string;
  ctx: NavContextArg;
  onDeclined: () => void;
}

/** One row, drawn by its template; rows are drawn again only when what they show changes. */
const DataListRow = memo(function DataListRow(props: DataListRowProps) {
  const { item, raw } = props;
  const kind = dataListRowKind(item.datatemplate);
  let view: ReactNode = null;
  if (kind === 'adv') {
    // The banner may come back null or undefined, and the row is then left without content.
    const adv = getAdvBannerWidget(item.datatemplate, raw);
    if (adv !== null && adv !== undefined)
      view = (
        <div style={{ paddingTop: 6 }} data-testid="datalist-adv">
          <ContainPadding>{adv}</ContainPadding>
        </div>
      );
  } else if (kind === 'product') {
    // The invitation sits in the same row as the card and above it, so it takes no index of its
    // own and cannot shift rows against raw.
    view = (
      <>
        {props.invitation && (
          <ShopInfor
            grpid={props.grpid}
            grpname={props.grpname}
            ctx={props.ctx}
            onDeclined={props.onDeclined}
          />
        )}
        <DataProduct1 item={item} raw={raw} ctx={props.ctx} />
      </>
    );
  }
  // The wrapper is drawn even when view is null, so every index of the list has an element,
  // whatever its kind.
  return (
    <div data-testid="datalist-row" data-kind={kind} data-dataid={item.dataid ?? ''}>
      {view}
    </div>
  );
});

/** The invitation to apply for a shop card: "申請", the text and a close icon. */
function ShopInfor({
  grpid,
  grpname,
  ctx,
  onDeclined,
}: {
  grpid: string;
  grpname: string;
  ctx: NavContextArg;
  onDeclined: () => void;
}) {
  const decline = (): void => {
    // The callback stores the mark and calls onDeclined only after the write has ended, because
    // the redraw reads the same key. Redrawing earlier could still find the old value.
    void BBConfirm(ctx, L.lng('確定不再是顯示本訊息嗎?'), {
      callback: () => {
        void nstore.put('NoAskRegShop', '1').then(onDeclined);
      },
    });
  };
  return (
    <div
      data-testid="datalist-shopinfor"
      style={{
        height: 44,
        margin: '8px 6px 3px',
        borderRadius: 3,
        border: '1px solid rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        boxSizing: 'border-box',
        padding: '0 2px',
      }}
    >
      <IonButton
        size="small"
        data-testid="datalist-shopinfor-apply"
        onClick={() => void goPage(ctx, <SNPageUpgradeShop grpid={grpid} grpname={grpname} />)}
      >
        {L.lng('申請')}
      </IonButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Wg_Text
          text={L.lng('你是做[0]生意嗎?申請本區名片吧!', [grpname])}
          style={fontStyle(appFontSize('fontSizeS2'), '#000')}
          maxLines={1}
          softWrap={false}
          overflow="ellipsis"
        />
      </div>
      <button
        type="button"
        aria-label="close"
        data-testid="datalist-shopinfor-close"
        onClick={decline}
        style={{
          background: 'transparent',
          border: 0,
          padding: 4,
          display: 'inline-flex',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={closeCircle} style={{ color: '#2196F3', fontSize: 24 }} />
      </button>
    </div>
  );
}

const RIBBON_RED = '#F44336';

/** A listing card with its footer; a listing without a picture is drawn as nothing. */
function DataProduct1({ item, raw, ctx }: { item: ProductInfo; raw: JsonMap; ctx: NavContextArg }) {
  // Missing and empty pictures are treated alike. Only the card disappears; the row around it, and
  // an invitation above it, remain.
  if ((item.picurl ?? '') === '') return null;
  let iconColor: string | undefined;
  let border: string | undefined;
  // Colours are decoration, so a failed conversion is logged and the card is still drawn. Whatever
  // was not set stays undefined; if only the second conversion throws, the icon colour is kept.
  try {
    iconColor = item.templatecolor?.darkColor.toCss();
    border = item.templatecolor?.deepColor.toCss();
  } catch (e) {
    printAll(TAG, `templatecolor: ${String(e)}`);
  }
  // The footer is built from the raw JSON, not from the parsed item, so raw must be the entry of
  // this same listing. One colour serves both the icons and their text.
  const buttons = genFlatIconButtons(getDataListFooter(raw, { iconColor }), raw, ctx, {
    textStyle: fontStyle(appFontSize('fontSizeS1'), iconColor),
  });
  // The detail page is given item.id, with an empty string when it is missing. Only the upper part
  // of the card opens it; the footer buttons lie outside the clickable area.
  const open = (): void =>
    void goPage(ctx, <SNPageDetail dataid={item.id ?? ''} />, { maintainState: false });
  return (
    <div
      data-testid="datalist-card"
      style={{ margin: '6px 5px 0', overflow: 'hidden', position: 'relative', borderRadius: 3 }}
    >
      <ProductBorder color={border}>
        <div role="button" data-testid="datalist-card-body" onClick={open} style={{ cursor: 'pointer' }}>
          <SNTplProduct1242 productInfo={item} iscache isShowInfo isShowFaceTran />
        </div>
        <Wg_ItemFooterTools footerbuttons={buttons} />
      </ProductBorder>
      {item.isnew === '1' && <NewRibbon />}
    </div>
  );
}

/** The red corner ribbon "新" at the card's top start corner. */
function NewRibbon() {
  // The band is 70 wide from left -18, so its centre is at 17. Turned by 45 degrees it reaches
  // about 25 to each side, from -8 to 42, and the 48 by 48 box with hidden overflow cuts off the
  // ends. With pointerEvents none, taps on the corner still open the card beneath.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        width: 48,
        height: 48,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="datalist-new-ribbon"
        style={{
          position: 'absolute',
          top: 8,
          left: -18,
          width: 70,
          transform: 'rotate(-45deg)',
          background: RIBBON_RED,
          color: '#fff',
          textAlign: 'center',
          ...fontStyle(10.2, '#fff'),
          fontWeight: 900,
          lineHeight: 1.0,
          padding: '2px 0',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
        }}
      >
        {L.lng('新')}
      </div>
    </div>
  );
}
