import { IonButtons, IonHeader, IonToolbar, IonTitle, IonButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/app-navigator';

export function MainAppbar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="main-appbar ion-no-border">
      <IonToolbar>
        {navigator.depth > 1 && (
          <IonButtons slot="start">
            <IonButton aria-label="رجوع" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowForward} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export function mainAppbar(title: string, actions?: ReactNode): ReactElement {
  return <MainAppbar title={title} actions={actions} />;
}
