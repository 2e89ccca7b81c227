/*
 * Draws an advertiser, the advertisement's text and three listings with the 500 template inside
 * the shared card, at the slot's width and with the member footer.
 */
import type { AdvDateInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import type { ProductInfo } from '@/Api/model/model_product';
import { SNTplProduct3500 } from '@/views/widgets/template/sntpl_product3_500';
import { getAdvSize } from '@/views/widgets/app/adv/sn_adv';
import { memberFooter, SNAdvCard } from '@/views/widgets/app/adv/sn_adv_card';

export interface SNAdv500Product3Props {
  advDateInfo: AdvDateInfo;
  memberInfo: MMemberInfo;
  productInfo1: ProductInfo;
  productInfo2: ProductInfo;
  productInfo3: ProductInfo;
}

/** The advertiser's shop card, text and three listings in a 500 slot. */
export function SNAdv500Product3({
  advDateInfo,
  memberInfo,
  productInfo1,
  productInfo2,
  productInfo3,
}: SNAdv500Product3Props) {
  // The text comes from the advertisement row itself, not from a listing. A tap anywhere on the
  // card sends the advertiser's login id and the first listing's data id, so the order of the
  // listings decides which id the script sees.
  return (
    <SNAdvCard
      advDateInfo={advDateInfo}
      card={
        <SNTplProduct3500
          message={advDateInfo.message}
          memberInfo={memberInfo}
          productInfo1={productInfo1}
          productInfo2={productInfo2}
          productInfo3={productInfo3}
          iscache={true}
        />
      }
      badgeAtOrigin={false}
      loginid={memberInfo.loginid ?? ''}
      dataid={productInfo1.dataid ?? ''}
      width={getAdvSize('adv500product3').width}
      footer={memberFooter(memberInfo)}
    />
  );
}
