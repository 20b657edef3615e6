import { NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-msg';
import { failed, type Outcome, success } from '@/core/error/outcome';
import { AuthLocaleDatasource } from '@/core/helpers/auth-locale-datasource';
import { CashHelper } from '@/core/helpers/cash-helper';
import type { StoredValue } from '@/core/platform/storage/key-value-store';
import type { Student } from '@/features/auth/domain/entities/student';
import type { GetParentStudentUsecase } from '@/features/auth/domain/usecases/get-parent-student-usecase';
import type { RefreshFcmUsecase } from '@/features/auth/domain/usecases/refresh-fcm-usecase';
import { FakeFcmHelper } from '@/testing/fakes/fake-fcm-helper';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { makeStudent } from '@/testing/fixtures/make-student';
import { ParentCubit } from './parent-cubit';
import type { ParentState } from './parent-state';
import { schoolYearOf } from './school-year';

const sara = makeStudent({ studentId: 17, classroomId: 7, sectionId: 71, firstName: 'سارة' });
const omar = makeStudent({ studentId: 18, classroomId: 7, sectionId: 72, firstName: 'عمر', gender: 'male' });
const layan = makeStudent({ studentId: 19, classroomId: 8, sectionId: 81, firstName: 'ليان' });

const store = new MemoryKeyValueStore();

async function setUp(answer: Outcome<readonly Student[]>, stored: Record<string, StoredValue> = {}) {
  store.entries.clear();
  for (const [k, v] of Object.entries(stored)) store.entries.set(k, v);
  await CashHelper.init(store);
  const refreshed: string[] = [];
  const getStudents = { call: async () => answer } as unknown as GetParentStudentUsecase;
  const refresh = { call: async (t: string) => (refreshed.push(t), success(undefined)) } as unknown as RefreshFcmUsecase;
  const fcmHelper = new FakeFcmHelper();
  const cubit = new ParentCubit(getStudents, refresh, fcmHelper, () => new Date(2026, 11, 19));
  const states: ParentState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, fcmHelper, refreshed };
}

const records = () => Object.fromEntries([...CashHelper.keys()].filter((k) => /^(section_)?\d+$/.test(k)).sort().map((k) => [k, CashHelper.getData(k)]));

describe('ParentCubit.getParentStudents', () => {
  it('announces loading, then the list with the first child current, and writes the defaults', async () => {
    const { cubit, states } = await setUp(success([sara, omar, layan]), { year: '2024-2025', semister: '2' });
    await cubit.getParentStudents();
    expect(states).toEqual([
      { kind: 'ParentLoadingState' },
      { kind: 'ParentLoadedState', students: [sara, omar, layan], student: sara },
    ]);
    expect(CashHelper.getData('year')).toBe('2026-2027');
    expect(CashHelper.getData('semister')).toBe('1');
    cubit.changeStudent(layan);
    expect(states.at(-1)).toEqual({ kind: 'ParentLoadedState', students: [sara, omar, layan], student: layan });
  });

  it('a parent without children: an empty list and no current child', async () => {
    const { cubit, states, fcmHelper } = await setUp(success([]));
    await cubit.getParentStudents();
    expect(states.at(-1)).toEqual({ kind: 'ParentLoadedState', students: [], student: undefined });
    expect(fcmHelper.topicCalls).toEqual([]);
  });

  it('a failed fetch announces the message and leaves the store untouched', async () => {
    const stored = { year: '2024-2025', semister: '2', '17': 7, section_17: 71 };
    const { cubit, states, fcmHelper } = await setUp(failed(new NoInternetFailure()), stored);
    await cubit.getParentStudents();
    expect(states).toEqual([{ kind: 'ParentLoadingState' }, { kind: 'ParentErrorState', message: mapFailureToMessage(new NoInternetFailure()) }]);
    expect(Object.fromEntries(store.entries)).toEqual(stored);
    expect(fcmHelper.topicCalls).toEqual([]);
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
      ['unSubscribe section_topic_71', 'subscribe section_topic_73'],
      { '17': 7, section_17: 73 },
    ],
    [
      'siblings share a classroom and one moves: the other keeps the shared topic',
      [{ ...sara, classroomId: 8, sectionId: 81 }, omar],
      { '17': 7, '18': 7, section_17: 71, section_18: 72 },
      ['unSubscribe section_topic_71', 'subscribe classroom_topic_8', 'subscribe section_topic_81'],
      { '17': 8, '18': 7, section_17: 81, section_18: 72 },
    ],
    [
      'the last child leaves a classroom: its topic is left',
      [{ ...sara, classroomId: 8, sectionId: 81 }],
      { '17': 7, section_17: 71 },
      ['unSubscribe classroom_topic_7', 'unSubscribe section_topic_71', 'subscribe classroom_topic_8', 'subscribe section_topic_81'],
      { '17': 8, section_17: 81 },
    ],
  ])('%s', async (_case, students, stored, calls, after) => {
    const { cubit, fcmHelper, states } = await setUp(success(students), stored);
    await cubit.getParentStudents();
    expect(fcmHelper.topicCalls).toEqual(calls);
    expect(records()).toEqual(after);
    expect(states.at(-1)?.kind).toBe('ParentLoadedState');
  });

  it('a failing subscribe still loads, keeps that child unrecorded and is tried again next time', async () => {
    const { cubit, fcmHelper, states } = await setUp(success([sara, layan]));
    fcmHelper.failing.add('classroom_topic_8');
    await cubit.getParentStudents();
    expect(states.at(-1)).toEqual({ kind: 'ParentLoadedState', students: [sara, layan], student: sara });
    expect(records()).toEqual({ '17': 7, section_17: 71 });

    fcmHelper.failing.clear();
    fcmHelper.calls.length = 0;
    await cubit.getParentStudents();
    expect(fcmHelper.topicCalls).toEqual(['subscribe classroom_topic_8', 'subscribe section_topic_81']);
    expect(records()).toEqual({ '17': 7, '19': 8, section_17: 71, section_19: 81 });
  });

  it('a failing unsubscribe keeps the old record so the topic is left next time', async () => {
    const { cubit, fcmHelper } = await setUp(success([{ ...sara, sectionId: 73 }]), { '17': 7, section_17: 71 });
    fcmHelper.failing.add('section_topic_71');
    await cubit.getParentStudents();
    expect(records()).toEqual({ '17': 7, section_17: 71 });
    fcmHelper.failing.clear();
    fcmHelper.calls.length = 0;
    await cubit.getParentStudents();
    expect(fcmHelper.topicCalls).toEqual(['unSubscribe section_topic_71', 'subscribe section_topic_73']);
    expect(records()).toEqual({ '17': 7, section_17: 73 });
  });
});

