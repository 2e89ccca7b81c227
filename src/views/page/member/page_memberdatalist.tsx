/*
 * Draws one shop's page from a paged request keyed by the owner's login id, where a good reply
 * carries the member map along with the listing rows. The reply handler puts that map both in
 * state, which the drawing reads, and in a ref, which the tap handlers read, so the banner, the
 * bottom bar and the sheets rest on the same reply. Until a member map has arrived, the body shows
 * a spinner or the reason for the failure with a reload button, and taps on the bar do nothing.
 * The layout follows the platform: web has a plain header, the others a collapsing banner.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  bookmarkOutline,
  chatboxOutline,
  chatbubblesOutline,
  newspaperOutline,
  peopleOutline,
} from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { API } from '@/Api/api';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { AppMessageProvider, useRootMessageProvider } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { showModalBottomSheet, showToast } from '@/Utils/utils_dialog';
import { usePagedList } from '@/Utils/utils_pagedlist';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import {
  onMemberBookMark,
  onMemberFeedback,
  onMemberPmBox,
} from '@/views/widgets/app/member/wg_member_action';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_ItemContacts } from '@/views/widgets/common/wg_itemcontacts';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { genFlatIconButtons, NetPicture, ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { getDataListFooter } from '@/views/widgets/template/footer_datalist';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { SNTplShopCard } from '@/views/widgets/template/sntpl_shopcard';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { isRealPicture, isStoreFront, slotPicture, STOREFRONT_SLOTS } from './page_memberdatalist_storefront';
import { SNPageFooter, type SNFooterItem } from '@/views/page/init/page_footer';
import { SNPageHeader } from '@/views/page/init/page_header';
import { SLIVER_EXPANDED, SNSliverAppBar, sliverHeaderPicture } from '@/views/page/init/page_sliverappbar';

// A member's shop front: the banner with the shop card, the owner's listings as cards with
// their footers, and a bar of the actions on the owner.

const TAG = '_SNPageMemberDataListState';

/**
 * Both pages come in through dynamic imports, so opening a shop does not require the detail and
 * chat modules up front.
 */
const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');

/**
 * Stands for a request that got no reply at all; the next text stands for a reply without a member
 * map and without a message of its own.
 */
const NO_REPLY = '網路不好, 請稍後再試!';
const REFUSED = '好像有點問題啊!';

/**
 * Ids may come as strings or numbers, so 42 and "42" both give "42". Null, booleans and maps give
 * an empty string, never "null" or "[object Object]".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The member record of a reply's map; null when it does not read. */
function memberRecord(member: JsonMap | null): MMemberInfo | null {
  // This runs while drawing, in the page and in the introduction sheet, so an exception from the
  // model must not escape. A map that does not read is logged and treated like no map.
  if (!member) return null;
  try {
    return MMemberInfo.fromJson(member);
  } catch (e) {
    printAll(TAG, `member: ${String(e)}`);
    return null;
  }
}

/**
 * A listing in both forms: the raw map feeds the footer buttons and the id of the detail page, the
 * parsed product feeds the card.
 */
interface ShopRow {
  row: JsonMap;
  product: ProductInfo;
}

