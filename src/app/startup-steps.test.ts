import { readMultipart } from '@/testing/local-http-server';
import { installFakeDevice } from '@/testing/fake-device-services';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';
import { startupStepsFrom } from '@/app/startup-steps';
import { startPushSetup } from '@/app/startup-task';

let school: LoopbackSchool;

afterEach(() => school.close());

describe('startupStepsFrom', () => {
  it('sends a push token issued while the app runs with the refresh request', async () => {
    school = await startLoopbackSchool({ stored: { token: 'bearer-1', fcm: 'device-token-1' } });
    school.answerJson({ message: 'ok' });
    const device = installFakeDevice();

    const steps = startupStepsFrom(device);
    await steps.setUpPush();
    await steps.requestPermission();
    device.push.emitToken('device-token-2');

    await vi.waitFor(() => expect(school.server.requests).toHaveLength(1));
    const [refresh] = school.server.requests;
    expect(refresh!.path).toBe('/api/app/auth/refresh-fcm-token');
    expect([...(await readMultipart(refresh!)).entries()]).toEqual([['fcm_token', 'device-token-2']]);
    expect(device.push.calls).toEqual(['setUpPush', 'requestPermission']);
  });
});

describe('start-up after a sign-out the app’s closing cut short', () => {
  it('gives the old device up, and forgets the last parent, before any message is listened for', async () => {
    const release = { topics: ['classroom_topic_7'], forgetToken: true, forgetParent: true };
    school = await startLoopbackSchool({
      stored: {
        fcm: 'device-token-1',
        notiNum: 5,
        '17': 7,
        unfinishedDeviceRelease: JSON.stringify(release),
      },
    });
    const device = installFakeDevice();
    const listening = vi.spyOn(device.push, 'onForegroundMessage');
    const forgetting = vi.spyOn(device.push, 'forgetDevice');

    await startPushSetup(startupStepsFrom(device)).done;

    expect(device.push.calls.slice(0, 4)).toEqual([
      'setUpPush',
      'unsubscribe classroom_topic_7',
      'forgetDevice',
      'deviceToken',
    ]);
    expect(listening).toHaveBeenCalledOnce();
    expect(forgetting.mock.invocationCallOrder[0]!).toBeLessThan(listening.mock.invocationCallOrder[0]!);
    expect(Object.fromEntries(school.store.entries)).toEqual({ fcm: 'device-token-2' });
    expect(school.server.requests).toEqual([]);
  });
});
