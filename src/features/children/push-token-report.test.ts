import { LocalStore } from '@/core/storage/local-store';
import { registerDeviceToken } from '@/features/children/push-token-report';
import { type FakeDeviceServices, installFakeDevice } from '@/testing/fake-device-services';
import { readMultipart, type Reply } from '@/testing/local-http-server';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';

let school: LoopbackSchool;
let device: FakeDeviceServices;

afterEach(() => school.close());

interface Case {
  readonly stored: string | undefined;
  readonly token: string | undefined;
  readonly reply?: Reply;
  readonly schoolTopicFails?: boolean;
  readonly reported: boolean;
  readonly storedAfter: string | undefined;
}

describe('registerDeviceToken', () => {
  it.each<[string, Case]>([
    [
      'a new token: reported once, then stored',
      { stored: 'old-token', token: 'device-token-1', reported: true, storedAfter: 'device-token-1' },
    ],
    [
      'a first token: reported once, then stored',
      { stored: undefined, token: 'device-token-1', reported: true, storedAfter: 'device-token-1' },
    ],
    [
      'the stored token: not reported',
      { stored: 'device-token-1', token: 'device-token-1', reported: false, storedAfter: 'device-token-1' },
    ],
    [
      'a report the server refuses: stored all the same',
      {
        stored: 'old-token',
        token: 'device-token-1',
        reply: { status: 500, body: '{}' },
        reported: true,
        storedAfter: 'device-token-1',
      },
    ],
    [
      'a failing school topic: still reported',
      {
        stored: undefined,
        token: 'device-token-1',
        schoolTopicFails: true,
        reported: true,
        storedAfter: 'device-token-1',
      },
    ],
  ])('%s, after following the school topic', async (_name, c) => {
    school = await startLoopbackSchool({ stored: c.stored === undefined ? {} : { fcm: c.stored } });
    device = installFakeDevice();
    device.push.token = c.token;
    if (c.schoolTopicFails) device.push.failing.add('velso_school_topic');
    school.answer(c.reply ?? { status: 200, body: '{"message":"ok"}' });

    await expect(registerDeviceToken()).resolves.toBeUndefined();

    expect(device.push.calls).toEqual(['deviceToken', 'subscribe velso_school_topic']);
    const reports = school.server.requests;
    expect(reports).toHaveLength(c.reported ? 1 : 0);
    if (c.reported) {
      expect([reports[0]?.method, reports[0]?.path]).toEqual(['POST', '/api/app/auth/refresh-fcm-token']);
      expect([...(await readMultipart(reports[0]!)).entries()]).toEqual([['fcm_token', c.token]]);
    }
    expect(LocalStore.read('fcm')).toBe(c.storedAfter);
  });

  it('without a device token: nothing at all', async () => {
    school = await startLoopbackSchool({ stored: { fcm: 'old-token' } });
    device = installFakeDevice();
    device.push.token = undefined;
    await registerDeviceToken();
    expect(device.push.calls).toEqual(['deviceToken']);
    expect(school.server.requests).toEqual([]);
    expect(LocalStore.read('fcm')).toBe('old-token');
  });
});
