import { labelledText } from '@/core/widgets/isolated-text';
import { close } from 'ionicons/icons';
import { DateText } from '@/core/widgets/date-text';
import { StudentTitleColumn } from '@/core/widgets/student-title-column';
import type { InboxNotification } from '@/features/inbox/inbox-query';
import { notificationDate } from '@/features/inbox/notification-date';
import './notification.css';
import { cutForDisplay } from '@/core/widgets/display-text';
import { InlineIcon } from '@/core/widgets/inline-icon';

export function NotificationItem({
  notification,
  onDelete,
}: {
  notification: InboxNotification;
  onDelete: () => void;
}) {
  const date = notificationDate(notification.date);
  return (
    <article className="notification-item">
      <StudentTitleColumn
        color="var(--app-text)"
        lines={[
          labelledText('العنوان : ', notification.title),
          labelledText('المحتوى : ', notification.content),
          <>
            {'التاريخ : '}
            {/* A date that is not one shows as the server wrote it, in its own direction. */}
            {date ? <DateText date={date} withTime /> : <bdi>{cutForDisplay(notification.date)}</bdi>}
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
