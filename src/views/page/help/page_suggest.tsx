/*
 * Collects a title and a content text and passes them, with the recipient shown above the fields,
 * to `sendMail` when the button is pressed. Both fields are controlled by state, so the handler
 * takes the texts of the latest render. Empty fields are passed on as empty strings.
 */
import { useState, type CSSProperties } from 'react';
import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { sendMail } from '@/Utils/utils_email';
import { useNavContext } from '@/Utils/utils_ui';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { HelpPageFrame } from '@/views/page/help/page_help_frame';

// A suggestion to the operator, handed to the device's mail composer.

export function SNPageSuggest() {
  // Taken during render because a hook cannot be called from the click handler that needs it.
  const ctx = useNavContext();
  // Read once per mount, so the address on screen is also the one handed over, even if the config
  // changes meanwhile. A missing address becomes the empty text.
  const [recipient] = useState(() => String(appConfig.contactEmail ?? ''));
  // Stays a string: the input handlers turn a null or undefined value into '' before storing it.
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');

  // The title goes in untranslated since the frame translates it, while the field and button
  // labels are translated here.
  return (
    <HelpPageFrame title="給個建議" testId="page-suggest">
      <SNSingleChildScrollView padding={16}>
        <div data-testid="suggest-recipient" style={{ paddingBottom: 12 }}>
          <Wg_Text text={recipient} maxLines={1} />
        </div>
        <div style={{ paddingBottom: 12 }}>
          <IonInput
            data-testid="suggest-title"
            fill="outline"
            label={L.lng('標題')}
            labelPlacement="floating"
            type="text"
            inputmode="text"
            value={title}
            onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
          />
        </div>
        <div style={{ paddingBottom: 12 }}>
          <IonTextarea
            data-testid="suggest-content"
            fill="outline"
            label={L.lng('內容')}
            labelPlacement="floating"
            rows={12}
            inputmode="text"
            value={content}
            onIonInput={(e) => setContent(String(e.detail.value ?? ''))}
          />
        </div>
        <IonButton
          data-testid="suggest-send"
          expand="block"
          onClick={() => void sendMail(ctx, title, content, recipient)}
          style={
            {
              '--background': '#2196F3',
              '--background-activated': '#9e9e9e',
              '--color': '#fff',
              margin: 0,
            } as CSSProperties
          }
        >
          <span style={fontStyle(appFontSize('fontSizeL2'), '#fff')}>{L.lng('發送')}</span>
        </IonButton>
      </SNSingleChildScrollView>
    </HelpPageFrame>
  );
}
