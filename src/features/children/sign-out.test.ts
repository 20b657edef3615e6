import { LocalStore } from '@/core/storage/local-store';
import { childrenQuery } from '@/features/children/children-query';
import { SIGN_OUT_STEP_BOUND_MS, signOut } from '@/features/children/sign-out';
import { type FakeDeviceServices, installFakeDevice } from '@/testing/fake-device-services';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';

const stored = {
  token: 't',
  fcm: 'f',
  '17': 7,
  '18': 7,
  section_17: 71,
  section_18: 72,
  section_5: 0,
  year: '2023-2024',
  notiId: 3,
};

let school: LoopbackSchool;
let device: FakeDeviceServices;

beforeEach(async () => {
  school = await startLoopbackSchool({ stored });
  device = installFakeDevice();
  device.files.entries.set('/docs/Report.pdf', new Blob(['pdf']));
});

afterEach(() => school.close());

describe('signOut', () => {
  it('leaves each recorded topic once, then gives up the push token; removes the files and clears the store, but for what failed', async () => {
    device.push.failing.add('classroom_topic_7');
    await signOut(school.queryClient);
    expect(device.push.calls).toEqual([
      'unsubscribe classroom_topic_7',
      'unsubscribe section_topic_71',
      'unsubscribe section_topic_72',
      'forgetDevice',
    ]);
    expect(await device.push.deviceToken()).toBe('device-token-2');
    expect(device.files.entries.size).toBe(0);
    // The topic the device could not leave is left before anything of the next parent.
    expect(Object.fromEntries(school.store.entries)).toEqual({
      unfinishedDeviceRelease: JSON.stringify({ topics: ['classroom_topic_7'], forgetToken: false }),
    });
    expect(LocalStore.keys()).toEqual(['unfinishedDeviceRelease']);
    expect(school.server.requests).toEqual([]);
  });

  it('stops the requests under way and keeps no answer in the cache', async () => {
    school.answerJson({ data: { students: [] } });
    await school.queryClient.fetchQuery(childrenQuery());
    school.server.handle(() => 'hang');
    const signals: (AbortSignal | null | undefined)[] = [];
    const fetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (input, init) => (signals.push(init?.signal), fetch(input, init)),
    );
    const running = school.queryClient.fetchQuery({ ...childrenQuery(), staleTime: 0 });
    await vi.waitFor(() => expect(school.server.requests).toHaveLength(2));

    await signOut(school.queryClient);

    await running.catch(() => undefined);
    expect(signals.map((signal) => signal?.aborted)).toEqual([true]);
    expect(school.queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('ends within its bounds when the device steps hang, and clears the store all the same', async () => {
    vi.useFakeTimers();
    try {
      device.push.forgetDelayMs = undefined;
      device.files.removeAllDelayMs = undefined;
      let done = false;
      void signOut(school.queryClient).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(SIGN_OUT_STEP_BOUND_MS * 2 + 10);
      expect(done).toBe(true);
      expect(Object.fromEntries(school.store.entries)).toEqual({
        unfinishedDeviceRelease: JSON.stringify({ topics: [], forgetToken: true }),
      });
    } finally {
      vi.useRealTimers();
    }
  });
});
