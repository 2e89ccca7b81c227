import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { assetUrl } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';
import { onRestartApp } from '@/views/widgets/common/wg_restartapp';
import { circleLogo } from '@/views/widgets/common/wg_widgets';
import { fontStyle, Wg_AutoText, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';

// The red card of a red envelope: the claim form with its "領取" button, or the list of the
// members who claimed a share. It draws what it is given and sends nothing itself.

export interface RedEnvelopeDialogProps {
  /** Shown as given (the caller looks it up). */
  title: string;
  /** The envelope's message, as HTML. */
  message: string | null | undefined;
  /** The claims: maps with "member" (a member map) and "duroda" (the points received). */
  rows: readonly JsonMap[];
  /** The claim button is shown and the list is not. */
  showReceive: boolean;
  /** The "離開" button is shown. */
  showClose: boolean;
  onReceive?: (() => void) | null;
  /** Closes the dialog ("離開"). */
  onClose?: () => void;
}

const SUNAMUI = 'assets/images/sunamui.png';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The picture of a claiming member: its logo, else its picture, else none. */
function memberPicture(member: unknown): string {
  if (!isJsonMap(member)) return '';
  const logo = member.logo;
  const fromLogo = isJsonMap(logo) ? text(logo.picurl) : text(logo);
  return fromLogo !== '' ? fromLogo : text(member.picurl);
}

function RoundButton({
  label,
  color,
  onTap,
  testId,
}: {
  label: string;
  color: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          border: 'none',
          background: color,
          boxShadow: '0 2px 4px rgba(0,0,0,.3)',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <Wg_Text text={label} style={fontStyle(appConfig.fontSizeL3, '#000')} textAlign="center" />
      </button>
    </div>
  );
}

function ReceivedList({ rows, showReceive }: { rows: readonly JsonMap[]; showReceive: boolean }) {
  // The count only: the claims themselves are other members' data.
  printAll('_RedEnvelopeDialogState', `claims: ${rows.length}`);
  if (showReceive) return null;
  return (
    <div
      data-testid="redenvelope-list"
      style={{
        height: 200,
        borderRadius: 10,
        background: 'rgba(255, 255, 255, 0.65)',
        overflowY: 'auto',
        touchAction: 'pan-y',
      }}
    >
      {rows.map((row, i) => {
        const member = isJsonMap(row.member) ? row.member : {};
        return (
          <div
            key={i}
            data-testid="redenvelope-row"
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', minHeight: 40 }}
          >
            {circleLogo(memberPicture(member), { width: 30, height: 30 })}
            <div style={{ flex: 1, minWidth: 0 }}>
              <Wg_AutoText
                text={text(member.loginid)}
                style={fontStyle(appConfig.fontSizeBase, '#000')}
                overflow="fade"
              />
            </div>
            <div style={{ flex: 'none', maxWidth: '40%' }}>
              <Wg_AutoText
                text={text(row.duroda)}
                style={fontStyle(appConfig.fontSizeBase, '#000')}
                overflow="fade"
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The dialog's content: the red card and the round picture above it. */
export function RedEnvelopeDialog({
  title,
  message,
  rows,
  showReceive,
  showClose,
  onReceive,
  onClose,
}: RedEnvelopeDialogProps) {
  const _body = (
    <div
      data-testid="redenvelope-card"
      style={{
        marginTop: 45,
        padding: '65px 20px 20px',
        background: '#F44336',
        borderRadius: 20,
        boxShadow: '0 3px 10px #9E9E9E',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Wg_Text
        text={title}
        style={{ ...fontStyle(appConfig.fontSizeL1, '#fff'), fontWeight: 100 }}
        textAlign="center"
        maxLines={1}
      />
      <div style={{ height: 15 }} />
      <ReceivedList rows={rows} showReceive={showReceive} />
      <Wg_HtmlText html={message ?? ''} style={fontStyle(appConfig.fontSizeBase, '#FFEB3B')} />
      <div style={{ height: 22 }} />
      {showReceive && (
        <RoundButton
          label={L.lng('領取')}
          color="#FFEB3B"
          testId="redenvelope-receive"
          onTap={() => onReceive?.()}
        />
      )}
      {showClose && (
        <RoundButton
          label={L.lng('離開')}
          color="#4CAF50"
          testId="redenvelope-close"
          onTap={() => onClose?.()}
        />
      )}
    </div>
  );
  return (
    <div data-testid="redenvelope-dialog" style={{ position: 'relative', borderRadius: 20 }}>
      {_body}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 20,
          right: 20,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl(SUNAMUI)}
          alt=""
          style={{
            width: 90,
            height: 90,
            borderRadius: '50%',
            objectFit: 'cover',
            background: 'transparent',
          }}
        />
      </div>
    </div>
  );
}

const MODAL_CSS = `
ion-modal.sn-redenvelope { --width: min(86vw, 340px); --height: auto; --background: transparent;
  --box-shadow: none; --border-radius: 20px; }
ion-modal.sn-redenvelope::part(content) { overflow: visible; }
`;

/** An open red-envelope dialog. */
export interface RedEnvelopeHandle {
  /** Draws the dialog again with other arguments. */
  update(props: Omit<RedEnvelopeDialogProps, 'onClose'>): void;
  close(): void;
  /** Settles once the dialog has gone. */
  readonly closed: Promise<void>;
}

function Host(props: {
  initial: Omit<RedEnvelopeDialogProps, 'onClose'>;
  bind: (set: (p: Omit<RedEnvelopeDialogProps, 'onClose'>) => void, close: () => void) => void;
  onGone: () => void;
}): ReactNode {
  const [p, setP] = useState(props.initial);
  const [open, setOpen] = useState(true);
  props.bind(setP, () => setOpen(false));
  return (
    <>
      <style>{MODAL_CSS}</style>
      <IonModal isOpen={open} className="sn-redenvelope" onDidDismiss={props.onGone}>
        <RedEnvelopeDialog {...p} onClose={() => setOpen(false)} />
      </IonModal>
    </>
  );
}

const open = new Set<RedEnvelopeHandle>();

/** Closes every open red-envelope dialog (a restart of the screen tree). */
export function closeRedEnvelopeDialogs(): void {
  for (const h of [...open]) h.close();
}

onRestartApp(closeRedEnvelopeDialogs);

/** Shows the dialog over everything; a tap outside or "離開" closes it. */
export function showRedEnvelopeDialog(props: Omit<RedEnvelopeDialogProps, 'onClose'>): RedEnvelopeHandle {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  const root = createRoot(holder);
  let set: ((p: Omit<RedEnvelopeDialogProps, 'onClose'>) => void) | null = null;
  let close: (() => void) | null = null;
  let gone: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    gone = resolve;
  });
  const onGone = () => {
    setTimeout(() => {
      root.unmount();
      holder.remove();
    }, 0);
    gone();
  };
  root.render(
    <Host
      initial={props}
      bind={(s, c) => {
        set = s;
        close = c;
      }}
      onGone={onGone}
    />,
  );
  const handle: RedEnvelopeHandle = {
    update: (p) => set?.(p),
    close: () => close?.(),
    closed,
  };
  open.add(handle);
  void closed.then(() => open.delete(handle));
  return handle;
}
