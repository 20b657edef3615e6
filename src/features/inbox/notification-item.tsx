import { labelledText } from '@/core/widgets/isolated-text';
import { close } from 'ionicons/icons';
import { ServerDateText } from '@/core/widgets/date-text';
import { StudentTitleColumn } from '@/core/widgets/student-title-column';
import type { InboxNotification } from '@/features/inbox/inbox-query';
import './notification.css';
import { InlineIcon } from '@/core/widgets/inline-icon';

export function NotificationItem({
  notification,
  onDelete,
}: {
  notification: InboxNotification;
  onDelete: () => void;
}) {
  return (
    <article className="notification-item">
      <StudentTitleColumn
        color="var(--app-text)"
        lines={[
          labelledText('العنوان : ', notification.title),
          labelledText('المحتوى : ', notification.content),
          <>
            {'التاريخ : '}
            <ServerDateText text={notification.date} />
          </>,
        ]}
      />
      <button
        type="button"
        className="notification-item__delete wide-touch-target"
        aria-label="حذف الإشعار"
        onClick={onDelete}
      >
        <InlineIcon icon={close} />
      </button>
    </article>
  );
}
