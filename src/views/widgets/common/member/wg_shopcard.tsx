/*
 * Draws one shop's band from a member record that may be null. The colours are derived first and
 * shared by the title, the subtitle and the button, each with its own grey or black fallback.
 * `btnMode` then picks at most one button, whose tap passes the login id to the matching member
 * action.
 */
import { IonButton } from '@ionic/react';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { ColorBrightness } from '@/Utils/utils_extention';
import { useNavContext } from '@/Utils/utils_ui';
import { onMemberGoShopClick, onMemberShareLink } from '@/views/widgets/app/member/wg_member_action';
import { Wg_Text, appFontSize, fontStyle, getTextStoke } from '@/views/widgets/common/wg_text';
import { circleLogo } from '@/views/widgets/common/wg_widgets';

const GREY = '#9E9E9E';
const GREY_800 = '#424242';
const OUTLINE = { textShadow: getTextStoke(1.5).join(', ') };

/**
 * The union with `string` accepts any text, so a misspelt mode compiles and simply shows no
 * button.
 */
export type ShopCardButtonMode = 'GoShop' | 'ShareShop' | string;

export interface WgShopCardProps {
  memberInfo: MMemberInfo | null | undefined;
  btnMode?: ShopCardButtonMode | null;
}

/** The dark main colour and the title colour (once darker); none without a colour set. */
function shopColours(m: MMemberInfo | null | undefined): { dark: string; title: string } | null {
  // An error while reading or converting the colours is treated like a missing colour set: the
  // card falls back to its neutral colours instead of failing to render.
  try {
    const dark = m?.templatecolor?.darkColor;
    if (!dark) return null;
    return { dark: dark.toCss(), title: ColorBrightness.darken(dark).toCss() };
  } catch {
    return null;
  }
}

/** The band that names a shop: logo, name, visits and fans, and an optional button. */
export function Wg_ShopCard({ memberInfo, btnMode }: WgShopCardProps) {
  const nav = useNavContext();
  const m = memberInfo;
  const colours = shopColours(m);
  // Becomes empty text without a member, and the button actions receive it in that form.
  const loginid = m?.loginid ?? '';
  // The count fills the "[0]" of the translated text: 82 visits and 4 fans read "路過看過82人   粉絲：4".
  // Missing counts show as 0.
  const subtitle =
    ` ${L.lng('路過看過[0]人', [m?.msghit ?? '0'])}   ` +
    `${L.lng('粉絲')}：${m?.memberbookmarkcount ?? '0'} `;
  // Builds the button for either mode, reading `colours` from the enclosing render; without a
  // colour set the text is dark grey and the border a lighter grey.
  const button = (label: string, testId: string, onTap: () => void) => (
    <IonButton
      fill="outline"
      size="small"
      data-testid={testId}
      onClick={onTap}
      style={{
        '--background': '#fff',
        '--color': colours?.dark ?? GREY_800,
        '--border-color': colours?.dark ?? GREY,
        textTransform: 'none',
        flex: 'none',
      }}
    >
      {label}
    </IonButton>
  );
  return (
    <div
      data-testid="wg-shopcard"
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 72 }}
    >
      <div style={{ flex: 'none' }}>{circleLogo(m?.logo?.picurl ?? '')}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Wg_Text
          text={m?.myname ?? ''}
          style={{
            ...fontStyle(appFontSize('fontSizeBase'), colours?.title ?? 'rgba(0,0,0,0.87)'),
            ...OUTLINE,
          }}
          overflow="ellipsis"
        />
        <Wg_Text
          text={subtitle}
          style={{ ...fontStyle(appFontSize('fontSizeBase') * 0.8, colours?.dark ?? GREY), ...OUTLINE }}
          overflow="ellipsis"
        />
      </div>
      {btnMode === 'GoShop' &&
        button(L.lng('去逛逛'), 'shopcard-goshop', () => onMemberGoShopClick(nav, loginid))}
      {btnMode === 'ShareShop' &&
        button(L.lng('分享'), 'shopcard-share', () => onMemberShareLink({ context: nav, loginid }))}
    </div>
  );
}
