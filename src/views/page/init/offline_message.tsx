import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { L } from '@/Lang/l';
import { RestartApp, useRestartApp } from '@/views/widgets/common/wg_restartapp';

/** A stand-alone screen: header "訊息", a message and the button that restarts the screen tree. */
function MessageApp(props: { message: string; testId: string }) {
  const restart = useRestartApp();
  return (
    <IonPage data-testid={props.testId}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{L.lng('訊息')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#fff' } as CSSProperties}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 20,
            minHeight: '100%',
            padding: 20,
          }}
        >
          <div style={{ color: '#000', fontSize: 16, textAlign: 'center' }}>{props.message}</div>
          <IonButton
            style={{ width: 300, height: 50, '--background': '#2196f3', '--color': '#fff' } as CSSProperties}
            onClick={() => RestartApp.restartApp(restart)}
          >
            重新載入 Reload
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Shown while the network is down. */
export function offlineMessage() {
  return <MessageApp message={L.lng('網路不好, 請稍後再試!')} testId="offline-app" />;
}

/** Shown in place of the app when it cannot start as asked. */
export function getErrorMsgPage(message: string) {
  return <MessageApp message={message} testId="error-app" />;
}
