/*
 * Draws a member's text-only advertisement with the 500 template inside the shared card, at the
 * slot's width and with the badge at its default place.
 */
import type { AdvDateInfo, DescriptionInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import { SNTplDescOnly500 } from '@/views/widgets/template/sntpl_desconly_500';
import { getAdvSize } from '@/views/widgets/app/adv/sn_adv';
import { memberFooter, SNAdvCard } from '@/views/widgets/app/adv/sn_adv_card';

export interface SNAdv500DescOnlyProps {
  advDateInfo: AdvDateInfo;
  descriptionInfo: DescriptionInfo;
  memberInfo: MMemberInfo;
}

/** A member's text-only advertisement in a 500 slot. */
export function SNAdv500DescOnly({ advDateInfo, descriptionInfo, memberInfo }: SNAdv500DescOnlyProps) {
  // Unlike the 242 text template, this one also takes the member. The data id stays empty because
  // a tap concerns the member and not a listing.
  return (
    <SNAdvCard
      advDateInfo={advDateInfo}
      card={<SNTplDescOnly500 descriptionInfo={descriptionInfo} memberInfo={memberInfo} />}
      badgeAtOrigin={false}
      loginid={memberInfo.loginid ?? ''}
      dataid=""
      width={getAdvSize('adv500DescOnly').width}
      footer={memberFooter(memberInfo)}
    />
  );
}
