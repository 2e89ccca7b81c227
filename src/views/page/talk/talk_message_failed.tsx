import { IonButton } from '@ionic/react';
import { L } from '@/Lang/l';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// The entry of a send that did not go through, in a chat room or a private conversation: its
// text, the failure, and the one way to send it again (by hand: nothing resends by itself).

export interface FailedSendRowProps {
  text: string;
  sending: boolean;
  onRetry: () => void;
  /** The prefix of the test ids: "chat-message" gives "chat-message-failed" and "chat-message-retry". */
  testId?: string;
}

export function FailedSendRow({ text, sending, onRetry, testId = 'chat-message' }: FailedSendRowProps) {
  return (
    <div
      data-testid={`${testId}-failed`}
      style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 5px 8px' }}
    >
      <div style={{ background: '#E1E1E1', borderRadius: 8, padding: 8, maxWidth: '80%' }}>
        <Wg_Text text={text} softWrap maxLines={3} />
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6, marginTop: 4 }}
        >
          <Wg_Text text={L.lng('發送失敗!')} style={fontStyle(appFontSize('fontSizeS2'), '#D32F2F')} />
          <IonButton
            size="small"
            data-testid={`${testId}-retry`}
            disabled={sending}
            onClick={onRetry}
            style={{ textTransform: 'none', margin: 0 }}
          >
            {L.lng('重新發送')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
