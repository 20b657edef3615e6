import { IonButton } from '@ionic/react';
import { useRoute } from '@/core/navigation/app-navigator';
import './notification.css';

/** Closes with true for "مسح", false for "إلغاء". */
export function ClearNotificationsDialog() {
  const route = useRoute();
  return (
    <div className="notification-dialog">
      <h2 id={route.titleId}>مسح الإشعارات</h2>
      <p>هل تريد مسح سجل الإشعارات من حسابك؟</p>
      <div className="notification-dialog__actions">
        <IonButton fill="clear" data-dialog-cancel onClick={() => route.close(false)}>
          إلغاء
        </IonButton>
        <IonButton fill="clear" onClick={() => route.close(true)}>
          مسح
        </IonButton>
      </div>
    </div>
  );
}
