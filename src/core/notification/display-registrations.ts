/*
 * Chooses native or web local notifications and registers them together with the push notification
 * service that shows messages through them. The promise has to settle before either key is looked
 * up, because the native branch first waits for an import.
 */
import { PushMessagingKey } from '@/core/notification/push-messaging';
import { LocalNotificationsKey } from '@/core/platform/local-notifications/local-notifications';
import { WebLocalNotifications } from '@/core/platform/local-notifications/local-notifications-web';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { PushNotificationServiceKey } from '@/core/notification/push-notification-service';
import { DevicePushNotificationService } from '@/core/notification/device-push-notification-service';

export async function registerNotificationDisplay(registry: ServiceRegistry, native: boolean): Promise<void> {
  if (native) {
    const { nativeLocalNotifications } = await import('@/core/platform/local-notifications/local-notifications-native');
    registry.registerLazySingleton(LocalNotificationsKey, () => nativeLocalNotifications);
  } else {
    registry.registerLazySingleton(LocalNotificationsKey, () => new WebLocalNotifications());
  }
  // Both dependencies are fetched inside the factory, so PushMessagingKey need not be registered
  // yet at this point.
  registry.registerLazySingleton(
    PushNotificationServiceKey,
    () => new DevicePushNotificationService(registry.get(PushMessagingKey), registry.get(LocalNotificationsKey)),
  );
}
