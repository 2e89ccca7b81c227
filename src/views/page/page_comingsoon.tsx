/*
 * Shows a title bar, a translated notice and whatever children the caller passes below it. The
 * page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { canPop, goPop, useNavContext } from '@/Utils/utils_ui';

/** Stand-in for a page that is not written yet: its header and a short notice. */
export function SNPageComingSoon(props: { title: string; testId?: string; children?: ReactNode }) {
  // The navigation context decides on the back button: where canPop says there is nothing to
  // return to, the button is left out entirely, so a tap can't pop the last page.
  const nav = useNavContext();
  return (
    <IonPage data-testid={props.testId}>
      <IonHeader>
        <IonToolbar color="primary">
          {canPop(nav) ? (
            <IonButtons slot="start">
              <IonButton aria-label="back" onClick={() => goPop(nav)}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          ) : null}
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{L.lng('即將推出')}</p>
        {props.children}
      </IonContent>
    </IonPage>
  );
}
