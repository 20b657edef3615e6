import { LocalStore } from '@/core/storage/local-store';

const KEY = 'notiNum';

// The number of push messages received while the app ran since the inbox was last opened; the
// home page shows it on its bell.
export const NotificationBadge = {
  count(): number {
    return LocalStore.readInteger(KEY) ?? 0;
  },
  increment(): void {
    void LocalStore.write(KEY, NotificationBadge.count() + 1);
  },
  reset(): void {
    if (NotificationBadge.count() !== 0) void LocalStore.write(KEY, 0);
  },
};
