/*
 * Builds the three buttons of a conversation row and hands them to `genFlatIconButtons` for
 * drawing. Labels and ids come from the row's map, and each button passes the context it receives
 * on a press to its action.
 */
import type { ReactNode } from 'react';
import { banOutline, bookmarkOutline, star } from 'ionicons/icons';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import type { NavContextArg } from '@/Utils/utils_ui';
import {
  onPmListMemberBlackList,
  onPmListMemberBookMark,
  onPmListRateTypeList,
  type RateCallback,
} from '@/views/widgets/common/pmlist/wg_pmlist_action';
import { SvgIcon } from '@/views/widgets/common/wg_svgicon';
import { appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';

// The footer of a conversation row: follow, rate and block the other party.

const BLUE = '#2196F3';

/**
 * Numbers are accepted as well as strings, so an id of 12 becomes '12'; other values become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The labels of the three buttons: the rating one says whether the member rated already. */
export function pmListFooterLabels(row: JsonMap): string[] {
  // These are untranslated keys that the caller passes through `L.lng`. A `ratetypeid` of 3 gives
  // '已評價'; a missing or empty one gives '評價'.
  return ['關注', text(row.ratetypeid) === '' ? '評價' : '已評價', '黑名單'];
}

export function getPmListFooter(context: NavContextArg, row: JsonMap, callback: RateCallback): ReactNode[] {
  const icon = (i: string) => <SvgIcon icon={i} style={{ color: BLUE }} />;
  // Unpacked by position, so the order must match the array in `pmListFooterLabels`.
  const [follow, rate, block] = pmListFooterLabels(row);
  // The other party's id is fixed when the footer is built, unlike the remaining row fields below,
  // which are read at the press.
  const other = text(row.otherloginid);
  return genFlatIconButtons(
    [
      {
        label: L.lng(follow),
        icon: icon(bookmarkOutline),
        action: ({ context: c }) => onPmListMemberBookMark(c, null, other),
      },
      {
        label: L.lng(rate),
        icon: icon(star),
        action: ({ context: c }) =>
          onPmListRateTypeList(text(row.cansetrate), c, callback, other, text(row.talkid)),
      },
      {
        label: L.lng(block),
        icon: icon(banOutline),
        action: ({ context: c }) => onPmListMemberBlackList(c, other, text(row.sendtype)),
      },
    ],
    row,
    context,
    { textStyle: fontStyle(appFontSize('fontSizeS1'), BLUE) },
  );
}
