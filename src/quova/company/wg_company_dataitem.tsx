/*
 * Draws one product as a card, either wide with the picture at the side or tall with the picture
 * on top. Both variants build on the same frame, picture, description and price pieces. A tap on
 * the card opens the detail page, while the message button inside it handles its own click and
 * keeps it from reaching the card.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import type { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { escapeHtml } from '@/Utils/utils_extention';
import { getWidgetImage } from '@/Utils/utils_image';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { onItemFavorite, onItemPmBox } from '@/views/widgets/app/detail/wg_item_action';
import { Wg_ItemProductDescription } from '@/views/widgets/common/dataitem/wg_item_Intro';
import { appFontSize, fontStyle, Wg_HtmlText } from '@/views/widgets/common/wg_text';
import { ImageNopic } from '@/views/widgets/common/wg_widgets';

// The company's item cards: a wide one for the two list layouts, a tall one for the grid.
// They show only what the listing holds: its picture, text and price.

const SNCompanyPageDetail = lazyPage(
  () => import('@/quova/company/page_company_detail'),
  'SNCompanyPageDetail',
);

/**
 * Also the top offset of the message button on the tall card, which places that button just below
 * the picture.
 */
const PICTURE_HEIGHT = 120;

/** The price in red bold; the listing's text is escaped before it joins the markup. */
export function companyPriceHtml(price: string | null | undefined): string {
  // A price of 120 becomes a bold red $120, and '<5' is shown as text because it is escaped to
  // '&lt;5'. A missing price leaves the dollar sign alone.
  return `<b style='color:red;font-size:110%'>$${escapeHtml(price ?? '')}</b>`;
}

/**
 * A listing without a picture address gets the placeholder in a box of the same height, so cards
 * in a row stay aligned. The fit applies to real pictures; the placeholder uses 'contain' in both
 * cards.
 */
function PictureBox({ item, fit }: { item: ProductInfo; fit: 'fitHeight' | 'contain' }) {
  const url = item.picurl ?? '';
  return (
    <div
      data-testid="company-card-picture"
      style={{
        height: PICTURE_HEIGHT,
        background: '#fafafa',
        borderRadius: '5px 5px 0 0',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url === '' ? ImageNopic({ fit: 'contain' }) : getWidgetImage(url, { fit, height: PICTURE_HEIGHT })}
    </div>
  );
}

function PriceBox({ item }: { item: ProductInfo }) {
  return (
    <div
      data-testid="company-card-price"
      style={{
        display: 'inline-block',
        padding: '2px 6px',
        borderRadius: 5,
        background: '#fff',
        border: '1px solid #eeeeee',
      }}
    >
      <Wg_HtmlText html={companyPriceHtml(item.price)} style={{ ...fontStyle(), color: 'red' }} />
    </div>
  );
}

/**
 * The height is fixed and the overflow hidden, so a long text is cut off instead of stretching the
 * card.
 */
function Description({ item, height }: { item: ProductInfo; height: number }) {
  return (
    <div style={{ height, overflow: 'hidden', padding: '4px 6px', boxSizing: 'border-box' }}>
      <Wg_ItemProductDescription productInfo={item} color="#000" />
    </div>
  );
}

/**
 * A hook, because it needs the navigation context, so it must be called on every render and not
 * from inside a click handler. The function it returns is what the card calls. A listing without
 * an id opens the detail page with an empty dataid.
 */
function useOpenDetail(item: ProductInfo): () => void {
  const ctx = useNavContext();
  return () => void goPage(ctx, <SNCompanyPageDetail dataid={item.id ?? ''} />);
}

/**
 * A plain function and not a component, so it can be called with the finished children. Its
 * relative position is the anchor for absolutely placed children such as the tall card's message
 * button, and the caller's style is spread last and can override the defaults.
 */
function cardFrame(testId: string, item: ProductInfo, open: () => void, style: CSSProperties, children: ReactNode) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-dataid={item.id ?? ''}
      onClick={open}
      style={{ position: 'relative', cursor: 'pointer', overflow: 'hidden', ...style }}
    >
      {children}
    </div>
  );
}

/** The wide card of the list layouts: the picture beside the text column. */
export function Wg_CompanyDataItemStyle2({ item }: { item: ProductInfo | null | undefined }) {
  // Hooks must run in the same order on each render, so both come before the return for a missing
  // item. The empty object merely satisfies the hook: with no item no card is drawn, so its open
  // function is not called.
  const open = useOpenDetail(item ?? ({} as ProductInfo));
  const ctx = useNavContext();
  if (!item) return <div />;
  return cardFrame(
    'company-card2',
    item,
    open,
    { display: 'flex', height: '100%' },
    <>
      <div style={{ width: '33.33%', position: 'relative', flex: 'none' }}>
        <PictureBox item={item} fit="fitHeight" />
        {onItemFavorite(item)}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Description item={item} height={130} />
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 6px 6px', gap: 6 }}>
          <PriceBox item={item} />
          <div style={{ flex: 1 }} />
          <IonButton
            fill="outline"
            size="small"
            data-testid="company-card-pm"
            onClick={(e) => {
              // The click would otherwise bubble up to the frame and open the detail page as well
              // as the message box.
              e.stopPropagation();
              onItemPmBox({ context: ctx, data: item.toJson() });
            }}
          >
            <IonIcon slot="start" icon={chatbubbleEllipsesOutline} />
            <span style={{ ...fontStyle(appFontSize('fontSizeS1')), textTransform: 'none' }}>
              {L.lng('咨詢購買')}
            </span>
          </IonButton>
        </div>
      </div>
    </>,
  );
}

/** The tall card of the grid: the picture above the text. */
export function Wg_CompanyDataItemStyle3({ item }: { item: ProductInfo | null | undefined }) {
  // The hooks precede the empty return here for the same reason as in the wide card.
  const open = useOpenDetail(item ?? ({} as ProductInfo));
  const ctx = useNavContext();
  if (!item) return <div />;
  // The text area keeps 36 pixels free on the right so that the description does not run under the
  // message button. The card fills the height of its parent, which the grid fixes.
  return cardFrame(
    'company-card3',
    item,
    open,
    { height: '100%', display: 'flex', flexDirection: 'column' },
    <>
      <PictureBox item={item} fit="contain" />
      {onItemFavorite(item)}
      <IonButton
        fill="clear"
        size="small"
        aria-label={L.lng('咨詢購買')}
        data-testid="company-card-pm"
        style={{ position: 'absolute', right: 0, top: PICTURE_HEIGHT, margin: 0, zIndex: 1 }}
        onClick={(e) => {
          // Keeps the frame's own click handler from opening the detail page along with the
          // message box.
          e.stopPropagation();
          onItemPmBox({ context: ctx, data: item.toJson() });
        }}
      >
        <IonIcon slot="icon-only" icon={chatbubbleEllipsesOutline} />
      </IonButton>
      <div style={{ flex: 1, minHeight: 0, paddingRight: 36 }}>
        <Description item={item} height={160} />
      </div>
      <div style={{ padding: '0 6px 6px' }}>
        <PriceBox item={item} />
      </div>
    </>,
  );
}
