import { trashOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useRoute } from '@/core/navigation/app-navigator';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { IsolatedText } from '@/core/widgets/isolated-text';
import './notification.css';

/**
 * The actions of one notification, named by its title: «حذف الإشعار» deletes it as the dialog
 * closes (in the same step, so that what takes the focus from the gone card takes it last),
 * «إلغاء» closes it. The second tap of a double tap (the browser counts it in `detail`) deletes
 * nothing: it is the tap that opened the dialog, landing on what took the place under it.
 */
export function NotificationActionsDialog({ title, onDelete }: { title: string; onDelete: () => void }) {
  const route = useRoute();
  const deleteIt = (event: MouseEvent) => {
    if (event.detail >= 2) return;
    onDelete();
    route.close();
  };
  return (
    <div className="notification-dialog">
      <h2 id={route.titleId}>
        <IsolatedText>{title}</IsolatedText>
      </h2>
      <div className="notification-actions">
        <button type="button" className="notification-actions__delete" onClick={deleteIt}>
          <InlineIcon icon={trashOutline} />
          حذف الإشعار
        </button>
        <button
          type="button"
          className="notification-actions__cancel"
          data-dialog-cancel
          onClick={() => route.close()}
        >
          إلغاء
        </button>
      </div>
    </div>
  );
}
