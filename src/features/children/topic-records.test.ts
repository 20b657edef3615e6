import type { StoredValue } from '@/core/platform/storage/key-value-store';
import { LocalStore } from '@/core/storage/local-store';
import type { Student } from '@/features/children/children-query';
import { reconcileStudentTopics, storedTopics } from '@/features/children/topic-records';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { makeStudent } from '@/testing/fixtures/make-student';

const sara = makeStudent({ studentId: 17, classroomId: 7, sectionId: 71 });
const omar = makeStudent({ studentId: 18, classroomId: 7, sectionId: 72 });
const layan = makeStudent({ studentId: 19, classroomId: 8, sectionId: 81 });

let push: FakePushMessaging;

async function storeHolding(stored: Record<string, StoredValue>) {
  LocalStore.resetForTests();
  await LocalStore.init(new MemoryKeyValueStore(stored));
}

beforeEach(async () => {
  push = new FakePushMessaging();
  await storeHolding({});
});

afterEach(() => LocalStore.resetForTests());

/** The topic records in the store, by key. */
const records = () =>
  Object.fromEntries(
    LocalStore.keys()
      .filter((k) => /^(section_)?\d+$/.test(k))
      .sort()
      .map((k) => [k, LocalStore.read(k)]),
  );

describe('reconcileStudentTopics', () => {
  it.each<[string, Student[], Record<string, number>, string[], Record<string, number>]>([
    [
      'first fetch: every topic joined once, siblings sharing a classroom',
      [sara, omar, layan],
      {},
      [
        'subscribe classroom_topic_7',
        'subscribe section_topic_71',
        'subscribe section_topic_72',
        'subscribe classroom_topic_8',
        'subscribe section_topic_81',
      ],
      { '17': 7, '18': 7, '19': 8, section_17: 71, section_18: 72, section_19: 81 },
    ],
    [
      'nothing changed: no topic call',
      [sara, omar],
      { '17': 7, '18': 7, section_17: 71, section_18: 72 },
      [],
      { '17': 7, '18': 7, section_17: 71, section_18: 72 },
    ],
    ['no children: no topic call', [], {}, [], {}],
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
      [
        'unsubscribe classroom_topic_7',
        'unsubscribe section_topic_71',
        'subscribe classroom_topic_8',
        'subscribe section_topic_81',
      ],
      { '17': 8, section_17: 81 },
    ],
  ])('%s', async (_case, students, stored, calls, after) => {
    await storeHolding(stored);
    await reconcileStudentTopics(students, push);
    expect(push.topicCalls).toEqual(calls);
    expect(records()).toEqual(after);
  });

  it('a failing subscribe keeps that child unrecorded, and is tried again next time', async () => {
    push.failing.add('classroom_topic_8');
    await reconcileStudentTopics([sara, layan], push);
    expect(records()).toEqual({ '17': 7, section_17: 71 });

    push.failing.clear();
    push.calls.length = 0;
    await reconcileStudentTopics([sara, layan], push);
    expect(push.topicCalls).toEqual(['subscribe classroom_topic_8', 'subscribe section_topic_81']);
    expect(records()).toEqual({ '17': 7, '19': 8, section_17: 71, section_19: 81 });
  });

  it('a sign-out meanwhile finds the topics being joined, and nothing is recorded once the session ended', async () => {
    const joins: (() => void)[] = [];
    vi.spyOn(push, 'subscribe').mockImplementation(() => new Promise<void>((resolve) => joins.push(resolve)));
    const session = new AbortController();
    const reconciling = reconcileStudentTopics([sara], push, session.signal);
    expect(storedTopics()).toEqual(['classroom_topic_7', 'section_topic_71']);
    session.abort();
    for (const join of joins) join();
    await reconciling;
    expect(records()).toEqual({});
    expect(storedTopics()).toEqual([]);
  });

  it('a failing unsubscribe keeps the old record, so the topic is left next time', async () => {
    await storeHolding({ '17': 7, section_17: 71 });
    push.failing.add('section_topic_71');
    await reconcileStudentTopics([{ ...sara, sectionId: 73 }], push);
    expect(records()).toEqual({ '17': 7, section_17: 71 });

    push.failing.clear();
    push.calls.length = 0;
    await reconcileStudentTopics([{ ...sara, sectionId: 73 }], push);
    expect(push.topicCalls).toEqual(['unsubscribe section_topic_71', 'subscribe section_topic_73']);
    expect(records()).toEqual({ '17': 7, section_17: 73 });
  });
});

describe('storedTopics', () => {
  it('names each followed topic once, sorted, skipping records of 0 and keys that are no topic record', async () => {
    await storeHolding({
      token: 't',
      year: '2023-2024',
      notiId: 3,
      '17': 7,
      '18': 7,
      '19': 'not an id',
      section_17: 71,
      section_18: 72,
      section_5: 0,
      section_x: 9,
    });
    expect(storedTopics()).toEqual(['classroom_topic_7', 'section_topic_71', 'section_topic_72']);
  });
});
