import { IonButton, IonIcon } from '@ionic/react';
import { cutForDisplay } from '@/core/widgets/display-text';

// The inbox's empty and error views: an icon, a text and a refresh button.
export function NotificationEmptyView({ icon, text, onRefresh }: { icon: string; text: string; onRefresh: () => void }) {
  return (
    <div className="notification-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <p className="notification-empty__text">{cutForDisplay(text)}</p>
      <IonButton fill="clear" onClick={onRefresh}>
        تحديث
      </IonButton>
    </div>
  );
}
