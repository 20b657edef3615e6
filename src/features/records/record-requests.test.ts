import { ApiError } from '@/core/api/api-error';
import {
  type AbsenceRequest,
  askAbsencePermission,
} from '@/features/records/absence-request/absence-request';
import { sendNote, useSendNote } from '@/features/records/notes/send-note';
import { sentNotesKey, sentNotesQuery } from '@/features/records/notes/sent-notes-query';
import { type FakeDeviceServices, installFakeDevice } from '@/testing/fake-device-services';
import { noteJson } from '@/testing/fixtures/records-json';
import { readMultipart, type Reply } from '@/testing/local-http-server';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';
import { runMutationHook } from '@/testing/mutation-hooks-outside-react';

vi.mock('@tanstack/react-query', async (original) =>
  (await import('@/testing/mutation-hooks-outside-react')).mutationHooksOutsideReact(await original()),
);

let school: LoopbackSchool;
let device: FakeDeviceServices;

beforeEach(async () => {
  school = await startLoopbackSchool();
  device = installFakeDevice();
  device.files.entries.set('/cache/photos/IMG_1.JPG', new Blob(['jpeg bytes']));
  device.files.entries.set('/docs/.tmp-1', new Blob(['x']));
  school.answerJson({ message: 'تم إرسال الطلب' });
});

afterEach(() => school.close());

const request: AbsenceRequest = {
  studentId: 17,
  year: '2023-2024',
  semester: '2',
  absenceDate: '2024-03-05',
  absenceReason: 'مرض',
};

/** The one request's form, its text fields as sent and its file parts as name and type. */
async function sentForm() {
  expect(school.server.requests).toHaveLength(1);
  const sent = school.server.requests[0]!;
  const form = await readMultipart(sent);
  const fields = [...form.entries()].map(([key, value]) =>
    typeof value === 'string' ? [key, value] : [key, { name: value.name, type: value.type }],
  );
  return { method: sent.method, path: sent.path, fields, form };
}

describe('the absence permission request', () => {
  it.each<[string, Partial<AbsenceRequest>, unknown[]]>([
    [
      'without photo',
      {},
      [
        ['student_id', '17'],
        ['study_year', '2023-2024'],
        ['semester', '2'],
        ['absence_date', '2024-03-05'],
        ['absence_reason', 'مرض'],
      ],
    ],
    [
      'with an empty reason',
      { absenceReason: '' },
      [
        ['student_id', '17'],
        ['study_year', '2023-2024'],
        ['semester', '2'],
        ['absence_date', '2024-03-05'],
        ['absence_reason', ''],
      ],
    ],
    [
      'with a photo: every text field, then the photo',
      { photo: '/cache/photos/IMG_1.JPG' },
      [
        ['student_id', '17'],
        ['study_year', '2023-2024'],
        ['semester', '2'],
        ['absence_date', '2024-03-05'],
        ['absence_reason', 'مرض'],
        ['image', { name: 'IMG_1.JPG', type: 'image/jpeg' }],
      ],
    ],
    [
      'with a photo of no known type',
      { photo: '/docs/.tmp-1' },
      [
        ['student_id', '17'],
        ['study_year', '2023-2024'],
        ['semester', '2'],
        ['absence_date', '2024-03-05'],
        ['absence_reason', 'مرض'],
        ['image', { name: '.tmp-1', type: 'application/octet-stream' }],
      ],
    ],
  ])('%s', async (_name, change, fields) => {
    await expect(askAbsencePermission({ ...request, ...change })).resolves.toBe('تم إرسال الطلب');
    const sent = await sentForm();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/app/parent/ask-absence-permission']);
    expect(sent.fields).toEqual(fields);
  });

  it('sends the bytes of the photo', async () => {
    await askAbsencePermission({ ...request, photo: '/cache/photos/IMG_1.JPG' });
    expect(await ((await sentForm()).form.get('image') as File).text()).toBe('jpeg bytes');
  });

  it('fails before any request when the photo file is gone', async () => {
    await expect(askAbsencePermission({ ...request, photo: '/cache/gone.jpg' })).rejects.toThrow();
    expect(school.server.requests).toEqual([]);
  });
});

describe('the note', () => {
  it.each([
    ['a title and a content', 'موعد', 'أرجو تحديد موعد'],
    ['both left empty', '', ''],
  ])('sends the parent, then %s, as typed', async (_name, title, content) => {
    await expect(sendNote({ parentId: 1, title, content })).resolves.toBe('تم إرسال الطلب');
    const sent = await sentForm();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/app/parent/send-note']);
    expect(sent.fields).toEqual([
      ['parent_id', '1'],
      ['title', title],
      ['content', content],
    ]);
  });

  it('leaves the archive to be fetched afresh the next time it opens, without fetching it now', async () => {
    school.answerJson({ data: { parents_notes: [noteJson] } }, { message: 'تم' });
    await school.queryClient.fetchQuery(sentNotesQuery());

    await runMutationHook(school.queryClient, useSendNote, { parentId: 1, title: 't', content: 'c' });

    expect(school.queryClient.getQueryState(sentNotesKey)?.isInvalidated).toBe(true);
    expect(school.server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });
});

describe('the answers to a request', () => {
  const requests = [
    ['absence request', () => askAbsencePermission(request)],
    ['note', () => sendNote({ parentId: 1, title: 't', content: 'c' })],
  ] as const;

  it.each(
    requests.flatMap(([name, send]) =>
      (
        [
          ['no answer (a 204)', { status: 204 }, { kind: 'malformed' }],
          ['no "message"', { status: 200, body: '{}' }, { kind: 'malformed' }],
          ['a "message" that is no text', { status: 200, body: '{"message":5}' }, { kind: 'malformed' }],
          [
            'a 422 with its first text',
            { status: 422, body: '{"data":["التاريخ مطلوب","x"]}' },
            { kind: '422', serverMessage: 'التاريخ مطلوب' },
          ],
          [
            'a 403 with its text',
            { status: 403, body: '{"message":"غير مسموح"}' },
            { kind: '403', serverMessage: 'غير مسموح' },
          ],
        ] as [string, Reply, Partial<ApiError>][]
      ).map(([answer, reply, expected]) => [name, answer, send, reply, expected] as const),
    ),
  )('%s answered with %s fails with its ApiError', async (_name, _answer, send, reply, expected) => {
    school.answer(reply);
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
  });
});
