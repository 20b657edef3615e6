import { IDBFactory } from 'fake-indexeddb';
import { currentSession } from '@/core/api/session';
import { UNFINISHED_RELEASE_KEY } from '@/core/notification/unfinished-release-key';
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
  answerStore: 'first-parent',
};

// The parent's kept answers, and one an interrupted sign-out left behind.
async function keptDatabases(...names: string[]) {
  for (const name of names)
    await new Promise<void>((resolve) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('answers');
      open.onsuccess = () => (open.result.close(), resolve());
    });
}

let school: LoopbackSchool;
let device: FakeDeviceServices;

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await keptDatabases('velso-answers-first-parent', 'velso-answers-left-behind');
  school = await startLoopbackSchool({ stored });
  device = installFakeDevice();
  device.files.entries.set('/docs/Report.pdf', new Blob(['pdf']));
});

afterEach(() => school.close());

describe('signOut', () => {
  it('leaves each recorded topic once, then gives up the push token; removes the files and clears the store, but for what failed', async () => {
    device.push.failing.add('classroom_topic_7');
    await signOut();
    expect(device.push.calls).toEqual([
      'unsubscribe classroom_topic_7',
      'unsubscribe section_topic_71',
      'unsubscribe section_topic_72',
      'forgetDevice',
    ]);
    expect(await device.push.deviceToken()).toBe('device-token-2');
    expect(device.files.entries.size).toBe(0);
    expect(await indexedDB.databases()).toEqual([]);
    // The topic the device could not leave is left before anything of the next parent.
    expect(Object.fromEntries(school.store.entries)).toEqual({
      fcm: 'f',
      unfinishedDeviceRelease: JSON.stringify({ topics: ['classroom_topic_7'], forgetToken: false }),
    });
    expect(school.server.requests).toEqual([]);
  });

  it('ends the session before any device step: the token is gone while the steps still run', async () => {
    device.push.forgetDelayMs = undefined;
    const session = currentSession()!;
    void signOut();
    await vi.waitFor(() => expect(device.push.calls).toContain('forgetDevice'));
    expect(session.signal.aborted).toBe(true);
    expect(currentSession()).toBeUndefined();
    expect(school.store.entries.has('token')).toBe(false);
    // A closed app now finds the release recorded, and the parent signed out.
    expect(JSON.parse(school.store.entries.get(UNFINISHED_RELEASE_KEY) as string)).toMatchObject({
      forgetToken: true,
      forgetParent: true,
    });
  });

  it('gives up the requests under way, and their answers reach no cache', async () => {
    school.answerJson({ data: { students: [] } });
    await school.queryClient.fetchQuery(childrenQuery());
    school.server.handle(() => 'hang');
    const running = school.queryClient.fetchQuery({ ...childrenQuery(), staleTime: 0 });
    await vi.waitFor(() => expect(school.server.requests).toHaveLength(2));
    const answered = running.then(
      () => 'answered',
      (error: unknown) => (error as Error).name,
    );

    await signOut();

    expect(await answered).toBe('SessionEndedError');
    expect(school.queryClient.getQueryData(childrenQuery().queryKey)).toEqual([]);
  });

  it('ends within its bounds when the device steps hang, and clears the store all the same', async () => {
    vi.useFakeTimers();
    try {
      device.push.forgetDelayMs = undefined;
      device.files.removeAllDelayMs = undefined;
      let done = false;
      void signOut().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(SIGN_OUT_STEP_BOUND_MS * 2 + 10);
      expect(done).toBe(true);
      expect(Object.fromEntries(school.store.entries)).toEqual({
        fcm: 'f',
        unfinishedDeviceRelease: JSON.stringify({ topics: [], forgetToken: true }),
      });
      expect(LocalStore.keys().sort()).toEqual(['fcm', UNFINISHED_RELEASE_KEY]);
    } finally {
      vi.useRealTimers();
    }
  });
});
