import { useSyncExternalStore } from 'react';
import { LocalStore } from '@/core/storage/local-store';

const KEY = 'notiNum';
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

// The number of push messages received while the app ran since the inbox was last opened; the
// home page shows it on its bell, and follows it as messages come and the inbox resets it.
export const NotificationBadge = {
  count(): number {
    return LocalStore.readInteger(KEY) ?? 0;
  },
  increment(): void {
    void LocalStore.write(KEY, NotificationBadge.count() + 1);
    changed();
  },
  reset(): void {
    if (NotificationBadge.count() === 0) return;
    void LocalStore.write(KEY, 0);
    changed();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useNotificationCount(): number {
  return useSyncExternalStore(NotificationBadge.subscribe, NotificationBadge.count);
}
