/*
 * Stacks the advertiser's shop card, with its GoShop button, over the same text-only body the 242
 * template uses.
 */
import type { DescriptionInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import { descOnlyBackgroundBody } from './sntpl_desconly';
import { SNTplShopCard } from './sntpl_shopcard';

export interface SNTplDescOnly500Props {
  descriptionInfo: DescriptionInfo | null | undefined;
  memberInfo: MMemberInfo | null | undefined;
}

/** The advertiser's shop card over the text-only body. */
export function SNTplDescOnly500({ descriptionInfo, memberInfo }: SNTplDescOnly500Props) {
  // The tag names this template, so background log lines can be told apart from those of the 242
  // one.
  return (
    <div data-testid="sntpl-desconly-500" style={{ width: '100%' }}>
      <SNTplShopCard memberInfo={memberInfo} btnMode="GoShop" />
      {descOnlyBackgroundBody(descriptionInfo, 'SNTplDescOnly500')}
    </div>
  );
}
