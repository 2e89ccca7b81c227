/*
 * Puts the shared row of three listings on the background of the shop they belong to. The shop
 * supplies only the skin and its colour; the listings, and where a tap leads, are handled by the
 * row.
 */
import type { MMemberInfo } from '@/Api/model/model_member';
import type { ProductInfo } from '@/Api/model/model_product';
import { SNTplProduct3DataList } from './sntpl_product3_datalist';
import { TplBackground, mainColorOf } from './sntpl_style';

export interface SNTplProduct3242Props {
  memberInfo: MMemberInfo | null | undefined;
  productInfo1?: ProductInfo | null;
  productInfo2?: ProductInfo | null;
  productInfo3?: ProductInfo | null;
  iscache?: boolean;
}

/** Three of a shop's listings, on the shop's skin when it has one. */
export function SNTplProduct3242({
  memberInfo,
  productInfo1,
  productInfo2,
  productInfo3,
  iscache,
}: SNTplProduct3242Props) {
  // A missing shop and a shop without a skin both give an empty string, and then no colour is
  // passed either, so the shop's colour never shows without its picture.
  const skin = memberInfo?.templateImage ?? '';
  return (
    <TplBackground
      testId="sntpl-product3-242"
      picture={skin}
      whiteOpacity={0.5}
      color={skin !== '' ? mainColorOf(memberInfo?.templatecolor) : undefined}
      logTag="_SNTplProduct3242State"
      style={{ width: '100%' }}
    >
      <SNTplProduct3DataList
        productInfo1={productInfo1}
        productInfo2={productInfo2}
        productInfo3={productInfo3}
        iscache={iscache}
      />
    </TplBackground>
  );
}
