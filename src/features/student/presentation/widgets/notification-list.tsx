/*
 * Draws a long list of notifications inside a scroll container owned by the caller. The
 * virtualizer picks the visible rows from the scroll position and the row heights, and each row is
 * then shifted to its computed offset.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import type { InboxNotification } from '@/features/student/domain/entities/inbox-notification';
import { NotificationItem } from '@/features/student/presentation/widgets/notification-item';
import './notification.css';

// Only the rows near the viewport are in the page, so thousands of notifications scroll smoothly.
// Rows are measured once drawn, since texts wrap to any height.
export function NotificationList({
  notifications,
  scrollElement,
  onDelete,
}: {
  notifications: readonly InboxNotification[];
  scrollElement: HTMLElement;
  onDelete: (id: number) => void;
}) {
  const virtualizer = useVirtualizer({
    count: notifications.length,
    getScrollElement: () => scrollElement,
    // A guess used until a row is measured: ten unmeasured rows give 6 + 10 × 132 + 6 = 1332
    // pixels, and the second row starts at 6 + 132 = 138.
    estimateSize: () => 132,
    overscan: 6,
    paddingStart: 6,
    paddingEnd: 6,
  });

  return (
    <div className="notification-list" role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const notification = notifications[row.index]!;
        // `measureElement` reads data-index to know which row it measured, so the ref and that
        // attribute belong together.
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            className="notification-list__row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <NotificationItem notification={notification} onDelete={() => onDelete(notification.id)} />
          </div>
        );
      })}
    </div>
  );
}
