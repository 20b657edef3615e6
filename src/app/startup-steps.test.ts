import { readMultipart } from '@/testing/local-http-server';
import { installFakeDevice } from '@/testing/fake-device-services';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';
import { startupStepsFrom } from '@/app/startup-steps';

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
