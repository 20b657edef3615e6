import { pushSetUpStarted } from '@/core/notification/push-set-up';
import { LocalStore } from '@/core/storage/local-store';
import { openFakeDevice } from '@/testing/fake-device-services';
import { askForDeviceToken, DEVICE_TOKEN_WAIT_MS, deviceTokenStored } from '@/features/sign-in/device-token';

describe("the code check's push token", () => {
  afterEach(() => {
    vi.useRealTimers();
    pushSetUpStarted(Promise.resolve());
  });

  it('is asked for once push set-up has ended, and stored under "fcm"', async () => {
    const device = await openFakeDevice();
    let setUpDone!: () => void;
    pushSetUpStarted(new Promise<void>((resolve) => (setUpDone = resolve)));
    askForDeviceToken(device.push);
    await Promise.resolve();
    expect(device.push.calls).not.toContain('deviceToken');
    setUpDone();
    await deviceTokenStored();
    expect(LocalStore.read('fcm')).toBe('device-token-1');
  });

  it('is waited for no longer than its bound when push set-up never ends', async () => {
    const device = await openFakeDevice();
    vi.useFakeTimers();
    pushSetUpStarted(new Promise<void>(() => undefined));
    askForDeviceToken(device.push);
    let waited = false;
    void deviceTokenStored().then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(DEVICE_TOKEN_WAIT_MS - 1);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
    expect(LocalStore.read('fcm')).toBeUndefined();
  });
});
