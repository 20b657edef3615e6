import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/app-navigator';
import './main-app-bar.css';
import { InlineIcon } from '@/core/widgets/inline-icon';

// The top bar of the inner pages: primary-dark, white centred title, lower corners rounded. The
// title is the page's heading. A page that is not the first of the stack gets a back arrow at the
// start (the right in Arabic). A page's place in the stack never changes while it lives, so it is
// read once.
export function MainAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  const [canGoBack] = useState(() => navigator.depth > 1);
  return (
    <IonHeader className="main-appbar ion-no-border">
      <IonToolbar>
        {canGoBack && (
          <IonButtons slot="start">
            <IonButton aria-label="رجوع" onClick={() => navigator.pop()}>
              <InlineIcon slot="icon-only" icon={arrowForward} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="main-appbar__title">
          <h1 className="main-appbar__heading" tabIndex={-1}>
            {title}
          </h1>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export function mainAppBar(title: string, actions?: ReactNode): ReactElement {
  return <MainAppBar title={title} actions={actions} />;
}
