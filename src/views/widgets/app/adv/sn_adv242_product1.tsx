/*
 * Draws a single listing with the 242 template inside the shared card and gives it the listing's
 * own actions as footer.
 */
import type { AdvDateInfo } from '@/Api/model/model_adv';
import type { ProductInfo } from '@/Api/model/model_product';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { listingFooter, SNAdvCard } from '@/views/widgets/app/adv/sn_adv_card';

export interface SNAdv242Product1Props {
  advDateInfo: AdvDateInfo;
  productInfo: ProductInfo;
}

/** One listing advertised in a 242 slot; a tap without a script opens the listing owner's shop. */
export function SNAdv242Product1({ advDateInfo, productInfo }: SNAdv242Product1Props) {
  // Both tap ids come from the listing, so no member record is needed. No width is passed, which
  // leaves the block as wide as its card.
  return (
    <SNAdvCard
      advDateInfo={advDateInfo}
      card={
        <SNTplProduct1242 productInfo={productInfo} iscache={true} isShowInfo={true} isShowFaceTran={true} />
      }
      badgeAtOrigin={true}
      loginid={productInfo.loginid ?? ''}
      dataid={productInfo.dataid ?? ''}
      footer={listingFooter(productInfo)}
    />
  );
}
