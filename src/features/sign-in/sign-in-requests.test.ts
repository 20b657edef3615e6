import { ApiError } from '@/core/api/api-error';
import { messageFor } from '@/core/api/error-message';
import { initLocalization } from '@/core/translations/localization';
import { normalisePhoneNumber } from '@/features/sign-in/phone-number';
import { sendCode, verifyCode } from '@/features/sign-in/sign-in-requests';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { readMultipart, type Reply } from '@/testing/local-http-server';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';

let school: LoopbackSchool;

beforeAll(() => initLocalization(new MemoryKeyValueStore()));

beforeEach(async () => {
  school = await startLoopbackSchool();
});

afterEach(() => school.close());

const parent = { parent_id: 1, phone_number: '963912345678', nmae: 'خالد' };

async function sentFields() {
  const [sent] = school.server.requests;
  return { method: sent?.method, path: sent?.path, fields: [...(await readMultipart(sent!)).entries()] };
}

describe('the sign-in requests', () => {
  it('ask for a code with the phone number and yield the confirmation', async () => {
    school.answerJson({ message: 'تم الإرسال', data: null });
    await expect(sendCode('963912345678')).resolves.toBe('تم الإرسال');
    expect(await sentFields()).toEqual({
      method: 'POST',
      path: '/api/app/auth/send-otp',
      fields: [['phone_number', '963912345678']],
    });
  });

  it.each([
    ['0912345678', '963912345678'],
    ['9123405678', '912349635678'],
    ['9123456789', '9123456789'],
    ['09 1234567', '9639 1234567'],
  ])('sends the number typed as %s as %s', async (typed, sent) => {
    school.answerJson({ message: 'تم الإرسال' });
    await sendCode(normalisePhoneNumber(typed));
    expect((await sentFields()).fields).toEqual([['phone_number', sent]]);
  });

  it.each([
    ['the push token', 'fcm-1', 'fcm-1'],
    ['no push token, as an empty field', null, ''],
  ])(
    'check the code with the phone number, the code and %s, and read the signed-in user',
    async (_name, token, sent) => {
      school.answerJson({ data: { auth_token: '2|abc', parent } });
      await expect(verifyCode('963912345678', '123456', token)).resolves.toEqual({
        token: '2|abc',
        parent: { parentId: 1, phoneNumber: '963912345678', name: 'خالد' },
      });
      expect(await sentFields()).toEqual({
        method: 'POST',
        path: '/api/app/auth/verify-otp',
        fields: [
          ['phone_number', '963912345678'],
          ['otp', '123456'],
          ['fcm_token', sent],
        ],
      });
    },
  );

  it('a wrong code fails with the server text as the message', async () => {
    school.answer({ status: 400, body: '{"message":"رمز التحقق غير صحيح"}' });
    const error = await verifyCode('963912345678', '000000', null).catch((e: unknown) => e);
    expect(messageFor(error)).toBe('رمز التحقق غير صحيح');
  });

  const user = (data: unknown): Reply => ({ status: 200, body: JSON.stringify({ data }) });
  it.each<[string, () => Promise<unknown>, Reply]>([
    ['a confirmation without a text', () => sendCode('1'), { status: 200, body: '{"message":5}' }],
    ['no confirmation (a 204)', () => sendCode('1'), { status: 204 }],
    [
      'a user without "data"',
      () => verifyCode('1', '1', null),
      { status: 200, body: JSON.stringify({ auth_token: 't1', parent }) },
    ],
    [
      'a parent with "name" instead of "nmae"',
      () => verifyCode('1', '1', null),
      user({ auth_token: 't1', parent: { parent_id: 1, phone_number: '9', name: 'خالد' } }),
    ],
    ['a numeric token', () => verifyCode('1', '1', null), user({ auth_token: 5, parent })],
    ['no parent', () => verifyCode('1', '1', null), user({ auth_token: 't1' })],
    [
      'a parent id as a text',
      () => verifyCode('1', '1', null),
      user({ auth_token: 't1', parent: { ...parent, parent_id: '1' } }),
    ],
  ])('%s is a malformed answer', async (_name, request, reply) => {
    school.answer(reply);
    const error = await request().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe('malformed');
  });
});
