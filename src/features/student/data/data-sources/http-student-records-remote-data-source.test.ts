import { MalformedAnswerError, UnauthorizedException } from '@/core/error/exceptions';
import type { FilePart } from '@/core/api/api-client';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';
import { RecordingApiClient } from '@/testing/fakes/recording-api-client';
import {
  absenceJson,
  activityJson,
  complaintJson,
  dailyLessonJson,
  fileJson,
  noteJson,
  notificationJson,
  paymentJson,
  resultJson,
  sectionProgramJson,
} from '@/testing/fixtures/records-json';
import { TextFormatError } from '@/features/student/data/text-format-error';
import { HttpStudentRecordsRemoteDataSource } from '@/features/student/data/data-sources/http-student-records-remote-data-source';

function setUp() {
  const api = new RecordingApiClient();
  const files = new MemoryAppFiles();
  return { api, files, source: new HttpStudentRecordsRemoteDataSource(api, files) };
}

const map = () => ({ study_year: '2023-2024', semester: '1', student_id: 17 });

describe('HttpStudentRecordsRemoteDataSource reads', () => {
  it.each([
    ['getStudentAbsence', '/student/get-student-absences/17', { absences: [absenceJson] }],
    ['getStudentDailyLesson', '/student/get-student-lessons/17', { lessons: [dailyLessonJson] }],
    ['getStudentDailyTest', '/student/get-student-tests/17', { daily_tests: [{ student_mark: '18/20' }] }],
    ['getSchoolFiles', '/files/get-files-list/17', { files: [fileJson] }],
    ['getStudentPayments', '/student/get-student-payments/17', paymentJson],
    ['getStudentResults', '/student/get-student-results/17', resultJson],
  ] as const)('%s sends the map whole as the query of %s', async (operation, path, data) => {
    const { api, source } = setUp();
    api.answer({ data });
    const params = map();
    await source[operation](params);
    expect(api.calls).toEqual([{ method: 'GET', path, query: params }]);
    expect(api.calls[0]?.method === 'GET' && api.calls[0].query).toBe(params);
  });

  it.each([
    ['getStudentActivities', '/student/get-student-activities/17', { activities: [activityJson] }],
    ['getSectionProgram', '/student/get-student-program/17', { student_program: [sectionProgramJson] }],
    ['getStudentComplaint', '/student/get-student-complaints/17', { complaints: [complaintJson] }],
  ] as const)('%s(17) requests %s without a query', async (operation, path, data) => {
    const { api, source } = setUp();
    api.answer({ data });
    expect(await source[operation](17)).toHaveLength(1);
    expect(api.calls).toEqual([{ method: 'GET', path, query: undefined }]);
  });

  it('writes a missing student id as "null" in the path', async () => {
    const { api, source } = setUp();
    api.answer({ data: { absences: [] } });
    await source.getStudentAbsence({ study_year: null, semester: '1' });
    expect(api.calls[0]?.path).toBe('/student/get-student-absences/null');
  });

  it('keeps the answer order and reads sent notes', async () => {
    const { api, source } = setUp();
    api.answer({ data: { parents_notes: [noteJson, { ...noteJson, record_id: 13 }] } });
    const notes = await source.getSentNotes();
    expect(api.calls[0]).toEqual({ method: 'GET', path: '/parent/get-my-sent-notes', query: undefined });
    expect(notes.map((n) => n.recordId)).toEqual([12, 13]);
  });

  it('reads an empty list and a payment without payments', async () => {
    const { api, source } = setUp();
    api.answer({ data: { absences: [] } }, { data: { ...paymentJson, student_payments: [] } });
    expect(await source.getStudentAbsence(map())).toEqual([]);
    expect((await source.getStudentPayments(map())).studentPayments).toEqual([]);
  });

  it.each([
    ['no answer ("none")', undefined],
    ['no "data"', { absences: [] }],
    ['"data" not an object', { data: [] }],
    ['no "absences"', { data: {} }],
    ['"absences" not an array', { data: { absences: {} } }],
    ['a bad element', { data: { absences: [{ ...absenceJson, id: '1' }] } }],
  ])('fails with a malformed answer on %s', async (_name, answer) => {
    const { api, source } = setUp();
    api.answer(answer);
    await expect(source.getStudentAbsence(map())).rejects.toThrow(MalformedAnswerError);
  });

  it('lets the client exceptions pass unchanged', async () => {
    const { api, source } = setUp();
    const error = new UnauthorizedException();
    api.answer(error);
    await expect(source.getStudentActivities(17)).rejects.toBe(error);
  });
});

