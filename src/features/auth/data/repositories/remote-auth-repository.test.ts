import type { ApiClient, BodyValue, QueryValue } from '@/core/api/api-client';
import { carriedExceptionMessages, UnprocessableException } from '@/core/error/exceptions';
import { NoInternetFailure, UnexpectedFailure, UnprocessableFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import type { Outcome } from '@/core/error/outcome';
import { makeStudent, makeStudentJson } from '@/testing/fixtures/make-student';
import { HttpAuthRemoteDataSource } from '@/features/auth/data/data-sources/http-auth-remote-data-source';
import { RemoteAuthRepository } from '@/features/auth/data/repositories/remote-auth-repository';

type Call = { method: 'get' | 'post'; path: string; body?: unknown; formData?: boolean };

// Answers each call with the next scripted answer (a value, or a function that throws).
class ScriptedApi implements ApiClient {
  readonly calls: Call[] = [];
  constructor(private readonly answer: () => unknown) {}
  async get(path: string, query?: Readonly<Record<string, QueryValue>>): Promise<unknown> {
    this.calls.push({ method: 'get', path, body: query });
    return this.answer();
  }
  async post(path: string, body?: Readonly<Record<string, BodyValue>>, isFormDataEnabled?: boolean): Promise<unknown> {
    this.calls.push({ method: 'post', path, body, formData: isFormDataEnabled });
    return this.answer();
  }
}

function repositoryOver(answer: () => unknown, connected = true) {
  const api = new ScriptedApi(answer);
  const repository = new RemoteAuthRepository(new HttpAuthRemoteDataSource(api), { isConnected: Promise.resolve(connected) });
  return { api, repository };
}

const failureOf = (o: Outcome<unknown>) => (o.ok ? undefined : o.failure);

describe('RemoteAuthRepository over HttpAuthRemoteDataSource', () => {
  it('sends the phone number as form data and yields the server message', async () => {
    const { api, repository } = repositoryOver(() => ({ message: 'تم الإرسال', data: null }));
    expect(await repository.sendOtp('963912345678')).toEqual({ ok: true, value: 'تم الإرسال' });
    expect(api.calls).toEqual([{ method: 'post', path: '/auth/send-otp', body: { phone_number: '963912345678' }, formData: true }]);
  });

  it('passes the code-check map unchanged and reads the user under "data"', async () => {
    const { api, repository } = repositoryOver(() => ({
      data: { auth_token: 'tok', parent: { parent_id: 1, phone_number: '963912345678', nmae: 'خالد' } },
    }));
    const map = { phone_number: '963912345678', otp: '123456', fcm_token: null };
    const outcome = await repository.loginUser(map);
    expect(outcome.ok && outcome.value.token).toBe('tok');
    expect(api.calls[0]).toEqual({ method: 'post', path: '/auth/verify-otp', body: map, formData: true });
    expect(Object.keys(api.calls[0]!.body as object)).toEqual(['phone_number', 'otp', 'fcm_token']);
  });

  it('reads the students in order, and an empty list as an empty list', async () => {
    const second = makeStudentJson({ student_id: 18, first_name: 'عمر' });
    const { repository, api } = repositoryOver(() => ({ data: { students: [makeStudentJson(), second] } }));
    expect(await repository.getParentStudent()).toEqual({
      ok: true,
      value: [makeStudent(), makeStudent({ studentId: 18, firstName: 'عمر' })],
    });
    expect(api.calls[0]).toMatchObject({ method: 'get', path: '/parent/get-parent-students' });
    expect(await repositoryOver(() => ({ data: { students: [] } })).repository.getParentStudent()).toEqual({ ok: true, value: [] });
  });

  it('ignores the body of the push-token report', async () => {
    const { api, repository } = repositoryOver(() => 'anything');
    expect((await repository.refreshPushToken('fcm-2')).ok).toBe(true);
    expect(api.calls[0]).toEqual({ method: 'post', path: '/auth/refresh-fcm-token', body: { fcm_token: 'fcm-2' }, formData: true });
    expect((await repositoryOver(() => undefined).repository.refreshPushToken('fcm-2')).ok).toBe(true);
  });

  it.each([
    ['no answer (a 204)', () => undefined],
    ['a message that is not a text', () => ({ message: 5 })],
    ['a student that cannot be read', () => ({ data: { students: [makeStudentJson({ address: null })] } })],
    ['students that are not a list', () => ({ data: { students: {} } })],
  ])('turns %s into UnexpectedFailure', async (_case, answer) => {
    const { repository } = repositoryOver(answer);
    const outcomes = [await repository.sendOtp('1'), await repository.getParentStudent(), await repository.loginUser({})];
    expect(outcomes.map(failureOf)).toEqual([new UnexpectedFailure(), new UnexpectedFailure(), new UnexpectedFailure()]);
  });

  it('sends nothing while offline', async () => {
    const { api, repository } = repositoryOver(() => ({ message: 'x' }), false);
    expect(failureOf(await repository.sendOtp('1'))).toEqual(new NoInternetFailure());
    expect(failureOf(await repository.refreshPushToken('t'))).toEqual(new NoInternetFailure());
    expect(api.calls).toEqual([]);
  });

  it('carries the server text of a 400 answer to the failure message', async () => {
    const { repository } = repositoryOver(() => {
      carriedExceptionMessages.badRequest400 = 'رمز التحقق غير صحيح';
      throw new UnprocessableException();
    });
    const failure = failureOf(await repository.loginUser({ otp: '000000' }));
    expect(failure).toBeInstanceOf(UnprocessableFailure);
    expect(mapFailureToMessage(failure!)).toBe('رمز التحقق غير صحيح');
  });
});
