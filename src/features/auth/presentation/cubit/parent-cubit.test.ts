import { NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, type Outcome, success } from '@/core/error/outcome';
import { NotificationEntries } from '@/core/storage/notification-entries';
import { LocalStore } from '@/core/storage/local-store';
import type { StoredValue } from '@/core/platform/storage/key-value-store';
import type { Student } from '@/features/auth/domain/entities/student';
import type { GetParentStudentsUseCase } from '@/features/auth/domain/use-cases/get-parent-students-use-case';
import type { RefreshPushTokenUseCase } from '@/features/auth/domain/use-cases/refresh-push-token-use-case';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';
import { makeStudent } from '@/testing/fixtures/make-student';
import { ParentCubit, SIGN_OUT_STEP_BOUND_MS } from '@/features/auth/presentation/cubit/parent-cubit';
import type { ParentState } from '@/features/auth/presentation/cubit/parent-state';
import { schoolYearOf } from '@/features/auth/presentation/cubit/school-year';

const sara = makeStudent({ studentId: 17, classroomId: 7, sectionId: 71, firstName: 'سارة' });
const omar = makeStudent({ studentId: 18, classroomId: 7, sectionId: 72, firstName: 'عمر', gender: 'male' });
const layan = makeStudent({ studentId: 19, classroomId: 8, sectionId: 81, firstName: 'ليان' });

const store = new MemoryKeyValueStore();

async function setUp(answer: Outcome<readonly Student[]>, stored: Record<string, StoredValue> = {}) {
  store.entries.clear();
  for (const [k, v] of Object.entries(stored)) store.entries.set(k, v);
  await LocalStore.init(store);
  const refreshed: string[] = [];
  const getStudents = { call: async () => answer } as unknown as GetParentStudentsUseCase;
  const refresh = { call: async (t: string) => (refreshed.push(t), success(undefined)) } as unknown as RefreshPushTokenUseCase;
  const pushMessaging = new FakePushMessaging();
  const files = new MemoryAppFiles();
  const cubit = new ParentCubit(getStudents, refresh, pushMessaging, files, () => new Date(2026, 11, 19));
  const states: ParentState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, pushMessaging, refreshed, files };
}

const records = () => Object.fromEntries([...LocalStore.keys()].filter((k) => /^(section_)?\d+$/.test(k)).sort().map((k) => [k, LocalStore.read(k)]));

describe('ParentCubit.getParentStudents', () => {
  it('announces loading, then the list with the first child current, and writes the defaults', async () => {
    const { cubit, states } = await setUp(success([sara, omar, layan]), { year: '2024-2025', semister: '2' });
    await cubit.getParentStudents();
    expect(states).toEqual([
      { kind: 'ParentLoadingState' },
      { kind: 'ParentLoadedState', students: [sara, omar, layan], student: sara },
    ]);
    expect(LocalStore.read('year')).toBe('2026-2027');
    expect(LocalStore.read('semister')).toBe('1');
    cubit.changeStudent(layan);
    expect(states.at(-1)).toEqual({ kind: 'ParentLoadedState', students: [sara, omar, layan], student: layan });
  });

  it('a parent without children: an empty list and no current child', async () => {
    const { cubit, states, pushMessaging } = await setUp(success([]));
    await cubit.getParentStudents();
    expect(states.at(-1)).toEqual({ kind: 'ParentLoadedState', students: [], student: undefined });
    expect(pushMessaging.topicCalls).toEqual([]);
  });

  it('a failed fetch announces the message and leaves the store untouched', async () => {
    const stored = { year: '2024-2025', semister: '2', '17': 7, section_17: 71 };
    const { cubit, states, pushMessaging } = await setUp(failed(new NoInternetFailure()), stored);
    await cubit.getParentStudents();
    expect(states).toEqual([{ kind: 'ParentLoadingState' }, { kind: 'ParentErrorState', message: mapFailureToMessage(new NoInternetFailure()) }]);
    expect(Object.fromEntries(store.entries)).toEqual(stored);
    expect(pushMessaging.topicCalls).toEqual([]);
    expect(cubit.students).toEqual([]);
  });
});

