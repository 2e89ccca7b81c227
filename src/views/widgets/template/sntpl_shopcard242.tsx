/*
 * Draws a member as a list row: a line of four counters, then the round logo beside the name and
 * whatever the caller passes as child. Missing fields become empty text, so an incomplete record
 * still draws. The name takes its colour and outline from the member's template, while the
 * counters stay grey.
 */
import type { ReactNode } from 'react';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { circleLogo } from '@/views/widgets/common/wg_widgets';
import { MEMBER_TEXT_FALLBACK, darkColorOf, outlineStyle } from './sntpl_style';

/**
 * Black at 54 percent, used for the counter line.
 */
const GREY_54 = 'rgba(0, 0, 0, 0.54)';

export interface SNTplShopCard242Props {
  memberInfo: MMemberInfo | null | undefined;
  /** Drawn under the member's name. */
  child?: ReactNode;
}

/** A member as a row of a member list: counters, logo, name and the caller's part. */
export function SNTplShopCard242({ memberInfo, child }: SNTplShopCard242Props) {
  return _SNTplShopCard242(memberInfo, child);
}

function _SNTplShopCard242(m: MMemberInfo | null | undefined, child: ReactNode) {
  const small = fontStyle(appFontSize('fontSizeS3'), GREY_54);
  // Labels stay when their value is missing: a record with just the loginid "tak" gives "tak",
  // then "#", then the translated label with a bare colon. In the last text the value replaces
  // [0]. The order here is the order on screen.
  const top = [
    m?.loginid ?? '',
    `#${m?.id ?? ''}`,
    `${L.lng('粉絲')}:${m?.memberbookmarkcount ?? ''}`,
    L.lng('路過看過[0]人', [m?.msghit ?? '']),
  ];
  // The fallback is passed along for members without a template colour, the same one the product3
  // 500 template uses.
  const color = darkColorOf(m?.templatecolor, MEMBER_TEXT_FALLBACK);
  // Logo and gap have fixed widths, and the name column takes the rest. Its minWidth of 0 lets it
  // shrink below its content, so a long name wraps, up to three lines, instead of pushing the row
  // wider.
  return (
    <div data-testid="sntpl-shopcard242" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="sntpl-shopcard242-counters"
        style={{ display: 'flex', justifyContent: 'space-evenly', overflow: 'hidden' }}
      >
        {top.map((t, i) => (
          <div key={i} style={{ minWidth: 0 }}>
            <Wg_Text text={t} style={small} />
          </div>
        ))}
      </div>
      <div style={{ height: 2 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '1px 20px' }}>
        <div style={{ flex: 'none' }}>
          {circleLogo(m?.logo?.picurl ?? '', { borderRadiusSize: 80, width: 80, height: 80 })}
        </div>
        <div style={{ width: 15, flex: 'none' }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginTop: 5,
            minHeight: 101,
            padding: '1px 20px',
            boxSizing: 'border-box',
          }}
        >
          <Wg_Text
            text={`【${m?.myname ?? ''}】`}
            style={{ ...fontStyle(appFontSize('fontSizeBase'), color), ...outlineStyle(m?.templateid) }}
            softWrap
            maxLines={3}
            overflow="ellipsis"
          />
          <div style={{ height: 8 }} />
          {child}
        </div>
      </div>
    </div>
  );
}
