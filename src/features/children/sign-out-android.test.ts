// @vitest-environment jsdom
import { installAndroidBridge, uninstallAndroidBridge } from '@/testing/android-bridge';

// Sign-out on Android over Capacitor's real bridge, with the Java side played here: the push
// plugin answers its calls at once, as it does (it hands them to Firebase and returns); the app's
// own PushRegistration answers when Firebase's task is done, which offline is a failure a moment
// later.
const offline = { value: false };
const answerAfterTask = (resolve: () => void, reject: (message: string) => void) =>
  setTimeout(() => (offline.value ? reject('SERVICE_NOT_AVAILABLE') : resolve()), 20);

const android = installAndroidBridge(
  [
    {
      name: 'FirebaseMessaging',
      methods: ['getToken', 'deleteToken', 'subscribeToTopic', 'unsubscribeFromTopic', 'checkPermissions'],
    },
    { name: 'PushRegistration', methods: ['deleteToken', 'subscribeToTopic', 'unsubscribeFromTopic'] },
  ],
  (call, native) => {
    if (call.methodName === 'addListener') return;
    if (call.pluginId === 'PushRegistration')
      answerAfterTask(
        () => native.resolve(call),
        (message) => native.reject(call, message),
      );
    else native.resolve(call, call.methodName === 'getToken' ? { token: 'fcm-1' } : {});
  },
);
afterAll(uninstallAndroidBridge);

const { FirebasePushMessaging } = await import('@/core/notification/firebase-push-messaging');
const { signOut } = await import('@/features/children/sign-out');
const { installFakeDevice } = await import('@/testing/fake-device-services');
const { startLoopbackSchool } = await import('@/testing/loopback-school');

async function signOutOnAndroid() {
  const school = await startLoopbackSchool({ stored: { token: 't', fcm: 'fcm-1', '17': 7 } });
  const push = new FirebasePushMessaging(null, true);
  await push.setUpPush();
  Object.assign(installFakeDevice(), { push });
  await signOut();
  const left = Object.fromEntries(school.store.entries);
  await school.close();
  return left;
}

describe('sign-out on Android', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('records the token deletion and the topic leave as unfinished when Firebase fails them after the call returned', async () => {
    offline.value = true;
    expect(await signOutOnAndroid()).toEqual({
      fcm: 'fcm-1',
      unfinishedDeviceRelease: JSON.stringify({ topics: ['classroom_topic_7'], forgetToken: true }),
    });
    // Through the app's plugin, whose answers wait for Firebase; the push plugin's were never used.
    expect(android.of('PushRegistration', 'deleteToken')).toHaveLength(1);
    expect(android.of('FirebaseMessaging', 'deleteToken')).toEqual([]);
  });

  it("records nothing once Firebase has done both, and keeps the device's new token", async () => {
    offline.value = false;
    // The bridge's getToken answers the same token after the deletion.
    expect(await signOutOnAndroid()).toEqual({ fcm: 'fcm-1' });
  });
});
