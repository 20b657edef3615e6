// @vitest-environment jsdom
import { DevChannelPushMessaging } from '@/core/notification/dev-channel-push-messaging';
import { FirebasePushMessaging } from '@/core/notification/firebase-push-messaging';
import { PushMessagingKey } from '@/core/notification/push-messaging';
import { registerPush } from '@/core/notification/push-registrations';
import { ServiceRegistry } from '@/core/registry/service-registry';

describe('registerPush', () => {
  // The test build has no VITE_FIREBASE_* options.
  it.each([
    ['a phone always uses Firebase (its SDK reads the Firebase file)', true, FirebasePushMessaging],
    ['a browser without push options uses the development channel', false, DevChannelPushMessaging],
  ])('%s', async (_case, native, kind) => {
    const registry = new ServiceRegistry();
    await registerPush(registry, native);
    expect(registry.get(PushMessagingKey)).toBeInstanceOf(kind);
  });
});
