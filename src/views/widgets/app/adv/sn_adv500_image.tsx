/*
 * Fills the shared picture card with the 500 picture template and leaves the badge at the place
 * advNotice gives by default.
 */
import { SNTplImage500 } from '@/views/widgets/template/sntpl_image_500';
import { SNAdvPictureCard, type SNAdvPictureProps } from '@/views/widgets/app/adv/sn_adv_card';

/** A member's picture advertisement in a 500 slot. */
export function SNAdv500Image(props: SNAdvPictureProps) {
  return (
    <SNAdvPictureCard
      {...props}
      card={<SNTplImage500 advDateInfo={props.advDateInfo} />}
      badgeAtOrigin={false}
    />
  );
}
