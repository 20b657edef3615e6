import { ApiError } from '@/core/api/api-error';
import { childrenQuery } from '@/features/children/children-query';
import { type FakeDeviceServices, installFakeDevice } from '@/testing/fake-device-services';
import { makeStudent, makeStudentJson } from '@/testing/fixtures/make-student';
import type { Reply } from '@/testing/local-http-server';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';

const stored = { year: '2024-2025', semister: '2', '17': 7, section_17: 71 };
const december = () => new Date(2026, 11, 19);

let school: LoopbackSchool;
let device: FakeDeviceServices;

beforeEach(async () => {
  school = await startLoopbackSchool({ stored });
  device = installFakeDevice();
});

afterEach(() => school.close());

const fetchChildren = (today = december) => school.queryClient.fetchQuery(childrenQuery(today));

describe('the children query', () => {
  it('reads the students in order, starts the term afresh and joins their topics behind them', async () => {
    const omar = makeStudentJson({
      student_id: 18,
      first_name: 'عمر',
      gender: 'Male',
      section_id: 72,
      photo_url: 'x',
    });
    school.answerJson({ data: { students: [makeStudentJson(), omar] } });

    const students = await fetchChildren();

    expect(students).toEqual([
      makeStudent(),
      makeStudent({ studentId: 18, firstName: 'عمر', gender: 'Male', sectionId: 72 }),
    ]);
    expect(school.server.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', '/api/app/parent/get-parent-students', undefined],
    ]);
    expect([school.store.entries.get('year'), school.store.entries.get('semister')]).toEqual([
      '2026-2027',
      '1',
    ]);
    await vi.waitFor(() => expect(school.store.entries.get('section_18')).toBe(72));
    expect(device.push.topicCalls).toEqual(['subscribe section_topic_72']);
  });

  it('shows the children without waiting for their topics, which are joined side by side', async () => {
    school.answerJson({ data: { students: [makeStudentJson({ student_id: 18, section_id: 72 })] } });
    const joins: (() => void)[] = [];
    vi.spyOn(device.push, 'subscribe').mockImplementation(
      () => new Promise<void>((resolve) => joins.push(resolve)),
    );
    expect(await fetchChildren()).toHaveLength(1);
    // Both calls are under way at once.
    await vi.waitFor(() => expect(joins).toHaveLength(2));
    expect(school.store.entries.get('section_18')).toBeUndefined();
    for (const join of joins) join();
    await vi.waitFor(() => expect(school.store.entries.get('section_18')).toBe(72));
  });

  it('reads a parent without children as an empty list, and calls no topic', async () => {
    school.answerJson({ data: { students: [] } });
    expect(await fetchChildren()).toEqual([]);
    expect(device.push.topicCalls).toEqual([]);
  });

  it.each([
    [new Date(2026, 11, 19), '2026-2027'],
    [new Date(2027, 2, 1), '2026-2027'],
    [new Date(2027, 7, 31), '2026-2027'],
    [new Date(2027, 8, 1), '2027-2028'],
  ])('fetched on %s, the term starts in %s', async (today, year) => {
    school.answerJson({ data: { students: [] } });
    await fetchChildren(() => today);
    expect(school.store.entries.get('year')).toBe(year);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: '{}' }],
    ['no answer (a 204)', { status: 204 }],
    ['students that are not a list', { status: 200, body: '{"data":{"students":{}}}' }],
    ...(
      [
        ['a student number as a JSON text', { student_number: '20230117' }],
        ['a student id as a fraction', { student_id: 17.5 }],
        ['a null address', { address: null }],
        ['a gender as a number', { gender: 1 }],
        ['a missing classroom name', { classroom_name: undefined }],
      ] as const
    ).map(([name, change]): [string, Reply] => [
      name,
      { status: 200, body: JSON.stringify({ data: { students: [makeStudentJson(change)] } }) },
    ]),
  ])('%s fails the query and leaves the store and the topics alone', async (name, reply) => {
    school.answer(reply);
    const error = await fetchChildren().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(name === 'a server error' ? '500' : 'malformed');
    expect(Object.fromEntries(school.store.entries)).toEqual(stored);
    expect(device.push.topicCalls).toEqual([]);
  });
});
