import { IsolatedText } from '@/core/widgets/isolated-text';
import { IonButton } from '@ionic/react';
import { InlineIcon } from '@/core/widgets/inline-icon';

// The inbox's empty and error views: an icon, a text and a refresh button.
export function NotificationEmptyView({
  icon,
  text,
  onRefresh,
}: {
  icon: string;
  text: string;
  onRefresh: () => void;
}) {
  return (
    <div className="notification-empty">
      <InlineIcon icon={icon} />
      <p className="notification-empty__text">
        <IsolatedText>{text}</IsolatedText>
      </p>
      <IonButton fill="clear" onClick={onRefresh}>
        تحديث
      </IonButton>
    </div>
  );
}
