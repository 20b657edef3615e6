import { LocalStore } from '@/core/storage/local-store';

// Removal of the two notification entries at sign-out. It shares the store handle opened by
// start-up; `init` only records that start-up reached it.
export class NotificationEntries {
  private static ready = false;

  static async init(): Promise<void> {
    NotificationEntries.ready = true;
  }

  static async clear(): Promise<void> {
    if (!NotificationEntries.ready) throw new Error('NotificationEntries.init has not run');
    await LocalStore.remove('notification');
    await LocalStore.remove('notiId');
  }
}
