/*
 * Fills the shared picture card with the promoted-member picture template, leaving the badge at
 * its default place and the width to the template.
 */
import { SNTplImageVipPush } from '@/views/widgets/template/sntpl_image_vippush';
import { SNAdvPictureCard, type SNAdvPictureProps } from '@/views/widgets/app/adv/sn_adv_card';

/** A member's picture advertisement in a promoted-member slot. */
export function SNAdvVipPushImage(props: SNAdvPictureProps) {
  return (
    <SNAdvPictureCard
      {...props}
      card={<SNTplImageVipPush advDateInfo={props.advDateInfo} />}
      badgeAtOrigin={false}
    />
  );
}