/** A white sheet of 0.65 of the screen's height that scrolls what it holds. */
function sheetPanel(testId: string, children: ReactNode): ReactNode {
  // A screen height of 0 or one not yet set falls back to the window's height. At 800 the panel is
  // 520 high, and longer content scrolls inside it.
  return (
    <div
      data-testid={testId}
      style={{
        height: 0.65 * (globals.screenHeight || window.innerHeight),
        overflowY: 'auto',
        overscrollBehaviorY: 'auto',
        background: '#fff',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws a slide for each of the six slots, filled or not. A shop whose only picture sits in tlogo6
 * therefore shows five grey slides before it, and the slide positions keep matching the slot
 * numbers.
 */
function StoreFrontCarousel({ member }: { member: JsonMap }) {
  return (
    <div data-testid="shop-intro-carousel" className="sn-shop-carousel">
      <style>
        {'.sn-shop-carousel .swiper-pagination-bullet { background: #9e9e9e; opacity: 1; }' +
          ' .sn-shop-carousel .swiper-pagination-bullet-active { background: #2196f3; }'}
      </style>
      <Swiper
        modules={[Pagination]}
        style={{ width: '100%', height: 200 }}
        initialSlide={0}
        loop={false}
        autoplay={false}
        pagination={{ clickable: true }}
      >
        {STOREFRONT_SLOTS.map((slot) => {
          // The same test decides the storefront flag, so a placeholder address is not loaded as a
          // picture but leaves the grey box.
          const url = slotPicture(member, slot);
          const real = isRealPicture(url);
          return (
            <SwiperSlide key={slot}>
              <div
                data-testid="shop-intro-slide"
                data-empty={real ? '0' : '1'}
                style={{ width: '100%', height: 200, background: '#f5f5f5' }}
              >
                {real ? NetPicture(url, { fit: 'contain' }) : null}
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}

/** The introduction: the storefront pictures, the shop's description and its news. */
function ShopIntroduction({ member, storeFront }: { member: JsonMap; storeFront: boolean }) {
  // The raw map decides whether a section appears and the parsed record supplies its HTML. A blank
  // description in the map thus drops the caption along with the text.
  const record = memberRecord(member);
  // The record holds both texts with their links made into anchors (escaped otherwise).
  const description = record?.description ?? '';
  const news = record?.news ?? '';
  const caption = (label: string) => (
    <Wg_Text text={L.lng(label)} style={fontStyle(appFontSize('fontSizeL1'), '#000')} />
  );
  // Cuts a text after ten lines. The box display, the vertical orientation and the clamp only work
  // together with the hidden overflow, and pre-wrap keeps the line breaks typed in the text.
  const clamp: CSSProperties = {
    ...fontStyle(appFontSize('fontSizeBase')),
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 10,
    overflow: 'hidden',
    whiteSpace: 'pre-wrap',
  };
  return (
    <div data-testid="shop-intro" style={{ padding: '0 0 16px' }}>
      {storeFront && <StoreFrontCarousel member={member} />}
      <div style={{ height: 8 }} />
      <div style={{ padding: '0 16px' }}>
        {text(member.description) !== '' && (
          <div data-testid="shop-intro-description">
            <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
            <div style={{ height: 20 }} />
            {caption('簡介')}
            <Wg_HtmlText html={description} style={clamp} />
          </div>
        )}
        {text(member.news) !== '' && (
          <div data-testid="shop-intro-news">
            <div style={{ height: 20 }} />
            {caption('消息')}
            <Wg_HtmlText html={news} style={clamp} />
          </div>
        )}
      </div>
    </div>
  );
}

export interface SNPageMemberDataListProps {
  /** The shop owner's login id; an empty id is sent as it is. */
  loginid: string;
  /** Shown in the web layout's header only. */
  title: string;
  /** The app started on this shop: no back button. */
  isStartPage?: boolean;
}

export function SNPageMemberDataList({ loginid, title, isStartPage = false }: SNPageMemberDataListProps) {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  // Built once per mount and handed to the list only when there is no root provider. The
  // initializer function keeps later renders from creating another one.
  const [ownProvider] = useState(() => new AppMessageProvider());
  const [api] = useState(() => new API());
  // Null until the first reply with a member map; later failures leave the last good map in place,
  // so a loaded shop stays on screen.
  const [member, setMember] = useState<JsonMap | null>(null);
  // The same map for handlers. A ref gives the newest value even to a callback created in an
  // earlier render, where the state variable would still hold the old one.
  const memberRef = useRef<JsonMap | null>(null);
  // Why the last load brought no member map (shown while there is none).
  const [problem, setProblem] = useState('');
  const [selected, setSelected] = useState(0);
  const web = globals.platform === 'web';

  // The list calls the endpoint with the fields below and turns each raw row into a ShopRow. The
  // member map travels in the same reply and is picked out in onReply.
  const list = usePagedList<ShopRow>({
    call: (f, cb) => api.getMemberDataListRS(f, cb),
    fields: () => ({ memberloginid: loginid, searchmessage: '' }),
    readRow: (row) => ({ row, product: ProductInfo.fromJson(row) }),
    provider: root ?? ownProvider,
    tag: TAG,
    // Three outcomes: no reply, a reply without a member map, and a good one. Only the second
    // returns false.
    onReply: (reply) => {
      // The problem text is drawn only while there is no member, so on a loaded shop this branch
      // changes nothing visible in the body.
      if (reply === null) {
        setProblem(L.lng(NO_REPLY));
        return;
      }
      if (!isJsonMap(reply.member)) {
        // A refusal: what is shown stays, and it says why.
        const message = text(reply.message);
        setProblem(message !== '' ? message : L.lng(REFUSED));
        // With a shop already drawn the problem text has no place in the body, so a refusal that
        // gives no message is told by a toast. Before the first good reply the body shows that
        // text itself.
        if (message === '' && memberRef.current) void showToast(L.lng(REFUSED));
        return false;
      }
      // The ref is current at once, the state only from the next render. Set both together, or the
      // bar would act on another member than the one drawn.
      memberRef.current = reply.member;
      setMember(reply.member);
      setProblem('');
    },
  });

  // Parsed anew on each render from the state; null before the first good reply and also when the
  // map does not read, so the card and the banner must take a null member.
  const record = memberRecord(member);

  const _onTapItem = (row: JsonMap): void => {
    void goPage(ctx, <SNPageDetail dataid={text(row.id)} />);
  };

  // The key joins id and index, so two rows with the same id, or with none, still get different
  // keys.
  const _buildItem = (item: ShopRow, index: number) => {
    // The footer buttons sit beside the clickable card, not inside it, so a click on one does not
    // bubble up and open the detail page as well.
    const buttons = genFlatIconButtons(getDataListFooter(item.row), item.row, ctx);
    return (
      <div key={`${text(item.row.id)}-${index}`} data-testid="shop-row" data-dataid={text(item.row.id)}>
        <ContainPadding>
          <ProductBorder>
            <div
              role="button"
              tabIndex={0}
              data-testid="shop-row-card"
              onClick={() => _onTapItem(item.row)}
              style={{ cursor: 'pointer' }}
            >
              <SNTplProduct1242 productInfo={item.product} iscache isShowInfo isShowFaceTran />
            </div>
            <Wg_ItemFooterTools footerbuttons={buttons} />
          </ProductBorder>
        </ContainPadding>
      </div>
    );
  };

  const shopCard = <SNTplShopCard memberInfo={record} btnMode="ShareShop" />;

  const _header = (): ReactNode => {
    // On web the scaffold's app bar already carries the title and the back button, so the shop
    // card stands alone here.
    if (web)
      return (
        <>
          {shopCard}
          <div style={{ height: 8 }} />
        </>
      );
    // The key is derived from the header picture, so React builds a new bar when a refresh brings
    // another picture. The overlay spans the full expanded height and aligns its content to the
    // end, which puts the shop card at the banner's lower edge.
    return (
      <>
        <SNSliverAppBar
          key={sliverHeaderPicture(record)}
          member={record}
          height={SLIVER_EXPANDED}
          showBack={!isStartPage}
          overlays={[
            <div
              key="card"
              data-testid="shop-header-card"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                height: SLIVER_EXPANDED,
                display: 'flex',
                alignItems: 'flex-end',
              }}
            >
              <div style={{ width: '100%' }}>{shopCard}</div>
            </div>,
          ]}
        />
        <div style={{ height: 8 }} />
      </>
    );
  };

  /** The list, or why there is none: the first load failed or was refused. */
  const _refreshBody = (): ReactNode => {
    // The order matters: during the first load there is no member yet, and testing that first
    // would show the failure panel instead of the spinner.
    if (list.isSpinning) return ProgressInicator();
    // Tests the member, not the rows, so a shop without listings still gets its header and card.
    // The reload button runs the same request again.
    if (!member)
      return (
        <div
          data-testid="shop-load-failed"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: 24,
            textAlign: 'center',
          }}
        >
          <Wg_Text text={problem || L.lng(NO_REPLY)} softWrap maxLines={4} />
          <IonButton data-testid="shop-reload" fill="outline" onClick={() => void list.reload()}>
            {L.lng('重新載入')}
          </IonButton>
        </div>
      );
    return (
      <SmartRefreshBody
        controller={list.controller}
        scrollRef={list.scrollRef}
        onRefresh={() => list.refresh()}
        onLoading={() => list.loadMore()}
        header={_header()}
        items={list.rows}
        renderItem={_buildItem}
        className="sn-shop-body"
      />
    );
  };

  // The body element is built at the tap, so an open sheet keeps the member it was opened with
  // even if the list refreshes behind it. The test id names the panel, and with "-modal" added the
  // sheet around it.
  const _openSheet = (testId: string, body: ReactNode): void => {
    void showModalBottomSheet(ctx, () => sheetPanel(testId, body), { testId: `${testId}-modal` });
  };

  // The case numbers are positions in the items array of _bottom; reordering or inserting an entry
  // there means changing the cases here too.
  const _onBottomTap = (nav: NavContextArg, index: number): void => {
    const m = memberRef.current;
    // Nothing to act on before the first reply has named the member.
    if (!m) return;
    // Comes after the guard, so a tap that does nothing does not move the highlight either.
    setSelected(index);
    const id = text(m.loginid);
    switch (index) {
      case 0:
        onMemberPmBox({ context: nav, data: m });
        break;
      case 1:
        _openSheet('shop-contacts', <Wg_ItemContacts record={m} />);
        break;
      case 2:
        _openSheet('shop-intro-sheet', <ShopIntroduction member={m} storeFront={isStoreFront(m)} />);
        break;
      case 3:
        // The room name is made from the owner's id in the reply: for "amy" it is "shoplist_amy",
        // with "amy" as the title.
        goInPage(nav, <SNPageChatRoom chatroom={`shoplist_${id}`} title={id} />);
        break;
      case 4:
        onMemberBookMark(nav, id);
        break;
      case 5:
        onMemberFeedback(nav, id);
        break;
    }
  };

  const _bottom = (): ReactNode => {
    const icon = (i: string) => <IonIcon icon={i} aria-hidden="true" />;
    // The order is the contract with _onBottomTap, which receives only the index of the tapped
    // entry.
    const items: SNFooterItem[] = [
      { label: L.lng('私訊'), icon: icon(chatboxOutline) },
      { label: L.lng('聯絡'), icon: icon(peopleOutline) },
      { label: L.lng('簡介'), icon: icon(newspaperOutline) },
      { label: L.lng('話題'), icon: icon(chatbubblesOutline) },
      { label: L.lng('關注'), icon: icon(bookmarkOutline) },
      { label: L.lng('舉報'), icon: icon(alertCircleOutline) },
    ];
    return (
      <div
        data-testid="shop-bottom-bar"
        data-ready={member ? '1' : '0'}
        style={
          {
            '--ion-tab-bar-background': '#fff',
            '--ion-tab-bar-color-selected': '#000',
            '--ion-tab-bar-color': '#9e9e9e',
          } as CSSProperties
        }
      >
        <SNPageFooter items={items} currentIndex={selected} onTap={(i) => _onBottomTap(ctx, i)} />
      </div>
    );
  };

  const _body = (): ReactNode => {
    const body = <AppInitBuilder>{_refreshBody()}</AppInitBuilder>;
    // Only iOS gets the wrapper, which keeps the content below the safe area and colours the strip
    // above it. Border-box counts the padding inside the full height; without it the page would be
    // taller than its container by the inset.
    if (globals.platform !== 'ios') return body;
    return (
      <div
        style={{
          height: '100%',
          paddingTop: 'var(--ion-safe-area-top, 0)',
          background: 'var(--ion-color-primary-shade, #1976d2)',
          boxSizing: 'border-box',
        }}
      >
        {body}
      </div>
    );
  };

  // Outside web there is no app bar, and the banner carries the back button instead. Both hide it
  // when the app started on this shop.
  return (
    <Wg_Scaffold
      testId="page-memberdatalist"
      backgroundColor="#fff"
      appBar={web ? <SNPageHeader title={title} hasLeading={!isStartPage} /> : undefined}
      bottomNavigationBar={_bottom()}
    >
      {_body()}
    </Wg_Scaffold>
  );
}
