import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { codeSlashOutline } from 'ionicons/icons';
import { appConfig } from '@/sys/app_config';
import { goInPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { emptyWidget } from '@/views/widgets/common/wg_widgets';
import '@/views/widgets/common/wg_flat_button.css';

// The administrator console page is loaded on first use.
const SNPageConsoleLog = lazyPage<object, 'SNPageConsoleLog'>(
  () => import('@/views/page/others/page_consolelog'),
  'SNPageConsoleLog',
);

/** For an administrator, the button that opens the console; nothing for anyone else. */
export function debugConsoleLogButton(ctx: NavContextArg): ReactNode {
  if (appConfig.applevel !== 'ADMIN') return emptyWidget();
  const open = () => goInPage(ctx, <SNPageConsoleLog />);
  return (
    <IonButton
      fill="clear"
      title="ConsoleLog"
      aria-label="ConsoleLog"
      data-testid="btn-consolelog"
      onClick={open}
    >
      <span style={{ position: 'relative', display: 'inline-block', width: 24, height: 24 }}>
        <IonIcon
          icon={codeSlashOutline}
          style={{ position: 'absolute', left: 1, top: 2, color: 'rgba(0,0,0,0.54)', fontSize: 24 }}
        />
        <IonIcon
          icon={codeSlashOutline}
          style={{ position: 'absolute', left: 0, top: 0, color: '#fff', fontSize: 24 }}
        />
      </span>
    </IonButton>
  );
}

/**
 * The toolkit's press ripple for a plain element marked "ion-activatable", put in place at the
 * first press: cards carry one each, and a ripple element costs a web component with its own
 * shadow root from the start. Until then a plain box holds the ripple's place, laid out and
 * contained as the ripple is, so the page is drawn the same. The toolkit shows the ripple 100 ms
 * after the press, or at its release, by which time the element is there.
 */
export function usePressRipple(): { arm: () => void; ripple: ReactNode } {
  const [armed, setArmed] = useState(false);
  return {
    arm: () => {
      if (!armed) setArmed(true);
    },
    ripple: armed ? <IonRippleEffect /> : <span className="press-ripple-place" />,
  };
}

export interface ClearButtonProps {
  type: 'button' | 'submit';
  testId: string;
  /** The toolkit's size for a button whose only content is an icon. */
  iconOnly?: boolean;
  /** The name screen readers give the button, where its content has none. */
  label?: string;
  /** The corner of the button's focus, hover and ripple box, where it is not the CSS's own. */
  radius?: number | string;
  onClick?: () => void;
  /** What the button's inner row holds. */
  children: ReactNode;
}

/**
 * The toolkit's clear button (Material) in plain elements (wg_flat_button.css): a host box that
 * the toolkit's focus and press handling find by its classes, the native button, its inner row,
 * and the ripple, put in at the first press.
 */
export function ClearButton({ type, testId, iconOnly, label, radius, onClick, children }: ClearButtonProps) {
  const { arm, ripple } = usePressRipple();
  return (
    <span
      className={`clear-button${iconOnly ? ' clear-button-icon-only' : ''} ion-activatable ion-focusable`}
      data-testid={testId}
      onPointerDown={arm}
      onClick={onClick}
    >
      <button
        type={type}
        className="clear-button-native"
        aria-label={label}
        style={radius === undefined ? undefined : { borderRadius: radius }}
      >
        <span className="clear-button-inner">{children}</span>
        {ripple}
      </button>
    </span>
  );
}
