import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { appFontSize, fontStyle, Wg_AutoText, Wg_Text } from '@/views/widgets/common/wg_text';
import { circleLogo } from '@/views/widgets/common/wg_widgets';

// The logged-in member at the top of the drawer and of the saved-account list.

type JsonMap = Record<string, unknown>;

const GREY = 'rgba(0, 0, 0, 0.54)';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Logo, name, login count and last login time of `AppConfig`'s member; a blank area when logged
 * out. `nameKey`: the member field shown as the name.
 */
export function Wg_MemberInfo({ nameKey = 'myname' }: { nameKey?: 'myname' | 'appname' } = {}) {
  const member: JsonMap = isMap(appConfig.member) ? appConfig.member : {};
  const logo = member.logo;
  if (!isMap(logo)) return <div data-testid="wg-memberinfo" style={{ height: 120 }} />;
  const base = appFontSize('fontSizeBase');
  const small = fontStyle(base * 0.9, GREY);
  const name = text(member[nameKey]);
  return (
    <div data-testid="wg-memberinfo" style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
      <div style={{ flex: 'none' }}>{circleLogo(text(logo.mpicurl), { width: 80, height: 80 })}</div>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        {name !== '' && <Wg_AutoText text={name} style={fontStyle(base * 1.4)} maxLines={1} />}
        <Wg_Text text={`${L.lng('登入')}:${text(member.logincount)}${L.lng('次')}`} style={small} />
        <div style={{ height: 4 }} />
        <Wg_Text text={`${L.lng('時間')}:${text(member.logtime)}`} style={small} />
      </div>
    </div>
  );
}
