import type { MMemberInfo } from '@/Api/model/model_member';
import { Wg_ShopCard, type ShopCardButtonMode } from '@/views/widgets/common/member/wg_shopcard';
import { TplBackground } from './sntpl_style';

export interface SNTplShopCardProps {
  memberInfo: MMemberInfo | null | undefined;
  /** "GoShop", "ShareShop", or empty for no button. */
  btnMode?: ShopCardButtonMode | null;
  /** Handed to the loader of the banner picture. */
  iscache?: boolean;
}

/** A shop's card: its band over a thin rule, on its banner picture when it has one. */
export function SNTplShopCard({ memberInfo, btnMode = '' }: SNTplShopCardProps) {
  return _SNTplShopCard(memberInfo, btnMode ?? '');
}

function _SNTplShopCard(memberInfo: MMemberInfo | null | undefined, btnMode: string) {
  return (
    <TplBackground
      testId="sntpl-shopcard"
      picture={memberInfo?.bgbanner?.picurl}
      whiteOpacity={0.6}
      position="left top"
      logTag="_SNTplShopCard"
      style={{ borderBottom: '1px solid rgba(0, 0, 0, 0.26)' }}
    >
      <Wg_ShopCard memberInfo={memberInfo} btnMode={btnMode} />
    </TplBackground>
  );
}
