/*
 * Edits a copy of the text in a large field and passes the result to `onSend`. While a send is
 * out, `submit` does nothing and the dialog stays open. Otherwise it closes first; then blank text
 * ends in a toast, and other text goes out, with the administrator's mark if that button was used.
 */
import { useState } from 'react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { showToast } from '@/Utils/utils_dialog';
import { globals } from '@/sys/globals';
import { ChatDialog, ChatDialogActions } from '@/views/page/talk/page_chatroom_dialog';
import { withAdminMark } from '@/views/page/talk/page_chatroom_tools';
import { appFontSize, fontStyle } from '@/views/widgets/common/wg_text';

// The large editor of a long message, opened from the composer's expand button.

export interface InputMessageDialogProps {
  text: string;
  /** A send of the room is still out: the send buttons take nothing and the text stays. */
  sending: boolean;
  onSend: (text: string) => void;
  onCancel: (reason: 'cancel') => void;
  /** Closes the dialog (every button does so first). */
  onClose: () => void;
}

export function InputMessageDialog({ text, sending, onSend, onCancel, onClose }: InputMessageDialogProps) {
  // `text` is only the starting value: later changes of the prop don't reach the field while the
  // dialog is mounted.
  const [value, setValue] = useState(text);
  const admin = appConfig.applevel === 'ADMIN';
  // An unset or zero `rightWidth` falls back to the window. A width of 390 gives a field of 360
  // and a card of 384, because the card's default padding takes 12 px on each side.
  const width = (globals.rightWidth || window.innerWidth) - 30;
  // A screen height of 800 gives 550; below 370 the minimum of 120 takes over.
  const height = Math.max(120, (globals.screenHeight || window.innerHeight) - 250);

  const submit = (asAdmin: boolean) => {
    if (sending) return;
    onClose();
    // Trimming serves this check only; the text is sent with its spaces and line breaks.
    if (value.trim() === '') {
      void showToast(L.lng('必須填寫資料!'));
      return;
    }
    const out = asAdmin ? withAdminMark(value) : value;
    setValue('');
    onSend(out);
  };

  return (
    <ChatDialog testId="input-message-dialog" width={width + 24}>
      <label style={{ display: 'block', ...fontStyle(appFontSize('fontSizeS1'), '#616161') }}>
        {L.lng('內容')}
        <textarea
          data-testid="input-message-text"
          value={value}
          placeholder={L.lng('對話內容')}
          onChange={(e) => setValue(e.target.value)}
          style={{
            display: 'block',
            width,
            height,
            marginTop: 6,
            boxSizing: 'border-box',
            resize: 'none',
            padding: 8,
            border: '1px solid #BDBDBD',
            borderRadius: 4,
            ...fontStyle(appFontSize('fontSizeBase'), '#000'),
          }}
        />
      </label>
      <ChatDialogActions
        testId="input-message"
        sending={sending}
        admin={admin}
        justify="flex-end"
        onClose={onClose}
        onCancel={onCancel}
        onSend={submit}
      />
    </ChatDialog>
  );
}
