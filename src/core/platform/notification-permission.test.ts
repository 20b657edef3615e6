import type * as CapacitorCore from '@capacitor/core';
import type { PushMessage } from '@/core/platform/push/push-message';

// One device, as Capacitor reports it on Android 13 and later: a first refusal reads
// "prompt-with-rationale", a second one "denied". Both plugins ask for the same permission.
const device = vi.hoisted(() => {
  const state = { permission: 'prompt', dialogs: 0, answer: 'deny' as 'deny' | 'allow' };
  const request = async () => {
    state.dialogs++;
    if (state.answer === 'allow') state.permission = 'granted';
    else state.permission = state.permission === 'prompt' ? 'prompt-with-rationale' : 'denied';
    return state.permission;
  };
  return { state, request };
});

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof CapacitorCore>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => 'android', isNativePlatform: () => true },
  };
});
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: device.state.permission }),
    requestPermissions: async () => ({ display: await device.request() }),
    createChannel: async () => undefined,
    addListener: async () => ({ remove: async () => undefined }),
    schedule: async () => undefined,
  },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    checkPermissions: async () => ({ receive: device.state.permission }),
    requestPermissions: async () => ({ receive: await device.request() }),
    addListener: async () => ({ remove: async () => undefined }),
  },
}));

async function startUp() {
  vi.resetModules();
  const { FirebasePushMessaging } = await import('@/core/notification/firebase-push-messaging');
  const { nativeLocalNotifications } =
    await import('@/core/platform/local-notifications/local-notifications-native');
  const { DevicePushNotificationService } =
    await import('@/core/notification/device-push-notification-service');
  const { LocalStore } = await import('@/core/storage/local-store');
  const { MemoryKeyValueStore } = await import('@/testing/fakes/memory-key-value-store');
  await LocalStore.init(new MemoryKeyValueStore());
  const push = new FirebasePushMessaging(null, true, () => true);
  await push.setUpPush();
  await push.requestPermission();
  const display = new DevicePushNotificationService(push, nativeLocalNotifications);
  await display.initialize();
  return { display };
}

describe('the notification permission on Android', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    Object.assign(device.state, { permission: 'prompt', dialogs: 0 });
  });

  it.each([
    ['"Don’t allow" at the push set-up: the local notifications do not ask again', 'deny' as const],
    ['"Allow" at the push set-up: nothing more is asked', 'allow' as const],
  ])('%s', async (_case, answer) => {
    device.state.answer = answer;
    await startUp();
    expect(device.state.dialogs).toBe(1);
  });

  it('a new run after one refusal asks once more, then Android keeps the answer', async () => {
    device.state.answer = 'deny';
    await startUp();
    await startUp();
    expect(device.state).toMatchObject({ dialogs: 2, permission: 'denied' });
    await startUp();
    expect(device.state.dialogs).toBe(2);
  });

  it('a granted permission is not asked for at all', async () => {
    device.state.permission = 'granted';
    const { display } = await startUp();
    const message: PushMessage = { messageId: 'm-1', notification: { title: 'T' } };
    await display.handleForegroundMessage(message);
    expect(device.state.dialogs).toBe(0);
  });
});
