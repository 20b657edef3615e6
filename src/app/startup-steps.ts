import { PushMessagingKey } from '@/core/notification/push-messaging';
import { PushNotificationServiceKey } from '@/core/notification/push-notification-service';
import { reportTokenChanges } from '@/core/notification/push-token-reporter';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { RefreshPushTokenUseCase } from '@/features/auth/domain/use-cases/refresh-push-token-use-case';
import type { StartupSteps } from '@/app/startup-task';

export function startupStepsFrom(registry: ServiceRegistry): StartupSteps {
  const push = () => (registry.isRegistered(PushMessagingKey) ? registry.get(PushMessagingKey) : undefined);
  return {
    setUpPush: () => {
      const messaging = push();
      if (!messaging) return Promise.resolve();
      // Listening before the set-up, so that a token issued during it is not missed.
      reportTokenChanges(messaging, async (token) => (await registry.get(RefreshPushTokenUseCase).call(token)).ok);
      return messaging.setUpPush();
    },
    requestPermission: () => push()?.requestPermission() ?? Promise.resolve(),
    initializeNotifications: () =>
      registry.isRegistered(PushNotificationServiceKey) ? registry.get(PushNotificationServiceKey).initialize() : Promise.resolve(),
  };
}
