import type { ReactNode } from 'react';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { L } from '@/Lang/l';
import { goPage, goPop, lazyPage, useNavContext } from '@/Utils/utils_ui';

const SNPageAbout = lazyPage(() => import('@/views/page/help/page_about'), 'SNPageAbout');
const SNPageTools = lazyPage(() => import('@/views/page/tools/page_tools'), 'SNPageTools');

// Placeholder until the drawer is written: a header and two entries.
export function SNMainDrawer() {
  const nav = useNavContext();
  const open = (page: ReactNode) => {
    goPop(nav);
    goPage(nav, page);
  };
  return (
    <IonPage data-testid="main-drawer">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{L.lng('選單')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem button onClick={() => open(<SNPageAbout />)}>
            <IonLabel>{L.lng('關於我們')}</IonLabel>
          </IonItem>
          <IonItem button onClick={() => open(<SNPageTools />)}>
            <IonLabel>{L.lng('工具')}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
