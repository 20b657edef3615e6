/*
 * Exercises FirebasePushMessaging and toPushMessage with the Capacitor plugin and the Firebase app
 * module replaced by mocks. The cases follow the adapter's life: what it refuses before setUpPush,
 * how set-up, permission and token failures are absorbed, and how tokens reach listeners. The
 * constructor arguments select the platform, so phone and browser paths both run here.
 */
import { PlatformUnavailable } from '@/core/platform/removable';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getToken: vi.fn(),
  subscribeToTopic: vi.fn(),
  unsubscribeFromTopic: vi.fn(),
  addListener: vi.fn(),
  deleteToken: vi.fn(),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));
// With no app reported, the browser path goes on to call initializeApp, which does nothing here.
vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: vi.fn() }));

const { FirebasePushMessaging, toPushMessage } = await import('@/core/notification/firebase-push-messaging');
const { NotificationPermissionQuestion } = await import('@/core/platform/notification-permission');

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

describe('FirebasePushMessaging', () => {
  beforeEach(() => {
    // A reset drops implementations as well as recorded calls, so the defaults below must be set
    // again after it.
    for (const fn of Object.values(plugin)) fn.mockReset();
    plugin.getToken.mockResolvedValue({ token: 'fcm-1' });
    plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ receive: 'granted' });
  });

  it('yields no token and refuses topics before set-up, without calling the service', async () => {
    const helper = new FirebasePushMessaging(options, true);
    expect(await helper.deviceToken()).toBeUndefined();
    await expect(helper.subscribe('velso_school_topic')).rejects.toThrow(/not set up/);
    expect(plugin.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('forgetting the device deletes its token once set up, and does nothing before', async () => {
    // Null options are enough on a phone, where only the plugin check, here the third argument,
    // decides whether set-up goes on.
    const helper = new FirebasePushMessaging(null, true, () => true);
    await helper.forgetDevice();
    expect(plugin.deleteToken).not.toHaveBeenCalled();
    await helper.setUpPush();
    await helper.forgetDevice();
    expect(plugin.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('stays set up when only the permission request fails, and logs the error', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The default permission state is 'prompt', so the question gets as far as this rejected
    // request. requestPermission catches the error itself and leaves the messaging object in
    // place, which is why the token and the topic still work below.
    plugin.requestPermissions.mockRejectedValue(new Error('denied by the system'));
    const helper = new FirebasePushMessaging(null, true, () => true, new NotificationPermissionQuestion());
    await helper.setUpPush();
    await helper.requestPermission();
    // The first line comes from setUpPush and the second from requestPermission, which logs with
    // the same prefix as a failed set-up.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '>>>>> initialize FCM and Firebase <<<<',
      'Error initializing FCM: Error: denied by the system',
    ]);
    expect(await helper.deviceToken()).toBe('fcm-1');
    await helper.subscribe('classroom_topic_7');
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'classroom_topic_7' });
  });

  it('yields no token when the service cannot give one', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    plugin.getToken.mockRejectedValue(new Error('no service worker'));
    const helper = new FirebasePushMessaging(options, false);
    await helper.setUpPush();
    expect(await helper.deviceToken()).toBeUndefined();
  });

  it('on a phone built without the Firebase file, logs why and stays without push', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The absent plugin makes setUpPush throw before it loads the plugin or logs its start line,
    // so the error is the sole entry. The throw is caught inside, hence the call resolves and
    // later calls behave as before set-up.
    const helper = new FirebasePushMessaging(null, true, () => false);
    await helper.setUpPush();
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      'Error initializing FCM: Error: this build has no Firebase file (google-services.json / GoogleService-Info.plist), push is off',
    ]);
    expect(await helper.deviceToken()).toBeUndefined();
    await expect(helper.subscribe('velso_school_topic')).rejects.toThrow(/not set up/);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.getToken).not.toHaveBeenCalled();
  });

  it('says plainly that a browser cannot follow topics', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const helper = new FirebasePushMessaging(options, false);
    await helper.setUpPush();
    // Set-up succeeded here, so the error is about the platform and not PushNotSetUpError; it is
    // thrown before the plugin is reached.
    await expect(helper.unsubscribe('section_topic_71')).rejects.toBeInstanceOf(PlatformUnavailable);
    expect(plugin.unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('sets up without asking anything; the permission is a step of its own', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const helper = new FirebasePushMessaging(null, true, () => true, new NotificationPermissionQuestion());
    await helper.setUpPush();
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    await helper.requestPermission();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of system prompts expected: only 'prompt' leads to one, while
  // the state is read once in each case.
  it.each([
    ['the parent already allowed them', 'granted', 0],
    ['the parent refused them for good', 'denied', 0],
    ['the device has no answer yet', 'prompt', 1],
  ])('reads the permission before asking: %s', async (_case, state, requests) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    plugin.checkPermissions.mockResolvedValue({ receive: state });
    const helper = new FirebasePushMessaging(null, true, () => true, new NotificationPermissionQuestion());
    await helper.setUpPush();
    await helper.requestPermission();
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requests);
  });

  it('asks nothing before set-up', async () => {
    const helper = new FirebasePushMessaging(null, true, () => true, new NotificationPermissionQuestion());
    await helper.requestPermission();
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });

  it('tells its listeners of each token the service issues, except while the device is given up', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The addListener mock stores the adapter's own handler here, so calling issue plays the
    // service handing out a token.
    let issue: (event: { token: string }) => void = () => undefined;
    plugin.addListener.mockImplementation(async (event: string, listener: typeof issue) => {
      if (event === 'tokenReceived') issue = listener;
      return { remove: async () => undefined };
    });
    let deleted: () => void = () => undefined;
    // Deletion stays pending until deleted() is called, which holds the adapter in its forgetting
    // state for as long as the test needs.
    plugin.deleteToken.mockImplementation(() => new Promise<void>((resolve) => (deleted = resolve)));
    const helper = new FirebasePushMessaging(null, true, () => true, new NotificationPermissionQuestion());
    const tokens: string[] = [];
    // Listeners are kept by the adapter, not the plugin, so one may be added before set-up.
    const handle = helper.onTokenChange((token) => tokens.push(token));
    await helper.setUpPush();
    issue({ token: 'fcm-2' });
    // Not awaited yet: the call runs synchronously up to deleteToken, so the flag is already set
    // when fcm-3 arrives. That token is dropped, not held back for later.
    const forgetting = helper.forgetDevice();
    issue({ token: 'fcm-3' });
    deleted();
    // The flag is cleared only once the deletion has settled; without this wait fcm-4 would be
    // dropped too.
    await forgetting;
    issue({ token: 'fcm-4' });
    handle.remove();
    issue({ token: 'fcm-5' });
    expect(tokens).toEqual(['fcm-2', 'fcm-4']);
  });
});

describe('toPushMessage', () => {
  // The id in the data wins over the plugin's own: in the first row '0:17%abc' is taken and
  // 'A1B2-C3' ignored. DevicePushNotificationService recognises a repeated message by this id, and
  // counts each message without one as new.
  it.each([
    [
      'Firebase’s id in the data (iOS)',
      { id: 'A1B2-C3', data: { 'gcm.message_id': '0:17%abc', type: 'faq' } },
      '0:17%abc',
    ],
    ['the id the plugin gives (Android, the web)', { id: '0:17%abc', data: { type: 'faq' } }, '0:17%abc'],
    ['no id at all', { data: {} }, undefined],
  ])('takes the message id from %s', (_case, notification, id) => {
    expect(toPushMessage(notification).messageId).toBe(id);
  });
});