describe('topic bookkeeping', () => {
  it.each<[string, Student[], Record<string, number>, string[], Record<string, number>]>([
    [
      'first fetch: every topic joined once, siblings sharing a classroom',
      [sara, omar, layan],
      {},
      ['subscribe classroom_topic_7', 'subscribe section_topic_71', 'subscribe section_topic_72', 'subscribe classroom_topic_8', 'subscribe section_topic_81'],
      { '17': 7, '18': 7, '19': 8, section_17: 71, section_18: 72, section_19: 81 },
    ],
    [
      'nothing changed: no topic call',
      [sara, omar],
      { '17': 7, '18': 7, section_17: 71, section_18: 72 },
      [],
      { '17': 7, '18': 7, section_17: 71, section_18: 72 },
    ],
    [
      'a move to another section of the same classroom keeps the classroom topic',
      [{ ...sara, sectionId: 73 }],
      { '17': 7, section_17: 71 },
      ['unsubscribe section_topic_71', 'subscribe section_topic_73'],
      { '17': 7, section_17: 73 },
    ],
    [
      'siblings share a classroom and one moves: the other keeps the shared topic',
      [{ ...sara, classroomId: 8, sectionId: 81 }, omar],
      { '17': 7, '18': 7, section_17: 71, section_18: 72 },
      ['unsubscribe section_topic_71', 'subscribe classroom_topic_8', 'subscribe section_topic_81'],
      { '17': 8, '18': 7, section_17: 81, section_18: 72 },
    ],
    [
      'the last child leaves a classroom: its topic is left',
      [{ ...sara, classroomId: 8, sectionId: 81 }],
      { '17': 7, section_17: 71 },
      ['unsubscribe classroom_topic_7', 'unsubscribe section_topic_71', 'subscribe classroom_topic_8', 'subscribe section_topic_81'],
      { '17': 8, section_17: 81 },
    ],
  ])('%s', async (_case, students, stored, calls, after) => {
    const { cubit, pushMessaging, states } = await setUp(success(students), stored);
    await cubit.getParentStudents();
    expect(pushMessaging.topicCalls).toEqual(calls);
    expect(records()).toEqual(after);
    expect(states.at(-1)?.kind).toBe('ParentLoadedState');
  });

  it('a failing subscribe still loads, keeps that child unrecorded and is tried again next time', async () => {
    const { cubit, pushMessaging, states } = await setUp(success([sara, layan]));
    pushMessaging.failing.add('classroom_topic_8');
    await cubit.getParentStudents();
    expect(states.at(-1)).toEqual({ kind: 'ParentLoadedState', students: [sara, layan], student: sara });
    expect(records()).toEqual({ '17': 7, section_17: 71 });

    pushMessaging.failing.clear();
    pushMessaging.calls.length = 0;
    await cubit.getParentStudents();
    expect(pushMessaging.topicCalls).toEqual(['subscribe classroom_topic_8', 'subscribe section_topic_81']);
    expect(records()).toEqual({ '17': 7, '19': 8, section_17: 71, section_19: 81 });
  });

  it('a failing unsubscribe keeps the old record so the topic is left next time', async () => {
    const { cubit, pushMessaging } = await setUp(success([{ ...sara, sectionId: 73 }]), { '17': 7, section_17: 71 });
    pushMessaging.failing.add('section_topic_71');
    await cubit.getParentStudents();
    expect(records()).toEqual({ '17': 7, section_17: 71 });
    pushMessaging.failing.clear();
    pushMessaging.calls.length = 0;
    await cubit.getParentStudents();
    expect(pushMessaging.topicCalls).toEqual(['unsubscribe section_topic_71', 'subscribe section_topic_73']);
    expect(records()).toEqual({ '17': 7, section_17: 73 });
  });
});

