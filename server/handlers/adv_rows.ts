// Advertisement rows: the one maker of the rows that advertisement slots, the shop
// directory and the advertisement wall carry, and the slots of the start, resume, list and
// detail replies.
import type { RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { listingRow, listings, memberRow, newestFirst, shops } from './market_data.ts';

/** What an advertisement row is made from. */
export interface AdvRowSpec {
  /** The registry key of the view ("adv242product3", "advvippushadmob" ...). */
  datatemplate: string;
  /** "image", "desconly", "product1" or "product3" (or anything, to test the others). */
  templateid: string;
  /** The slot type the advertisement was bought for ("b242", "vippush" ...). */
  bannertype: string;
  /** The advertiser, a seeded shop; an unknown one gives a row without "member". */
  loginid: string;
  /** A picture of server/img; none leaves "banner" empty. */
  banner?: string;
  message?: string;
  runscp?: string;
  showfoottools?: string;
  /** Text-only advertisements: the background picture and whether it is blurred. */
  bgImage?: string;
  isBlurBgImage?: boolean;
  /** Leave the member map out, as a broken back end might. */
  noMember?: boolean;
}

/** One advertisement row with the advertiser's member map and newest listings. */
export function advRow(ctx: RequestContext, spec: AdvRowSpec): ReplyMap {
  const shop = shops(ctx.state).find((s) => s.loginid === spec.loginid);
  const own = listings(ctx.state)
    .filter((l) => l.loginid === spec.loginid)
    .sort(newestFirst)
    .slice(0, 3)
    .map((l) => listingRow(ctx, l));
  const member = shop && !spec.noMember ? memberRow(ctx, shop) : undefined;
  const row: ReplyMap = {
    datatemplate: spec.datatemplate,
    templateid: spec.templateid,
    bannertype: spec.bannertype,
    banner: spec.banner ? ctx.img(spec.banner) : '',
    message: spec.message ?? '',
    runscp: spec.runscp ?? '',
    showfoottools: spec.showfoottools ?? '0',
    lastdata: own,
  };
  if (member) row.member = member;
  if (spec.templateid === 'desconly') {
    row.logo = shop ? ctx.img(shop.logo) : '';
    row.bgImage = spec.bgImage ? ctx.img(spec.bgImage) : '';
    row.isBlurBgImage = spec.isBlurBgImage === true;
  }
  return row;
}

/** What tests can change in the slots: a slot's spec, merged over the seeded one. */
export interface AdvSwitches {
  slots?: Record<string, Partial<AdvRowSpec>>;
}

export const advSwitches = (state: FixtureState): AdvSwitches =>
  state.area<AdvSwitches>('adv.switches', () => ({}));

/** The advertisement slots ("banneradv") of the start, resume, list and detail replies. */
export function bannerAdv(ctx: RequestContext): ReplyMap {
  const seed = (ctx.state.seed.adv as { slots: Record<string, AdvRowSpec> }).slots;
  const changed = advSwitches(ctx.state).slots ?? {};
  const out: ReplyMap = {};
  for (const [slot, spec] of Object.entries(seed)) out[slot] = advRow(ctx, { ...spec, ...changed[slot] });
  return out;
}
