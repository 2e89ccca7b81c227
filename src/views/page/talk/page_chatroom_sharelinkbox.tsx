/*
 * Collects an address and a description and hands them to `onSend` once the address passes
 * `isShareableLink`. The clipboard can fill the address, but nothing is checked until `submit`. A
 * refused address leaves the dialog open with both fields as typed; an accepted one clears them,
 * closes the dialog and only then reaches the caller.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { getPlugins } from '@/Plugin/platform';
import { showSnackMessage } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { isWebUrl, urlScheme } from '@/Utils/utils_url_guard';
import { useNavContext } from '@/Utils/utils_ui';
import { ChatDialog, ChatDialogActions } from '@/views/page/talk/page_chatroom_dialog';
import { appFontSize, fontStyle } from '@/views/widgets/common/wg_text';

// The dialog that shares a web address with a description in the chat room.

/** Only a secure web address may be shared; "https://" somewhere inside a text is not one. */
function isShareableLink(address: string): boolean {
  // Both tests must hold: an http address already fails on the scheme, and an https one still has
  // to satisfy `isWebUrl`.
  return urlScheme(address) === 'https' && isWebUrl(address);
}

export interface InputLinkDialogProps {
  /** A send of the room is still out: "發送" takes nothing and the fields stay. */
  sending: boolean;
  /**
   * Gets the address trimmed and checked, but the description exactly as typed, which may be
   * empty.
   */
  onSend: (address: string, description: string) => void;
  onCancel: (reason: 'cancel') => void;
  /** Closes the dialog. */
  onClose: () => void;
}

/**
 * Evaluated once when the module loads and shared by both fields, so nothing that depends on a
 * render belongs here; `label` below is computed on each render.
 */
const fieldStyle = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: 8,
  border: '1px solid #9E9E9E',
  borderRadius: 4,
  ...fontStyle(appFontSize('fontSizeBase'), '#000'),
} as const;

export function InputLinkDialog({ sending, onSend, onCancel, onClose }: InputLinkDialogProps) {
  const nav = useNavContext();
  const [address, setAddress] = useState('');
  const [description, setDescription] = useState('');

  // Replaces the whole address rather than inserting at the cursor. If reading the clipboard
  // fails, `setAddress` is never reached, the old address stays and the error is only logged. The
  // click handler doesn't wait for the promise, so this catch is what keeps a refusal from going
  // unhandled.
  const paste = async () => {
    try {
      setAddress(await getPlugins().clipboard.readText());
      showSnackMessage(nav, L.lng('成功了'));
    } catch (e) {
      printAll('InputLinkDialog', e);
    }
  };

  const submit = () => {
    if (sending) return;
    // Pasted text often brings spaces or a line break along; the trimmed value is the one both
    // checked and sent.
    const link = address.trim();
    if (!isShareableLink(link)) {
      showSnackMessage(nav, L.lng('輸入網址'));
      return;
    }
    // Clearing the state doesn't alter `link` and `description` within this call, so `onSend`
    // below still gets what was typed.
    setAddress('');
    setDescription('');
    onClose();
    onSend(link, description);
  };

  const label = fontStyle(appFontSize('fontSizeS1'), '#616161');
  return (
    <ChatDialog testId="input-link-dialog" width={Math.min(420, window.innerWidth - 24)}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
        <label style={{ flex: 1, ...label }}>
          {L.lng('輸入網址')}
          <input
            data-testid="input-link-address"
            type="url"
            inputMode="url"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            style={{ ...fieldStyle, marginTop: 4 }}
          />
        </label>
        <IonButton
          fill="clear"
          title="Copy & Paste"
          data-testid="input-link-paste"
          onClick={() => void paste()}
        >
          <IonIcon slot="icon-only" icon={clipboardOutline} />
        </IonButton>
      </div>
      <label style={{ display: 'block', marginTop: 10, ...label }}>
        {L.lng('網址描述')}
        <textarea
          data-testid="input-link-description"
          rows={3}
          value={description}
          placeholder={L.lng('請輸入網址描述')}
          onChange={(e) => setDescription(e.target.value)}
          style={{ ...fieldStyle, marginTop: 4, resize: 'none', maxHeight: 8 * 22 }}
        />
      </label>
      <ChatDialogActions
        testId="input-link"
        sending={sending}
        admin={false}
        justify="flex-end"
        onClose={onClose}
        onCancel={onCancel}
        onSend={submit}
      />
    </ChatDialog>
  );
}
