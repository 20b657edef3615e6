import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect } from 'react';
import type { InboxNotification } from '@/features/inbox/inbox-query';
import { NotificationItem } from '@/features/inbox/notification-item';
import './notification.css';

// Ask for the next page while this many rows are still below the last one drawn.
const NEAR_END_ROWS = 5;

// Only the rows near the viewport are in the page, so thousands of notifications scroll smoothly.
// Rows are measured once drawn, since texts wrap to any height.
export function NotificationList({
  notifications,
  scrollElement,
  onDelete,
  onNearEnd,
}: {
  notifications: readonly InboxNotification[];
  scrollElement: HTMLElement;
  onDelete: (id: number) => void;
  /** Called while the rows drawn reach near the end of those loaded. */
  onNearEnd: () => void;
}) {
  const virtualizer = useVirtualizer({
    count: notifications.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => 132,
    overscan: 6,
    paddingStart: 6,
    paddingEnd: 6,
  });
  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.at(-1)?.index ?? -1;
  useEffect(() => {
    if (lastDrawn >= notifications.length - NEAR_END_ROWS) onNearEnd();
  }, [lastDrawn, notifications.length, onNearEnd]);
  return (
    <div className="notification-list" role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const notification = notifications[row.index]!;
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
