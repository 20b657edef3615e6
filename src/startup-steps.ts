import { FcmHelperKey } from '@/core/notification/fcm-helper';
import { PushNotificationServiceKey } from '@/core/notification/push-notification-service-key';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { StartupSteps } from '@/startup-task';

export function startupStepsFrom(sl: ServiceRegistry): StartupSteps {
  return {
    initFcm: () => (sl.isRegistered(FcmHelperKey) ? sl.get(FcmHelperKey).initFcm() : Promise.resolve()),
    initializeNotifications: () =>
      sl.isRegistered(PushNotificationServiceKey) ? sl.get(PushNotificationServiceKey).initialize() : Promise.resolve(),
  };
}
