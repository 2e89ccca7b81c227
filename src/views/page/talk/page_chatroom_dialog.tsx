import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, send } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appFontSize } from '@/views/widgets/common/wg_text';

// The frame of the composer's dialogs (link, large editor, picture preview): drawn by the
// room page itself, so a dialog sees the room's sending state while it is open.

const OVERLAY: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 19000,
  background: 'rgba(0,0,0,.4)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const CARD: CSSProperties = {
  background: '#fff',
  borderRadius: 8,
  boxShadow: '0 8px 24px rgba(0,0,0,.3)',
  maxHeight: 'calc(100% - 24px)',
  maxWidth: 'calc(100% - 24px)',
  overflowY: 'auto',
  boxSizing: 'border-box',
};

export function ChatDialog(props: {
  testId: string;
  padding?: number;
  width?: number;
  children?: ReactNode;
}) {
  return (
    <div style={OVERLAY} role="dialog" aria-modal="true" data-testid={props.testId}>
      <div style={{ ...CARD, padding: props.padding ?? 12, width: props.width }}>{props.children}</div>
    </div>
  );
}

/** A dialog button: icon and label in white on its colour; grey and inert while `disabled`. */
function ChatDialogButton(props: {
  label: string;
  icon?: string;
  color?: string;
  disabled?: boolean;
  testId: string;
  onClick: () => void;
}) {
  return (
    <IonButton
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
      style={
        {
          '--background': props.disabled ? '#BDBDBD' : (props.color ?? '#2196F3'),
          '--color': '#fff',
          textTransform: 'none',
        } as CSSProperties
      }
    >
      {props.icon && <IonIcon slot="start" icon={props.icon} />}
      <span style={{ fontSize: appFontSize('fontSizeS1') }}>{props.label}</span>
    </IonButton>
  );
}

/**
 * The buttons of a composer dialog: "取消", for an administrator the blue-grey "發送" that
 * marks the message as theirs, and "發送". The send buttons take nothing while `sending`.
 */
export function ChatDialogActions(props: {
  /** "input-link" gives "input-link-cancel", "input-link-send" and "input-link-admin-send". */
  testId: string;
  sending: boolean;
  admin: boolean;
  justify: CSSProperties['justifyContent'];
  /** Closes the dialog; "取消" closes it, then tells the caller. */
  onClose: () => void;
  onCancel: (reason: 'cancel') => void;
  onSend: (asAdmin: boolean) => void;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: props.justify, gap: 6, marginTop: 8, flexWrap: 'wrap' }}>
      <ChatDialogButton
        label={L.lng('取消')}
        icon={closeOutline}
        color="#9E9E9E"
        testId={`${props.testId}-cancel`}
        onClick={() => {
          props.onClose();
          props.onCancel('cancel');
        }}
      />
      {props.admin && (
        <ChatDialogButton
          label={L.lng('發送')}
          icon={send}
          color="#607D8B"
          disabled={props.sending}
          testId={`${props.testId}-admin-send`}
          onClick={() => props.onSend(true)}
        />
      )}
      <ChatDialogButton
        label={L.lng('發送')}
        icon={send}
        disabled={props.sending}
        testId={`${props.testId}-send`}
        onClick={() => props.onSend(false)}
      />
    </div>
  );
}
