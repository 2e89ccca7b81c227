/*
 * Fills the shared picture card with the 242 picture template and pins the badge to the card's top
 * left corner.
 */
import { SNTplImage242 } from '@/views/widgets/template/sntpl_image_242';
import { SNAdvPictureCard, type SNAdvPictureProps } from '@/views/widgets/app/adv/sn_adv_card';

/** A member's picture advertisement in a 242 slot. */
export function SNAdv242Image(props: SNAdvPictureProps) {
  return (
    <SNAdvPictureCard
      {...props}
      card={<SNTplImage242 advDateInfo={props.advDateInfo} />}
      badgeAtOrigin={true}
    />
  );
}
