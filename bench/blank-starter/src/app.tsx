import { IonApp, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';

// The CSS of Ionic's blank React starter.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';

setupIonicReact();

// The benchmark's yardstick: one page with one field, labelled like the app's phone field.
export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <IonInput
            label="رقم الهاتف"
            labelPlacement="stacked"
            placeholder="09XX XXX XXX"
            type="tel"
            inputmode="tel"
          />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
