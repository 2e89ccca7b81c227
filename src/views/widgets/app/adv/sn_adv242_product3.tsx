/*
 * Puts three listings into the 242 template inside the shared card, at the slot's width and with
 * the advertiser's member footer.
 */
import type { AdvDateInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import type { ProductInfo } from '@/Api/model/model_product';
import { SNTplProduct3242 } from '@/views/widgets/template/sntpl_product3_242';
import { getAdvSize } from '@/views/widgets/app/adv/sn_adv';
import { memberFooter, SNAdvCard } from '@/views/widgets/app/adv/sn_adv_card';

export interface SNAdv242Product3Props {
  advDateInfo: AdvDateInfo;
  memberInfo: MMemberInfo;
  productInfo1: ProductInfo;
  productInfo2: ProductInfo;
  productInfo3: ProductInfo;
}

/** Three of the advertiser's listings in a 242 slot. */
export function SNAdv242Product3({
  advDateInfo,
  memberInfo,
  productInfo1,
  productInfo2,
  productInfo3,
}: SNAdv242Product3Props) {
  // The shared card has a single click handler for all three listings, so the script gets the
  // advertiser's login id with the first listing's data id: for listings 301, 302 and 303 it gets
  // 301.
  return (
    <SNAdvCard
      advDateInfo={advDateInfo}
      card={
        <SNTplProduct3242
          memberInfo={memberInfo}
          productInfo1={productInfo1}
          productInfo2={productInfo2}
          productInfo3={productInfo3}
        />
      }
      badgeAtOrigin={false}
      loginid={memberInfo.loginid ?? ''}
      dataid={productInfo1.dataid ?? ''}
      width={getAdvSize('adv242Product3').width}
      footer={memberFooter(memberInfo)}
    />
  );
}
