import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { L } from '@/Lang/l';
import { useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { memberTaps, type MemberTap } from '@/views/page/member/shopadmin_taps';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// The one list row of the search platform's menu tiles: a title alone in the drawer, an
// icon, title and subtitle in the "設置" tab.

const ICON_BLUE = '#2196F3';

type Tap = (ctx: NavContextArg) => unknown;

/** Closes the drawer the row sits in (none in the "設置" tab), then runs the tap. */
function runTap(el: HTMLElement, ctx: NavContextArg, tap: Tap): void {
  const menu = el.closest('ion-menu') as HTMLIonMenuElement | null;
  void menu?.close(false);
  void tap(ctx);
}

function Row(props: { testId: string; tap: Tap; children: ReactNode }) {
  const ctx = useNavContext();
  return (
    <div
      role="button"
      tabIndex={0}
      className="ion-activatable"
      data-testid={props.testId}
      onClick={(e) => runTap(e.currentTarget, ctx, props.tap)}
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px', cursor: 'pointer' }}
    >
      {props.children}
    </div>
  );
}

/** A drawer row: its title, looked up. */
export function DrawerTile(props: { testId: string; title: string; tap: Tap }) {
  return (
    <Row testId={props.testId} tap={props.tap}>
      <Wg_Text text={L.lng(props.title)} style={fontStyle(appFontSize('fontSizeBase'), '#000')} />
    </Row>
  );
}

/** A "設置" row: blue icon, title and subtitle, opening the member page of the shared tap table. */
export function SettingTile(props: {
  testId: string;
  title: string;
  subtitle: string;
  icon: string;
  tap: MemberTap;
}) {
  return (
    <Row testId={props.testId} tap={memberTaps[props.tap]}>
      <IonIcon
        icon={props.icon}
        aria-hidden="true"
        style={{ fontSize: 24, color: ICON_BLUE, flexShrink: 0 }}
      />
      <div style={{ minWidth: 0 }}>
        <Wg_Text
          text={L.lng(props.title)}
          style={{ ...fontStyle(appFontSize('fontSizeL2')), fontWeight: 600 }}
        />
        <Wg_Text
          text={L.lng(props.subtitle)}
          style={fontStyle(appFontSize('fontSizeBase'), 'rgba(0, 0, 0, 0.38)')}
          softWrap
        />
      </div>
    </Row>
  );
}
