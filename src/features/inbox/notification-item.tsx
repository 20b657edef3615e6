import { ellipsisVertical } from 'ionicons/icons';
import { ServerDateText } from '@/core/widgets/date-text';
import { displayed } from '@/core/widgets/display-text';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { IsolatedText } from '@/core/widgets/isolated-text';
import type { InboxNotification } from '@/features/inbox/inbox-query';
import './notification.css';

// One notification: its title in bold, its content and its date. Its actions (the deletion) are
// behind the control beside the title, which opens them.
export function NotificationItem({
  notification,
  onActions,
}: {
  notification: InboxNotification;
  onActions: () => unknown;
}) {
  return (
    <article className="notification-item">
      <div className="notification-item__head">
        <h2 className="notification-item__title">
          <IsolatedText>{notification.title}</IsolatedText>
        </h2>
        <button
          type="button"
          className="notification-item__actions"
          aria-label="خيارات الإشعار"
          aria-haspopup="dialog"
          // The second tap of a double tap (a neighbour's deletion moved this card under it) opens
          // nothing.
          onClick={(event) => event.detail < 2 && void onActions()}
        >
          <InlineIcon icon={ellipsisVertical} />
        </button>
      </div>
      <p className="notification-item__content">
        {displayed(<IsolatedText>{notification.content}</IsolatedText>)}
      </p>
      <p className="notification-item__date">
        <ServerDateText text={notification.date} />
      </p>
    </article>
  );
}
