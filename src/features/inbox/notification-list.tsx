import { usePageScroller } from '@/core/widgets/page-content';
import { VirtualList } from '@/core/widgets/virtual-list';
import type { InboxNotification } from '@/features/inbox/inbox-query';
import { NotificationItem } from '@/features/inbox/notification-item';
import './notification.css';

// Drawn once the page's scroller is there.
export function NotificationList({
  notifications,
  onActions,
  onNearEnd,
}: {
  notifications: readonly InboxNotification[];
  onActions: (notification: InboxNotification) => unknown;
  /** Called while the rows drawn reach near the end of those loaded. */
  onNearEnd: () => void;
}) {
  const scrollElement = usePageScroller();
  if (!scrollElement) return null;
  return (
    <VirtualList
      items={notifications}
      scrollElement={scrollElement}
      estimateSize={132}
      className="notification-list"
      rowClassName="notification-list__row"
      onNearEnd={onNearEnd}
      renderItem={(notification) => (
        <NotificationItem notification={notification} onActions={() => onActions(notification)} />
      )}
    />
  );
}
