import type { ReactNode } from 'react';
import type { AdvDateInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import type { ProductInfo } from '@/Api/model/model_product';
import { runBannerScp } from '@/sys/main_init_scripts';
import { advNotice } from '@/Utils/utils_adv';
import { useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { usePressRipple } from '@/views/widgets/common/wg_buttons';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { getDataListFooter } from '@/views/widgets/template/footer_datalist';
import { getMemberFooter } from '@/views/widgets/template/footer_member';
import '@/views/widgets/template/sntpl.css';

// What the members' own advertisement views share: the card with its badge in a tappable
// stack, the optional row of footer buttons, and the border around both.

export interface SNAdvCardProps {
  advDateInfo: AdvDateInfo;
  /** The card template. */
  card: ReactNode;
  /** The badge at the card's top left corner rather than at its default place. */
  badgeAtOrigin: boolean;
  /** What a tap passes to the click script. */
  loginid: string;
  dataid: string;
  /** The slot width, for the views that take it; the others are as wide as their card. */
  width?: number;
  /** The footer buttons, made only when the advertisement shows its footer. */
  footer: (ctx: NavContextArg) => ReactNode[];
}

export function SNAdvCard({
  advDateInfo,
  card,
  badgeAtOrigin,
  loginid,
  dataid,
  width,
  footer,
}: SNAdvCardProps) {
  const ctx = useNavContext();
  const { arm, ripple } = usePressRipple();
  const adv = advDateInfo;
  // The tappable part and the footer stack as blocks in the border box: both are as wide as it.
  return (
    <div
      data-testid="adv-card"
      data-bannertype={adv.bannertype}
      className="sn-adv-card"
      style={width === undefined ? undefined : { width }}
    >
      <ProductBorder>
        <div
          role="button"
          tabIndex={0}
          data-testid="adv-tap"
          className="ion-activatable sn-adv-tap"
          onPointerDown={arm}
          onClick={() => runBannerScp(ctx, adv.runscp, loginid, dataid)}
        >
          {card}
          {badgeAtOrigin ? advNotice(adv.bannertype, { left: 0, top: 0 }) : advNotice(adv.bannertype)}
          {ripple}
        </div>
        {adv.showfoottools && (
          <div data-testid="adv-footer" className="sn-adv-footer">
            <Wg_ItemFooterTools footerbuttons={footer(ctx)} />
          </div>
        )}
      </ProductBorder>
    </div>
  );
}

export interface SNAdvPictureProps {
  advDateInfo: AdvDateInfo;
  memberInfo: MMemberInfo;
}

/** A picture advertisement: as wide as its picture template, with the advertiser's footer. */
export function SNAdvPictureCard({
  advDateInfo,
  memberInfo,
  card,
  badgeAtOrigin,
}: SNAdvPictureProps & { card: ReactNode; badgeAtOrigin: boolean }) {
  return (
    <SNAdvCard
      advDateInfo={advDateInfo}
      card={card}
      badgeAtOrigin={badgeAtOrigin}
      loginid={memberInfo.loginid ?? ''}
      dataid=""
      footer={memberFooter(memberInfo)}
    />
  );
}

/** The member footer of an advertiser. */
export function memberFooter(member: MMemberInfo): (ctx: NavContextArg) => ReactNode[] {
  return (ctx) => getMemberFooter(ctx, member);
}

/** The listing footer of a one-listing advertisement: the listing's own actions. */
export function listingFooter(p: ProductInfo): (ctx: NavContextArg) => ReactNode[] {
  return (ctx) => {
    const data = {
      picurl: p.picurl ?? '',
      realmessage: p.realmessage ?? '',
      dataid: p.dataid ?? '',
      id: p.dataid ?? '',
      linkurl: p.linkurl ?? '',
      linkmode: p.linkmode ?? '',
      linkmodename: p.linkmodename ?? '',
    };
    return genFlatIconButtons(getDataListFooter(data), data, ctx);
  };
}