describe('ParentCubit.registerDeviceToken', () => {
  it('a new device token: school topic, one refresh, then the token is stored', async () => {
    const { cubit, pushMessaging, refreshed } = await setUp(success([]), { fcm: 'old-token' });
    await cubit.registerDeviceToken();
    expect(pushMessaging.calls).toEqual(['deviceToken', 'subscribe velso_school_topic']);
    expect(refreshed).toEqual(['device-token-1']);
    expect(LocalStore.read('fcm')).toBe('device-token-1');
  });

  it('the same token: the school topic only; no token: nothing', async () => {
    const { cubit, pushMessaging, refreshed } = await setUp(success([]), { fcm: 'device-token-1' });
    await cubit.registerDeviceToken();
    expect(pushMessaging.calls).toEqual(['deviceToken', 'subscribe velso_school_topic']);
    pushMessaging.token = undefined;
    pushMessaging.calls.length = 0;
    await cubit.registerDeviceToken();
    expect(pushMessaging.calls).toEqual(['deviceToken']);
    expect(refreshed).toEqual([]);
  });

  it('a failing school-topic subscription is not an unhandled rejection', async () => {
    const { cubit, pushMessaging } = await setUp(success([]));
    pushMessaging.failing.add('velso_school_topic');
    await expect(cubit.registerDeviceToken()).resolves.toBeUndefined();
  });
});

describe('ParentCubit.signOut', () => {
  it('leaves every recorded topic once, then clears the notification entries and the store', async () => {
    const stored = { token: 't', fcm: 'f', '17': 7, '18': 7, section_17: 71, section_18: 72, section_5: 0, notification: 'x', notiId: 3 };
    const { cubit, pushMessaging } = await setUp(success([]), stored);
    await NotificationEntries.init();
    const order: string[] = [];
    const clearNotification = vi.spyOn(NotificationEntries, 'clear').mockImplementation(async () => {
      order.push('clearNotification');
    });
    vi.spyOn(LocalStore, 'clearAll').mockImplementation(async () => (order.push('clearPrefs'), true));
    pushMessaging.failing.add('classroom_topic_7');
    await cubit.signOut();
    expect(pushMessaging.topicCalls).toEqual(['unsubscribe classroom_topic_7', 'unsubscribe section_topic_71', 'unsubscribe section_topic_72']);
    expect(order).toEqual(['clearNotification', 'clearPrefs']);
    expect(clearNotification).toHaveBeenCalledTimes(1);
  });

  it('gives up the push token after leaving the topics, and removes the school files', async () => {
    const { cubit, pushMessaging, files } = await setUp(success([]), { '17': 7, section_17: 71 });
    files.entries.set('/docs/Report.pdf', new Blob(['pdf']));
    await NotificationEntries.init();
    await cubit.signOut();
    expect(pushMessaging.calls).toEqual(['unsubscribe classroom_topic_7', 'unsubscribe section_topic_71', 'forgetDevice']);
    expect(await pushMessaging.deviceToken()).toBe('device-token-2');
    expect(files.entries.size).toBe(0);
  });

  it('completes in bounded time when the device steps hang, in the same order', async () => {
    vi.useFakeTimers();
    try {
      const { cubit, pushMessaging, files } = await setUp(success([]), { token: 't' });
      await NotificationEntries.init();
      pushMessaging.forgetDelayMs = undefined;
      files.removeAllDelayMs = undefined;
      const order: string[] = [];
      vi.spyOn(NotificationEntries, 'clear').mockImplementation(async () => void order.push('clearNotification'));
      vi.spyOn(LocalStore, 'clearAll').mockImplementation(async () => (order.push('clearPrefs'), true));
      let done = false;
      void cubit.signOut().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(SIGN_OUT_STEP_BOUND_MS * 2 + 10);
      expect(done).toBe(true);
      expect(order).toEqual(['clearNotification', 'clearPrefs']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the store empty', async () => {
    const { cubit } = await setUp(success([]), { token: 't', '17': 7, section_17: 71, notiId: 3 });
    await NotificationEntries.init();
    await cubit.signOut();
    expect(store.entries.size).toBe(0);
    expect(LocalStore.read('token')).toBeUndefined();
  });
});

describe('schoolYearOf', () => {
  it.each([
    [new Date(2026, 11, 19), '2026-2027'],
    [new Date(2027, 2, 1), '2026-2027'],
    [new Date(2027, 7, 31), '2026-2027'],
    [new Date(2027, 8, 1), '2027-2028'],
  ])('%s is in %s', (date, year) => {
    expect(schoolYearOf(date)).toBe(year);
  });
});
