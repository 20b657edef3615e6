import { trashOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useRoute } from '@/core/navigation/app-navigator';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { IsolatedText } from '@/core/widgets/isolated-text';
import './notification.css';

export type NotificationAction = 'delete';

/**
 * The actions of one notification, named by its title. Closes with "delete" for «حذف الإشعار»,
 * with nothing for «إلغاء». The second tap of a double tap (the browser counts it in `detail`)
 * deletes nothing: it is the tap that opened the dialog, landing on what took the place under it.
 */
export function NotificationActionsDialog({ title }: { title: string }) {
  const route = useRoute();
  const onDelete = (event: MouseEvent) => {
    if (event.detail < 2) route.close('delete' satisfies NotificationAction);
  };
  return (
    <div className="notification-dialog">
      <h2 id={route.titleId}>
        <IsolatedText>{title}</IsolatedText>
      </h2>
      <div className="notification-actions">
        <button type="button" className="notification-actions__delete" onClick={onDelete}>
          <InlineIcon icon={trashOutline} />
          حذف الإشعار
        </button>
        <button
          type="button"
          className="notification-actions__cancel"
          data-dialog-cancel
          onClick={() => route.close(undefined)}
        >
          إلغاء
        </button>
      </div>
    </div>
  );
}
