/*
 * Builds the list of buttons under a listing card from the listing's map and the app-wide
 * language, level, company and platform. A first entry depends on who is looking, share and
 * bookmark always follow, and the last entry depends on the listing's link mode. State is read
 * while the list is built, so a change shows only after the list is built again.
 */
import {
  alertCircleOutline,
  chatbubbleEllipsesOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { globals } from '@/sys/globals';
import {
  onItemBookMark,
  onItemDataAdmin,
  onItemFeedback,
  onItemLinkUrlBox,
  onItemPmBox,
  onItemRunAppBox,
  onItemRunAppFullBox,
  onItemRunAppSafeBox,
  onItemShareLink,
  onItemTranENG,
  onItemTranVT,
  onItemWhatsAppBox,
  type ItemActionArgs,
} from '@/views/widgets/app/detail/wg_item_action';
import { appConfig } from '@/sys/app_config';
import { companyLoginId, type FlatIconItem } from '@/views/widgets/common/wg_widgets';
import { SvgIcon } from '@/views/widgets/common/wg_svgicon';

/** One button of a listing footer, for `genFlatIconButtons`. */
export interface FooterEntry extends FlatIconItem {
  /**
   * Label and action are optional in `FlatIconItem` but required here, so code that reads the list
   * needs no checks.
   */
  label: string;
  action: NonNullable<FlatIconItem['action']>;
  /** The action the entry runs, for callers and tests that look at the list. */
  run: (args: ItemActionArgs) => unknown;
}

type Icon = 'star' | 'chat' | 'share' | 'feedback';
const ICONS: Record<Icon, string> = {
  star: starOutline,
  chat: chatbubbleEllipsesOutline,
  share: shareSocialOutline,
  feedback: alertCircleOutline,
};

function entry(
  label: string,
  run: (args: ItemActionArgs) => unknown,
  icon: Icon,
  iconColor?: string,
): FooterEntry {
  return {
    label,
    run,
    // The button row passes `data` and `onSuccess` as unknown. The casts check nothing at run
    // time, so the row must be given the listing's map as its data.
    action: ({ data, context, onSuccess }) =>
      run({ data: data as JsonMap, context, onSuccess: onSuccess as ItemActionArgs['onSuccess'] }),
    icon: <SvgIcon icon={ICONS[icon]} style={iconColor ? { color: iconColor } : undefined} />,
  };
}

/**
 * Anything but a string, a missing key included, becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The footer of a listing card, three or four entries. A listing whose link mode the app
 * cannot run here gets the private-message entry, and its map's "linkmodename" becomes
 * that entry's label.
 */
export function getDataListFooter(data: JsonMap, { iconColor }: { iconColor?: string } = {}): FooterEntry[] {
  const out: FooterEntry[] = [];
  // The first match wins, so language outranks level: 'e' with 'ADMIN' gives 'English'. A
  // company-mode user who matches none of these gets no entry here, which leaves three in all.
  if (L.langsel === 'e') out.push(entry('English', onItemTranENG, 'feedback', iconColor));
  else if (L.langsel === 'v') out.push(entry('Tiếng Việt', onItemTranVT, 'feedback', iconColor));
  else if (appConfig.applevel === 'ADMIN')
    out.push(entry(L.lng('管理'), onItemDataAdmin, 'feedback', iconColor));
  else if (companyLoginId() === '') out.push(entry(L.lng('舉報'), onItemFeedback, 'feedback', iconColor));

  out.push(entry(L.lng('分享'), onItemShareLink, 'share', iconColor));
  out.push(entry(L.lng('收藏'), onItemBookMark, 'star', iconColor));

  const linkmode = text(data.linkmode);
  const name = text(data.linkmodename);
  const web = globals.platform === 'web';
  // The three run modes need a platform other than web. 'runapp' on the web fails every test in
  // this chain and ends at the private message, while 'linkurl' and 'whatsapp' work on either
  // platform.
  if (linkmode === 'runapp' && !web) out.push(entry(name, onItemRunAppBox, 'chat', iconColor));
  else if (linkmode === 'runappfull' && !web) out.push(entry(name, onItemRunAppFullBox, 'chat', iconColor));
  else if (linkmode === 'runappsafe' && !web) out.push(entry(name, onItemRunAppSafeBox, 'chat', iconColor));
  else if (linkmode === 'linkurl') out.push(entry(name, onItemLinkUrlBox, 'chat', iconColor));
  else if (linkmode === 'whatsapp') out.push(entry(name, onItemWhatsAppBox, 'chat', iconColor));
  else {
    // This changes the caller's own map, so whoever else holds it sees the new name. `linkmode`
    // stays as it was, so building the footer again takes the same branch.
    data.linkmodename = L.lng('私訊');
    out.push(entry(L.lng('私訊'), onItemPmBox, 'chat', iconColor));
  }
  return out;
}