describe('ParentCubit.registerDeviceToken', () => {
  it('a new device token: school topic, one refresh, then the token is stored', async () => {
    const { cubit, fcmHelper, refreshed } = await setUp(success([]), { fcm: 'old-token' });
    await cubit.registerDeviceToken();
    expect(fcmHelper.calls).toEqual(['checkPlatform', 'subscribe velso_school_topic']);
    expect(refreshed).toEqual(['device-token-1']);
    expect(CashHelper.getData('fcm')).toBe('device-token-1');
  });

  it('the same token: the school topic only; no token: nothing', async () => {
    const { cubit, fcmHelper, refreshed } = await setUp(success([]), { fcm: 'device-token-1' });
    await cubit.registerDeviceToken();
    expect(fcmHelper.calls).toEqual(['checkPlatform', 'subscribe velso_school_topic']);
    fcmHelper.token = undefined;
    fcmHelper.calls.length = 0;
    await cubit.registerDeviceToken();
    expect(fcmHelper.calls).toEqual(['checkPlatform']);
    expect(refreshed).toEqual([]);
  });

  it('a failing school-topic subscription is not an unhandled rejection', async () => {
    const { cubit, fcmHelper } = await setUp(success([]));
    fcmHelper.failing.add('velso_school_topic');
    await expect(cubit.registerDeviceToken()).resolves.toBeUndefined();
  });
});

describe('ParentCubit.signOut', () => {
  it('leaves every recorded topic once, then clears the notification entries and the store', async () => {
    const stored = { token: 't', fcm: 'f', '17': 7, '18': 7, section_17: 71, section_18: 72, section_5: 0, notification: 'x', notiId: 3 };
    const { cubit, fcmHelper } = await setUp(success([]), stored);
    await AuthLocaleDatasource.init();
    const order: string[] = [];
    const clearNotification = vi.spyOn(AuthLocaleDatasource, 'clearNotification').mockImplementation(async () => {
      order.push('clearNotification');
    });
    vi.spyOn(CashHelper, 'clearPrefs').mockImplementation(async () => (order.push('clearPrefs'), true));
    fcmHelper.failing.add('classroom_topic_7');
    await cubit.signOut();
    expect(fcmHelper.topicCalls).toEqual(['unSubscribe classroom_topic_7', 'unSubscribe section_topic_71', 'unSubscribe section_topic_72']);
    expect(order).toEqual(['clearNotification', 'clearPrefs']);
    expect(clearNotification).toHaveBeenCalledTimes(1);
  });

  it('leaves the store empty', async () => {
    const { cubit } = await setUp(success([]), { token: 't', '17': 7, section_17: 71, notiId: 3 });
    await AuthLocaleDatasource.init();
    await cubit.signOut();
    expect(store.entries.size).toBe(0);
    expect(CashHelper.getData('token')).toBeUndefined();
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
