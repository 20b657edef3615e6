/*
 * Runs the repository over the HTTP data source, with fakes for the API client, the app files and
 * the connectivity check. Calls therefore pass through the data source and the record readers
 * before they become outcomes. The cases cover being offline, successful values, client exceptions
 * turned into failures, and answers that cannot be read.
 */
import { UnauthorizedException, UnprocessableException, carriedExceptionMessages } from '@/core/error/exceptions';
import { NoInternetFailure, UnauthorizedFailure, UnexpectedFailure, UnprocessableFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import type { NetworkInfo } from '@/core/network/network-info';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';
import { RecordingApiClient } from '@/testing/fakes/recording-api-client';
import { absenceJson, noteJson } from '@/testing/fixtures/records-json';
import { HttpStudentRecordsRemoteDataSource } from '@/features/student/data/data-sources/http-student-records-remote-data-source';
import { RemoteStudentRecordsRepository } from '@/features/student/data/repositories/remote-student-records-repository';

/**
 * Each call builds a fresh client, so recorded calls and prepared answers do not leak between
 * tests.
 */
function setUp(online = true) {
  const api = new RecordingApiClient();
  const network: NetworkInfo = {
    // A getter that returns a promise, because NetworkInfo exposes the check as a property.
    get isConnected() {
      return Promise.resolve(online);
    },
  };
  return { api, repository: new RemoteStudentRecordsRepository(new HttpStudentRecordsRemoteDataSource(api, new MemoryAppFiles()), network) };
}

const params = { student_id: 17, study_year: '2023-2024', semester: '1' };

describe('RemoteStudentRecordsRepository', () => {
  // The const assertion keeps the names as literal types, which lets them index the repository.
  // Operations without a parameter carry undefined.
  it.each([
    ['getStudentAbsence', params],
    ['getStudentActivities', 17],
    ['getStudentDailyLesson', params],
    ['getStudentDailyTest', params],
    ['getSchoolFiles', params],
    ['getStudentPayments', params],
    ['getStudentResults', params],
    ['getSectionProgram', 17],
    ['getStudentComplaint', 17],
    ['getSentNotes', undefined],
    ['askAbsencePermission', params],
    ['sendNote', { parent_id: 1 }],
    ['getAllNotifications', undefined],
    ['removeNotification', 5],
    ['clearNotifications', undefined],
  ] as const)('%s offline yields NoInternetFailure and sends nothing', async (operation, argument) => {
    const { api, repository } = setUp(false);
    // The operations take different parameters, so the cast gives them one signature. Taking a
    // method off its object loses this, which call has to restore because the methods read their
    // fields through it.
    const call = repository[operation] as (a: unknown) => Promise<unknown>;
    expect(await call.call(repository, argument)).toEqual({ ok: false, failure: new NoInternetFailure() });
    // An empty call list proves that connectivity was checked before any request went out.
    expect(api.calls).toEqual([]);
  });

  it('yields the records and the server message as values', async () => {
    const { api, repository } = setUp();
    // Answers are used up in order: the first serves getStudentAbsence, the second sendNote.
    api.answer({ data: { absences: [absenceJson] } }, { message: 'تم الإرسال' });
    const absences = await repository.getStudentAbsence(params);
    // The check on ok narrows the outcome to its value side; a failure would leave false here and
    // not match [1].
    expect(absences.ok && absences.value.map((a) => a.id)).toEqual([1]);
    expect(await repository.sendNote({ parent_id: 1 })).toEqual({ ok: true, value: 'تم الإرسال' });
  });

  it('turns the client exceptions into their failures', async () => {
    const { api, repository } = setUp();
    // The server text travels through this shared object, not inside the failure, which equals one
    // built without a message. mapFailureToMessage then picks it up.
    carriedExceptionMessages.badRequest400 = 'السنة غير صحيحة';
    api.answer(new UnauthorizedException(), new UnprocessableException());
    expect(await repository.getStudentAbsence(params)).toEqual({ ok: false, failure: new UnauthorizedFailure() });
    const bad = await repository.getStudentAbsence(params);
    expect(bad).toEqual({ ok: false, failure: new UnprocessableFailure() });
    expect(!bad.ok && mapFailureToMessage(bad.failure)).toBe('السنة غير صحيحة');
  });

  // A date that fails to parse and an answer of the wrong shape throw different errors, yet both
  // must end as the same failure.
  it.each([
    ['a note date that cannot be parsed', () => ({ data: { parents_notes: [{ ...noteJson, date: '05/03/2024' }] } })],
    ['a malformed answer', () => ({ data: { parents_notes: {} } })],
    ['no answer', () => undefined],
  ])('yields UnexpectedFailure for %s', async (_name, answer) => {
    const { api, repository } = setUp();
    api.answer(answer);
    expect(await repository.getSentNotes()).toEqual({ ok: false, failure: new UnexpectedFailure() });
  });

  it('yields UnexpectedFailure for a notification cursor that does not fall', async () => {
    const { api, repository } = setUp();
    // Both pages name the cursor 40. Following a repeated cursor would ask for the same page
    // again, so it must end as a failure.
    api.answer({ data: [], next_before_id: 40 }, { data: [], next_before_id: 40 });
    expect(await repository.getAllNotifications()).toEqual({ ok: false, failure: new UnexpectedFailure() });
  });
});
