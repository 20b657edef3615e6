import { IonButton } from '@ionic/react';
import { useRoute } from '@/core/navigation/app-navigator';
import { LtrValue } from '@/core/widgets/ltr-value';
import './update-dialog.css';

// Offered when the server publishes another version. "تحديث" leaves it open, so the parent can
// come back from the store and still skip.
export function UpdateDialog({
  localVersion,
  serverVersion,
  onUpdate,
}: {
  localVersion: string;
  serverVersion: string;
  onUpdate: () => void;
}) {
  const route = useRoute();
  return (
    <div className="update-dialog">
      <h2 id={route.titleId} className="update-dialog__title">
        تحديث التطبيق
      </h2>
      <p>هناك إصدار جديد متاح.</p>
      <p>
        الإصدار الحالي: <LtrValue>{localVersion}</LtrValue>
      </p>
      <p>
        إصدار التطبيق: <LtrValue>{serverVersion}</LtrValue>
      </p>
      <div className="update-dialog__actions">
        <IonButton
          fill="clear"
          className="update-dialog__skip"
          data-dialog-cancel
          onClick={() => route.close()}
        >
          تخطي
        </IonButton>
        <IonButton fill="solid" className="update-dialog__update" onClick={onUpdate}>
          تحديث
        </IonButton>
      </div>
    </div>
  );
}
