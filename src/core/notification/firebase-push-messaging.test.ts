import { PlatformUnavailable } from '@/core/platform/removable';

const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  getToken: vi.fn(),
  subscribeToTopic: vi.fn(),
  unsubscribeFromTopic: vi.fn(),
  addListener: vi.fn(),
  deleteToken: vi.fn(),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));
vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: vi.fn() }));

const { FirebasePushMessaging } = await import('@/core/notification/firebase-push-messaging');

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

describe('FirebasePushMessaging', () => {
  beforeEach(() => {
    for (const fn of Object.values(plugin)) fn.mockReset();
    plugin.getToken.mockResolvedValue({ token: 'fcm-1' });
  });

  it('yields no token and refuses topics before set-up, without calling the service', async () => {
    const helper = new FirebasePushMessaging(options, true);
    expect(await helper.deviceToken()).toBeUndefined();
    await expect(helper.subscribe('velso_school_topic')).rejects.toThrow(/not set up/);
    expect(plugin.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('forgetting the device deletes its token once set up, and does nothing before', async () => {
    const helper = new FirebasePushMessaging(null, true, () => true);
    await helper.forgetDevice();
    expect(plugin.deleteToken).not.toHaveBeenCalled();
    await helper.setUpPush();
    await helper.forgetDevice();
    expect(plugin.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('stays set up when only the permission request fails, and logs the error', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    plugin.requestPermissions.mockRejectedValue(new Error('denied by the system'));
    const helper = new FirebasePushMessaging(null, true, () => true);
    await helper.setUpPush();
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
    await expect(helper.unsubscribe('section_topic_71')).rejects.toBeInstanceOf(PlatformUnavailable);
    expect(plugin.unsubscribeFromTopic).not.toHaveBeenCalled();
  });
});
