import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, IonSpinner, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Placeholder start screen until the main page lands.
setupIonicReact({ mode: 'md' });

function StartScreen() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <div data-testid="start-screen" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <div style={{ textAlign: 'center' }}>
              <h1>Tradeloop</h1>
              <IonSpinner name="crescent" />
            </div>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<StartScreen />);