describe('HttpStudentRecordsRemoteDataSource.getAllNotifications', () => {
  const page = (ids: number[], next: number | null) => ({ data: ids.map(notificationJson), next_before_id: next });

  it('follows the cursor from a first page without one until it is null', async () => {
    const { api, source } = setUp();
    api.answer(page([150, 120], 100), page([90, 60], 40), page([30], null));
    const all = await source.getAllNotifications();
    expect(all.map((n) => n.id)).toEqual([150, 120, 90, 60, 30]);
    expect(api.calls.map((c) => (c.method === 'GET' ? [c.path, c.query] : c))).toEqual([
      ['/notifications/get-user-notifications', {}],
      ['/notifications/get-user-notifications', { before_id: 100 }],
      ['/notifications/get-user-notifications', { before_id: 40 }],
    ]);
  });

  it.each([40, 55])('fails when the cursor does not fall (next %i after 40)', async (next) => {
    const { api, source } = setUp();
    api.answer(page([50], 40), page([45], next), page([], null));
    await expect(source.getAllNotifications()).rejects.toEqual(new TextFormatError('Invalid notification cursor'));
    expect(api.calls).toHaveLength(2);
  });

  it.each([
    ['no "next_before_id"', { data: [] }],
    ['a text cursor', { data: [], next_before_id: '40' }],
    ['"data" not an array', { data: {}, next_before_id: null }],
  ])('fails with a malformed answer on %s', async (_name, answer) => {
    const { api, source } = setUp();
    api.answer(answer);
    await expect(source.getAllNotifications()).rejects.toThrow(MalformedAnswerError);
  });

  it('fails as a whole when a later page fails', async () => {
    const { api, source } = setUp();
    api.answer(page([50], 40), new UnauthorizedException());
    await expect(source.getAllNotifications()).rejects.toThrow(UnauthorizedException);
  });
});

describe('HttpStudentRecordsRemoteDataSource requests', () => {
  it('sends an absence request without a photo as the map itself', async () => {
    const { api, source } = setUp();
    api.answer({ message: 'تم إرسال الطلب' });
    const params = { student_id: 17, study_year: '2023-2024', semester: '1', absence_reason: '' };
    expect(await source.askAbsencePermission(params)).toBe('تم إرسال الطلب');
    const call = api.calls[0];
    expect(call).toMatchObject({ method: 'POST', path: '/parent/ask-absence-permission', isFormDataEnabled: true });
    expect(call?.method === 'POST' && call.body).toBe(params);
  });

  it('sends an absence request with a photo as exactly six fields in order', async () => {
    const { api, files, source } = setUp();
    files.entries.set('/cache/photos/IMG_1.JPG', new Blob(['jpeg bytes']));
    api.answer({ message: 'ok' });
    await source.askAbsencePermission({ absence_reason: 'مرض', image: '/cache/photos/IMG_1.JPG', semester: '2', student_id: 17, study_year: '2023-2024' });
    const body = api.calls[0]?.method === 'POST' ? api.calls[0].body : undefined;
    expect(Object.keys(body ?? {})).toEqual(['student_id', 'study_year', 'semester', 'absence_date', 'absence_reason', 'image']);
    expect(body).toMatchObject({ student_id: 17, study_year: '2023-2024', semester: '2', absence_date: null, absence_reason: 'مرض' });
    const image = body?.image as FilePart;
    expect(image).toMatchObject({ kind: 'file', fileName: 'IMG_1.JPG', mediaType: 'image/jpeg' });
    expect(await image.data.text()).toBe('jpeg bytes');
  });

  it('gives a photo of an unknown type the octet-stream media type', async () => {
    const { api, files, source } = setUp();
    files.entries.set('/docs/.tmp-1', new Blob(['x']));
    api.answer({ message: 'ok' });
    await source.askAbsencePermission({ student_id: 17, image: '/docs/.tmp-1' });
    const body = api.calls[0]?.method === 'POST' ? api.calls[0].body : undefined;
    expect(body?.image).toMatchObject({ fileName: '.tmp-1', mediaType: 'application/octet-stream' });
  });

  it('fails before any request when the photo file is gone', async () => {
    const { api, source } = setUp();
    await expect(source.askAbsencePermission({ student_id: 17, image: '/cache/gone.jpg' })).rejects.toThrow();
    expect(api.calls).toEqual([]);
  });

  it('sends a note, removes and clears notifications', async () => {
    const { api, source } = setUp();
    api.answer({ message: 'a' }, { message: 'b' }, { message: 'c' });
    const note = { parent_id: 1, title: 't', content: 'c' };
    expect(await source.sendNote(note)).toBe('a');
    expect(await source.removeNotification(5)).toBe('b');
    expect(await source.clearNotifications()).toBe('c');
    expect(api.calls).toEqual([
      { method: 'POST', path: '/parent/send-note', body: note, isFormDataEnabled: true },
      { method: 'POST', path: '/notifications/delete-notification', body: { notification_id: 5 }, isFormDataEnabled: true },
      { method: 'POST', path: '/notifications/clear-notifications', body: undefined, isFormDataEnabled: undefined },
    ]);
  });

  it.each([undefined, {}, { message: 5 }])('fails with a malformed answer when "message" is not a text (%j)', async (answer) => {
    const { api, source } = setUp();
    api.answer(answer);
    await expect(source.sendNote({ parent_id: 1 })).rejects.toThrow(MalformedAnswerError);
  });
});
