import { buildSettings, schoolServerOrigin } from '@/core/config/build-settings';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { DevChannelPushMessaging } from '@/core/notification/dev-channel-push-messaging';
import { PushMessagingKey } from '@/core/notification/push-messaging';

// Phones always use Firebase Cloud Messaging, set up by the native SDK from the school's Firebase
// file. In a browser the push channel is a setting of the build: Firebase when the build has a
// push project, the demo server's development channel otherwise. Firebase is loaded only when chosen.
export async function registerPush(registry: ServiceRegistry, native: boolean): Promise<void> {
  const firebase = buildSettings.firebase;
  if (native || firebase) {
    const { FirebasePushMessaging } = await import('@/core/notification/firebase-push-messaging');
    const helper = new FirebasePushMessaging(native ? null : firebase, native);
    registry.registerLazySingleton(PushMessagingKey, () => helper);
  } else {
    const helper = new DevChannelPushMessaging(schoolServerOrigin);
    registry.registerLazySingleton(PushMessagingKey, () => helper);
  }
}
