import { PushMessagingKey } from '@/core/notification/push-messaging';
import { PushNotificationServiceKey } from '@/core/notification/push-notification-service';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { StartupSteps } from '@/app/startup-task';

export function startupStepsFrom(registry: ServiceRegistry): StartupSteps {
  return {
    setUpPush: () => (registry.isRegistered(PushMessagingKey) ? registry.get(PushMessagingKey).setUpPush() : Promise.resolve()),
    initializeNotifications: () =>
      registry.isRegistered(PushNotificationServiceKey) ? registry.get(PushNotificationServiceKey).initialize() : Promise.resolve(),
  };
}
