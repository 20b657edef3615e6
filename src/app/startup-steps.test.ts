import { success } from '@/core/error/outcome';
import { PushMessagingKey } from '@/core/notification/push-messaging';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { LocalStore } from '@/core/storage/local-store';
import { RefreshPushTokenUseCase } from '@/features/auth/domain/use-cases/refresh-push-token-use-case';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { startupStepsFrom } from '@/app/startup-steps';

describe('startupStepsFrom', () => {
  it('sends a push token issued while the app runs with the refresh request', async () => {
    LocalStore.resetForTests();
    const store = new MemoryKeyValueStore();
    store.entries.set('token', 'bearer-1');
    store.entries.set('fcm', 'device-token-1');
    await LocalStore.init(store);
    const push = new FakePushMessaging();
    const refreshed: string[] = [];
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(PushMessagingKey, () => push);
    registry.registerLazySingleton(RefreshPushTokenUseCase, () => ({ call: async (token: string) => (refreshed.push(token), success(undefined)) }) as unknown as RefreshPushTokenUseCase);

    const steps = startupStepsFrom(registry);
    await steps.setUpPush();
    await steps.requestPermission();
    push.emitToken('device-token-2');
    await vi.waitFor(() => expect(refreshed).toEqual(['device-token-2']));
    expect(push.calls).toEqual(['setUpPush', 'requestPermission']);
  });
});
