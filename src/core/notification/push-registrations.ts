import { buildSettings, schoolServerOrigin } from '@/core/config/build-settings';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { DevChannelPushMessaging } from '@/core/notification/dev-channel-push-messaging';
import { PushMessagingKey } from '@/core/notification/push-messaging';

// The push channel is a setting of the build: Firebase when the build has a push project, the
// demo server's development channel otherwise. Firebase is loaded only when chosen.
export async function registerPush(registry: ServiceRegistry, native: boolean): Promise<void> {
  const firebase = buildSettings.firebase;
  if (firebase) {
    const { FirebasePushMessaging } = await import('@/core/notification/firebase-push-messaging');
    const helper = new FirebasePushMessaging(firebase, native);
    registry.registerLazySingleton(PushMessagingKey, () => helper);
  } else {
    const helper = new DevChannelPushMessaging(schoolServerOrigin);
    registry.registerLazySingleton(PushMessagingKey, () => helper);
  }
}
