import { ApiError, type ApiErrorKind } from '@/core/api/api-error';
import { messageFor } from '@/core/api/error-message';
import { initLocalization } from '@/core/translations/localization';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

const unexpected = 'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.';
const unauthorized = 'مستخدم غير مصرح به';
const badRequest = 'خطأ طلب غير صالح';

beforeAll(() => initLocalization(new MemoryKeyValueStore()));

describe('messageFor', () => {
  it.each<[ApiErrorKind, string | undefined, string]>([
    ['no-internet', undefined, 'الرجاء التحقق من اتصال الانترنت الخاص بك'],
    ['server-unreachable', undefined, 'تعذّر الوصول إلى خادم المدرسة، حاول لاحقاً'],
    ['time-out', undefined, 'خطأ أثناء جلب البيانات'],
    ['400', 'رقم غير صالح', 'رقم غير صالح'],
    ['422', 'أول', 'أول'],
    ['403', 'غير مسموح', 'غير مسموح'],
    ['400', undefined, badRequest],
    ['400', '', badRequest],
    ['422', '  \n ', badRequest],
    ['403', '', unauthorized],
    ['403', ' ', unauthorized],
    // The school answers an unknown or expired session with 404 as well as 401.
    ['401', undefined, unauthorized],
    ['404', undefined, unauthorized],
    ['409', undefined, 'حدث تعارض في البيانات'],
    ['500', undefined, 'خطأ في الخادم الداخلي'],
    ['malformed', undefined, unexpected],
    ['unexpected', undefined, unexpected],
  ])('%s with the server text %j reads %j', (kind, serverMessage, message) => {
    expect(messageFor(new ApiError(kind, serverMessage))).toBe(message);
  });

  it.each<[string, string | undefined, number | undefined, string]>([
    ['the server text and the wait', 'انتظر قليلاً', 900, 'انتظر قليلاً (حاول بعد 15 دقيقة)'],
    ['the server text alone', 'انتظر قليلاً', undefined, 'انتظر قليلاً'],
    ['the wait alone, in minutes rounded up', undefined, 61, 'محاولات كثيرة، حاول بعد 2 دقيقة'],
    ['a wait of seconds as one minute', ' ', 5, 'محاولات كثيرة، حاول بعد 1 دقيقة'],
    ['neither', undefined, undefined, 'محاولات كثيرة، حاول لاحقاً'],
  ])('a refusal for too many tries with %s reads its message', (_case, text, seconds, message) => {
    expect(messageFor(new ApiError('429', text, { retryAfterSeconds: seconds }))).toBe(message);
  });

  it.each([
    ['a decoding error', new SyntaxError('Unexpected token')],
    ['a plain error', new Error('boom')],
    ['a thrown text', 'a thrown text'],
    ['nothing', null],
  ])('gives the unexpected message for %s', (_name, error) => {
    expect(messageFor(error)).toBe(unexpected);
  });

  it('shows each failure its own server text', () => {
    const first = new ApiError('400', 'bad request text');
    const second = new ApiError('403', 'forbidden text');
    const third = new ApiError('422', 'invalid text');
    expect([messageFor(first), messageFor(second), messageFor(third), messageFor(first)]).toEqual([
      'bad request text',
      'forbidden text',
      'invalid text',
      'bad request text',
    ]);
  });
});
