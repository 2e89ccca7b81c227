import { L } from '@/Lang/l';
import { ifBool, ifText, textOrDefault, type JsonMap } from './json_reader';

const VIP_TYPES = ['vippush', 'vippushimage'];
const SLOT_TYPES = ['c500', 'b500', 'b242', 'c242', 'b200', 'b156'];

/** The labels of the banner types on an advertisement's notice badge, in the language of the moment. */
export class AdvBannerTypeDesc {
  /** Banner type to label; a type that is not here has no label. */
  readonly desc: Record<string, string> = {};

  constructor() {
    const adv = L.lng('廣告');
    for (const t of VIP_TYPES) this.desc[t] = `${adv}:${L.lng('推廣尊戶')}`;
    for (const t of SLOT_TYPES) this.desc[t] = `${adv}:${t}`;
  }
}

/** An advertisement as shown in an advertisement slot. */
export class AdvDateInfo {
  /** The advertisement's picture. */
  banner = '';
  /** Show the member's row of footer buttons under the advertisement. */
  showfoottools = true;
  /** The script run when the advertisement is tapped. */
  runscp = '';
  message = '';
  /** The slot type, such as "vippush" or "b242". */
  bannertype = '';
  bannerTypeDesc = new AdvBannerTypeDesc();

  /** Fails when "banner", "message", "runscp" or "bannertype" is neither a text nor null. */
  static fromJson(map: JsonMap): AdvDateInfo {
    const r = new AdvDateInfo();
    r.banner = textOrDefault(map.banner, '', 'AdvDateInfo', 'banner');
    r.showfoottools = map.showfoottools === '1';
    r.message = textOrDefault(map.message, '', 'AdvDateInfo', 'message');
    r.runscp = textOrDefault(map.runscp, '', 'AdvDateInfo', 'runscp');
    r.bannertype = textOrDefault(map.bannertype, '', 'AdvDateInfo', 'bannertype');
    return r;
  }
}

/** The text block of a text-only advertisement. Never fails to build. */
export class DescriptionInfo {
  logo = '';
  message = '';
  bgImage = '';
  isBlurBgImage = false;

  static fromJson(map: JsonMap): DescriptionInfo {
    const r = new DescriptionInfo();
    r.logo = ifText(map.logo, r.logo);
    r.message = ifText(map.message, r.message);
    r.bgImage = ifText(map.bgImage, r.bgImage);
    r.isBlurBgImage = ifBool(map.isBlurBgImage, r.isBlurBgImage);
    return r;
  }

  /** The same block taken from an advertisement row: its picture is the row's "banner". */
  static formAdvDateData(map: JsonMap): DescriptionInfo {
    const r = new DescriptionInfo();
    r.logo = ifText(map.banner, r.logo);
    r.message = ifText(map.message, r.message);
    return r;
  }
}
