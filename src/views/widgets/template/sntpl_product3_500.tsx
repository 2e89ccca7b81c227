/*
 * Stacks a shop's card, a text box and the shared row of three listings. The skin lies behind the
 * text and the listings but not behind the card, which draws its own banner picture. Text colour
 * and outline come from the shop's template, so they go with the skin they are drawn on.
 */
import type { MMemberInfo } from '@/Api/model/model_member';
import type { ProductInfo } from '@/Api/model/model_product';
import { Wg_AutoText, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { SNTplProduct3DataList } from './sntpl_product3_datalist';
import { SNTplShopCard } from './sntpl_shopcard';
import { MEMBER_TEXT_FALLBACK, TplBackground, darkColorOf, outlineStyle } from './sntpl_style';

export interface SNTplProduct3500Props {
  /**
   * May be left out: the text box then stays blank but keeps its fixed height of 100, so the
   * listings below do not move. Longer text is cut to ten lines at most.
   */
  message?: string | null;
  memberInfo: MMemberInfo | null | undefined;
  productInfo1?: ProductInfo | null;
  productInfo2?: ProductInfo | null;
  productInfo3?: ProductInfo | null;
  iscache?: boolean;
}

/** A shop's card, the advertiser's text and three of its listings. */
export function SNTplProduct3500({
  message,
  memberInfo,
  productInfo1,
  productInfo2,
  productInfo3,
  iscache,
}: SNTplProduct3500Props) {
  // Worked out from the shop's template colour, with the shared member fallback passed for shops
  // that have none, so the message can be drawn for an incomplete record.
  const color = darkColorOf(memberInfo?.templatecolor, MEMBER_TEXT_FALLBACK);
  return (
    <div data-testid="sntpl-product3-500" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <SNTplShopCard memberInfo={memberInfo} btnMode="GoShop" />
      <TplBackground picture={memberInfo?.templateImage} whiteOpacity={0.4} logTag="_SNTplProduct3500State">
        <div style={{ height: 8 }} />
        <div
          data-testid="sntpl-product3-500-message"
          style={{ height: 100, padding: '0 20px', overflow: 'hidden' }}
        >
          <Wg_AutoText
            text={message ?? ''}
            style={{
              ...fontStyle(appFontSize('fontSizeL2'), color),
              ...outlineStyle(memberInfo?.templateid),
            }}
            textAlign="left"
            softWrap
            maxLines={10}
            overflow="ellipsis"
          />
        </div>
        <SNTplProduct3DataList
          productInfo1={productInfo1}
          productInfo2={productInfo2}
          productInfo3={productInfo3}
          iscache={iscache}
        />
      </TplBackground>
    </div>
  );
}
