import type { MMemberInfo } from '@/Api/model/model_member';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { runWeb } from '@/views/widgets/common/wg_webview';

// A shop's message and its phone number under the shop cards of member lists.

const DARK_GREY = '#3F3F3F';
const BLUE = '#0075D4';

/**
 * The dialler address of a member's phone number: only digits, "+" and the usual separators
 * are kept, so member text cannot change what the address does; null without a digit.
 */
export function telAddress(tel: string | null | undefined): string | null {
  const kept = (tel ?? '').replace(/[^0-9+\-(). ]/g, '').trim();
  if (!/[0-9]/.test(kept)) return null;
  return `tel://${kept.replace(/ /g, '')}`;
}

export function Wg_ShopMessage({ memberInfo }: { memberInfo: MMemberInfo | null | undefined }) {
  const tel = memberInfo?.tel ?? '';
  const address = telAddress(tel);
  const base = appFontSize('fontSizeBase');
  return (
    <div
      data-testid="wg-shopmessage"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Wg_Text
        text={memberInfo?.message ?? ''}
        style={fontStyle(base * 0.9, DARK_GREY)}
        maxLines={2}
        softWrap
        overflow="ellipsis"
      />
      <div style={{ height: 2 }} />
      {tel !== '' && (
        <button
          type="button"
          data-testid="shopmessage-tel"
          onClick={() => {
            if (address) void runWeb(address);
          }}
          style={{ background: 'transparent', border: 0, padding: 0, cursor: 'pointer' }}
        >
          <Wg_Text text={`📲 ${tel}`} style={fontStyle(base, BLUE)} />
        </button>
      )}
    </div>
  );
}
