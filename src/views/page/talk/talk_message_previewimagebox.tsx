/*
 * Shows a picture with a description field and hands the typed text to the caller on a send. The
 * description is the dialog's own state; the sending flag, closing and the actual send belong to
 * the caller. The action buttons call submit with a flag that decides whether the text gets the
 * administrator's mark, and submit clears the field, closes, then sends.
 */
import { useEffect, useRef, useState } from 'react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { ChatDialog, ChatDialogActions } from '@/views/page/talk/page_chatroom_dialog';
import { withAdminMark } from '@/views/page/talk/page_chatroom_tools';
import { appFontSize, fontStyle } from '@/views/widgets/common/wg_text';

// The preview of a picture just taken or chosen, with a description, before it is sent.
// The dialog sends nothing itself: the caller sends the picture with the description.

export interface InputPreviewImageDialogProps {
  /** The picture as standard base64 text. */
  base64: string;
  /**
   * When left out, the picture is shown as image/jpeg.
   */
  mime?: string;
  /** A send is still out: "發送" takes nothing and the description stays. */
  sending?: boolean;
  /**
   * Gets the description as typed, untrimmed and possibly empty, with the mark added for an
   * administrator's send.
   */
  onSend: (description: string) => void;
  onCancel: (reason: 'cancel') => void;
  onClose: () => void;
}

/** The base64 text as a picture address. */
function displayImageBase64(base64: string, mime = 'image/jpeg'): string {
  return `data:${mime};base64,${base64}`;
}

export function InputPreviewImageDialog({
  base64,
  mime,
  sending = false,
  onSend,
  onCancel,
  onClose,
}: InputPreviewImageDialogProps) {
  const [description, setDescription] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the field once, on mounting; running it on later renders
  // would pull the focus back from the buttons.
  useEffect(() => field.current?.focus(), []);
  // Read at each render, not subscribed to: a level changed while the dialog is open shows at its
  // next render.
  const admin = appConfig.applevel === 'ADMIN';

  const submit = (asAdmin: boolean) => {
    // Leaves before the field is cleared, so a text typed during a send that is still out is kept.
    if (sending) return;
    const text = asAdmin ? withAdminMark(description) : description;
    // The text to send is already held in `text`, so clearing first loses nothing. onClose runs
    // before onSend, so the caller must keep the picture it needs for the send beyond the close.
    setDescription('');
    onClose();
    onSend(text);
  };

  return (
    <ChatDialog testId="input-preview-image-dialog" width={Math.min(420, window.innerWidth - 24)}>
      <div style={{ height: 4 }} />
      <label style={{ display: 'block', ...fontStyle(appFontSize('fontSizeS1'), '#616161') }}>
        {L.lng('描述')}
        <textarea
          ref={field}
          data-testid="input-preview-description"
          rows={2}
          value={description}
          placeholder={L.lng('請輸入描述')}
          onChange={(e) => setDescription(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            marginTop: 4,
            maxHeight: 300,
            resize: 'none',
            padding: 8,
            border: '1px solid #9E9E9E',
            borderRadius: 4,
            ...fontStyle(appFontSize('fontSizeBase'), '#000'),
          }}
        />
      </label>
      <div style={{ height: 4 }} />
      <ChatDialogActions
        testId="input-preview"
        sending={sending}
        admin={admin}
        justify="space-around"
        onClose={onClose}
        onCancel={onCancel}
        onSend={submit}
      />
      <div style={{ height: 4 }} />
      <img
        data-testid="input-preview-image"
        alt=""
        src={displayImageBase64(base64, mime)}
        style={{ display: 'block', maxWidth: '100%', maxHeight: 390, margin: '0 auto', objectFit: 'contain' }}
      />
    </ChatDialog>
  );
}
