/*
 * Renders a full page with a back button in the toolbar and a message in a scrolling body below.
 * The message goes to the HTML text widget, so characters such as "<" in it count as markup, and
 * leaving it out gives an empty body.
 */
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { closePage, useNavContext } from '@/Utils/utils_ui';
import { Wg_HtmlText, Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';

/** A page showing a message as HTML under the header "提示". */
export function Wg_Alert({ title: _title = '', message = '' }: { title?: string; message?: string }) {
  // Read during render because hooks cannot be called in a click handler; the back button's
  // handler then closes the page through this value.
  const nav = useNavContext();
  return (
    <Wg_Scaffold
      testId="wg-alert"
      appBar={
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="wg-alert-back" onClick={() => closePage(nav)}>
              <IonIcon icon={arrowBack} slot="icon-only" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <Wg_Text text={L.lng('提示')} />
          </IonTitle>
        </IonToolbar>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
        <div style={{ height: 0 }} />
        <div style={{ flex: 1 }}>
          <Wg_HtmlText html={message} style={fontStyle(appFontSize('fontSizeL2'))} />
        </div>
      </div>
    </Wg_Scaffold>
  );
}
