/*
 * Registers the local notifications for the platform at hand, and a push notification service
 * built on them. Callers must await it before looking either up, since on native both
 * registrations follow a dynamic import.
 */
import { FcmHelperKey } from '@/core/notification/fcm-helper';
import { LocalNotificationsKey } from '@/core/platform/local-notifications/local-notifications';
import { WebLocalNotifications } from '@/core/platform/local-notifications/local-notifications-web';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { PushNotificationServiceKey } from './push-notification-service-key';
import { PushNotificationService } from './push-notification-services';

export async function registerNotificationDisplay(sl: ServiceRegistry, native: boolean): Promise<void> {
  if (native) {
    // Imported inside this branch, so that the web path does not load the native module from here.
    const { nativeLocalNotifications } = await import('@/core/platform/local-notifications/local-notifications-native');
    sl.registerLazySingleton(LocalNotificationsKey, () => nativeLocalNotifications);
  } else {
    sl.registerLazySingleton(LocalNotificationsKey, () => new WebLocalNotifications());
  }
  sl.registerLazySingleton(
    PushNotificationServiceKey,
    () => new PushNotificationService(sl.get(FcmHelperKey), sl.get(LocalNotificationsKey)),
  );
}
