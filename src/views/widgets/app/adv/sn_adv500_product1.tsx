/*
 * Draws an advertiser together with one listing, using the 500 template inside the shared card at
 * the slot's width.
 */
import type { AdvDateInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import type { ProductInfo } from '@/Api/model/model_product';
import { SNTplProduct1500 } from '@/views/widgets/template/sntpl_product1_500';
import { getAdvSize } from '@/views/widgets/app/adv/sn_adv';
import { listingFooter, SNAdvCard } from '@/views/widgets/app/adv/sn_adv_card';

export interface SNAdv500Product1Props {
  advDateInfo: AdvDateInfo;
  memberInfo: MMemberInfo;
  productInfo: ProductInfo;
}

/** The advertiser's shop card over one of its listings, in a 500 slot. */
export function SNAdv500Product1({ advDateInfo, memberInfo, productInfo }: SNAdv500Product1Props) {
  // Two records feed the card: the tap sends the advertiser's login id with the listing's data id,
  // while the footer acts on the listing. If the listing belongs to someone else, the tap still
  // names the advertiser.
  return (
    <SNAdvCard
      advDateInfo={advDateInfo}
      card={<SNTplProduct1500 memberInfo={memberInfo} productInfo={productInfo} iscache={true} />}
      badgeAtOrigin={false}
      loginid={memberInfo.loginid ?? ''}
      dataid={productInfo.dataid ?? ''}
      width={getAdvSize('adv500product1').width}
      footer={listingFooter(productInfo)}
    />
  );
}
