/*
 * Draws a member's text-only advertisement by putting the 242 text template into the shared card,
 * which adds the badge, the tap handler and the optional footer.
 */
import type { AdvDateInfo, DescriptionInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import { SNTplDescOnly242 } from '@/views/widgets/template/sntpl_desconly_242';
import { getAdvSize } from '@/views/widgets/app/adv/sn_adv';
import { memberFooter, SNAdvCard } from '@/views/widgets/app/adv/sn_adv_card';

export interface SNAdv242DescOnlyProps {
  advDateInfo: AdvDateInfo;
  descriptionInfo: DescriptionInfo;
  memberInfo: MMemberInfo;
}

/** A member's text-only advertisement in a 242 slot. */
export function SNAdv242DescOnly({ advDateInfo, descriptionInfo, memberInfo }: SNAdv242DescOnlyProps) {
  // The data id is empty because no listing is involved; a tap gives the click script just the
  // member's login id.
  return (
    <SNAdvCard
      advDateInfo={advDateInfo}
      card={<SNTplDescOnly242 descriptionInfo={descriptionInfo} />}
      badgeAtOrigin={true}
      loginid={memberInfo.loginid ?? ''}
      dataid=""
      width={getAdvSize('adv242desconly').width}
      footer={memberFooter(memberInfo)}
    />
  );
}
