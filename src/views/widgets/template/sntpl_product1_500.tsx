/*
 * Puts the advertiser's shop card, with its GoShop button, above a single listing card, both at
 * full width.
 */
import type { MMemberInfo } from '@/Api/model/model_member';
import type { ProductInfo } from '@/Api/model/model_product';
import { SNTplProduct1242 } from './sntpl_product1_242';
import { SNTplShopCard } from './sntpl_shopcard';

export interface SNTplProduct1500Props {
  memberInfo: MMemberInfo | null | undefined;
  /**
   * Required, unlike the shop: the listing card reads its fields without a null check.
   */
  productInfo: ProductInfo;
  iscache?: boolean;
}

/** The advertiser's shop card over one listing card. */
export function SNTplProduct1500({ memberInfo, productInfo, iscache }: SNTplProduct1500Props) {
  // The info line and the meeting places are switched on here, whereas the listing card leaves
  // them out by default.
  return (
    <div data-testid="sntpl-product1-500" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <SNTplShopCard memberInfo={memberInfo} btnMode="GoShop" iscache={iscache} />
      <SNTplProduct1242 productInfo={productInfo} iscache={iscache} isShowInfo isShowFaceTran />
    </div>
  );
}
