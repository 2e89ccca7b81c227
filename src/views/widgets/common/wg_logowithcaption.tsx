/*
 * Draws a member's logo in a rounded frame with a caption below, and tells a tap from a long press
 * on the whole card. A pointer down starts a timer, and lifting, leaving or cancelling stops it.
 * If the timer fires first, a flag kept in a ref makes the click that follows do nothing. Neither
 * ref causes a render, so pressing never redraws the card.
 */
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { appFontSize, fontStyle, Wg_AutoText } from '@/views/widgets/common/wg_text';

/** What the logo card reads of a member record. */
export interface LogoMember {
  loginid?: string | null;
  appmode?: string | null;
  logo?: { picurl?: string | null } | null;
}

const LONG_PRESS_MS = 500;

/** A member runs a web mini-app when its mode is set and is not a plain shop. */
export function isWebMiniApp(appmode: string | null | undefined): boolean {
  // Null, undefined and the empty string give false before toLowerCase is reached.
  return !!appmode && appmode.toLowerCase() !== 'shop';
}

/** A member's logo with a caption under it (the saved-account strips, the shop list). */
export function WgLogoWithCaption(props: {
  member: LogoMember;
  width: number;
  /**
   * Height of the picture frame alone: at 64 the caption starts at 69, after a 5 px gap.
   */
  height: number;
  caption?: string | null;
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  const { member, width, height } = props;
  const timer = useRef(0);
  const pressed = useRef(false);
  // Only null or undefined falls back to the login id; an empty caption stays empty and hides the
  // id.
  const caption = props.caption ?? member.loginid ?? '';
  const logo = member.logo;

  const start = () => {
    // Cleared here and not on pointer up, because the click arrives after pointer up and still has
    // to see the flag.
    pressed.current = false;
    // A second pointer down without an up would otherwise leave two timers running.
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      pressed.current = true;
      props.onLongPress?.();
    }, LONG_PRESS_MS);
  };
  const cancel = () => window.clearTimeout(timer.current);

  return (
    <div
      data-testid="wg-logo-with-caption"
      role="button"
      tabIndex={0}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (pressed.current) return; // the long press already ran
        props.onTap?.();
      }}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        width,
      }}
    >
      <div
        style={{
          position: 'relative',
          width,
          height,
          border: '1px solid rgba(0,0,0,0.38)',
          borderRadius: 15,
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        {logo ? (
          <img
            data-testid="logo-picture"
            src={logo.picurl ?? ''}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        ) : (
          <IonIcon icon={imageOutline} style={{ width: '100%', height: '100%' }} />
        )}
        {isWebMiniApp(member.appmode) && (
          <span
            data-testid="logo-webapp-mark"
            style={{ position: 'absolute', top: 0, right: 2, fontWeight: 700, fontSize: 12, color: '#000' }}
          >
            W
          </span>
        )}
      </div>
      <div style={{ height: 5 }} />
      <div data-testid="logo-caption" style={{ width: '100%', background: 'rgba(255,255,255,0.8)' }}>
        <Wg_AutoText
          text={caption}
          style={{ ...fontStyle(appFontSize('fontSizeS2'), '#000'), fontWeight: 400 }}
          textAlign="center"
        />
      </div>
    </div>
  );
}
