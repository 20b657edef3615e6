/*
 * Follows thrown values through both mapping steps, from exception to failure and from failure to
 * the text shown. Most types lead to a fixed catalogue text, while three take a server text
 * through module-level slots: the test writes the exception-side slot, mapExceptionToFailure
 * copies it to the failure side, and mapFailureToMessage reads that copy. Because the slots are
 * shared and not part of the failure objects, the order of writing a slot, mapping and reading
 * decides which text appears. Localization has to be initialised first, as the messages come from
 * `tr`.
 */
import {
  BadRequestException,
  CacheException,
  carriedExceptionMessages,
  ConflictException,
  FetchDataException,
  ForbiddenException,
  InternalServerErrorException,
  InvalidParametersException,
  MalformedAnswerError,
  NoInternetConnectionException,
  NotFoundException,
  InvalidOtpException,
  UnauthorizedException,
  UnprocessableException,
} from '@/core/error/exceptions';
import {
  BadRequestFailure,
  CacheFailure,
  ConflictFailure,
  Failure,
  FetchDataFailure,
  ForbiddenFailure,
  InternalServerFailure,
  InvalidParametersFailure,
  NoInternetFailure,
  NotFoundFailure,
  InvalidOtpFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  UnprocessableFailure,
} from '@/core/error/failures';
import { mapExceptionToFailure } from '@/core/error/map-exception-to-failure';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { initLocalization, tr } from '@/core/translations/localization';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

beforeAll(() => initLocalization(new MemoryKeyValueStore()));

// The slots outlive a test, so a text left by one case would turn up in the next. Only the
// exception side needs blanking: the failure side is overwritten whenever a failure of a carrying
// type is made.
beforeEach(() => {
  Object.assign(carriedExceptionMessages, { badRequest400: '', forbidden403: '', invalidParameters422: '' });
});

describe('exception to failure to message', () => {
  // The last four rows are values outside the AppException family. A thrown text has String as its
  // constructor and null has none at all, so both reach the default case just like the two
  // unlisted error classes.
  it.each`
    exception                              | failure                  | message
    ${new NoInternetConnectionException()} | ${NoInternetFailure}     | ${'الرجاء التحقق من اتصال الانترنت الخاص بك'}
    ${new FetchDataException()}            | ${FetchDataFailure}      | ${'خطأ أثناء جلب البيانات'}
    ${new BadRequestException()}           | ${BadRequestFailure}     | ${'خطأ طلب غير صالح'}
    ${new UnauthorizedException()}         | ${UnauthorizedFailure}   | ${'مستخدم غير مصرح به'}
    ${new NotFoundException()}             | ${NotFoundFailure}       | ${'طلب معلومات غير موجودة'}
    ${new ConflictException()}             | ${ConflictFailure}       | ${'حدث تعارض في البيانات'}
    ${new InternalServerErrorException()}  | ${InternalServerFailure} | ${'خطأ في الخادم الداخلي'}
    ${new CacheException()}                 | ${CacheFailure}          | ${'حدث فشل في ذاكرة التخزين المؤقت'}
    ${new InvalidOtpException()}           | ${InvalidOtpFailure}     | ${' الرمز غير صالح أو منتهي الصلاحية'}
    ${new SyntaxError('Unexpected token')} | ${UnexpectedFailure}     | ${'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.'}
    ${new MalformedAnswerError('no key')}  | ${UnexpectedFailure}     | ${'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.'}
    ${'a thrown text'}                     | ${UnexpectedFailure}     | ${'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.'}
    ${null}                                | ${UnexpectedFailure}     | ${'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.'}
  `('$exception maps to $failure.name', ({ exception, failure, message }) => {
    const mapped = mapExceptionToFailure(exception);
    // Comparing constructors demands the exact class; toBeInstanceOf would also accept a subclass.
    expect(mapped.constructor).toBe(failure);
    expect(mapFailureToMessage(mapped)).toBe(message);
  });

  it('gives the unexpected message for a failure type that it does not know', () => {
    // The mapping switches on the constructor itself, so extending Failure is not enough to match
    // a case.
    class OtherFailure extends Failure {}
    expect(mapFailureToMessage(new OtherFailure())).toBe('خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.');
  });

  it('failures of the same type compare equal', () => {
    // `toEqual` ignores the class of an object, so it is the `kind` field, filled from the
    // constructor's name, that tells two failures apart: 'NoInternetFailure' against
    // 'FetchDataFailure'.
    expect(new NoInternetFailure()).toEqual(new NoInternetFailure());
    expect(new NoInternetFailure()).not.toEqual(new FetchDataFailure());
  });
});

describe('carried server messages', () => {
  // The badRequest400 slot belongs to the Unprocessable pair, not to BadRequestException, which
  // carries no server text and is covered by the fixed texts above.
  it.each`
    slot                      | exception                     | failure
    ${'badRequest400'}        | ${UnprocessableException}     | ${UnprocessableFailure}
    ${'forbidden403'}         | ${ForbiddenException}         | ${ForbiddenFailure}
    ${'invalidParameters422'} | ${InvalidParametersException} | ${InvalidParametersFailure}
  `('$failure.name shows the text copied when it was made', ({ slot, exception, failure }) => {
    const key = slot as keyof typeof carriedExceptionMessages;
    carriedExceptionMessages[key] = 'الرقم غير مسجل';
    // This call makes the copy. The slot must be filled before it, since the failure side would
    // otherwise receive the blank text from beforeEach.
    const first = mapExceptionToFailure(new exception());
    expect(first).toBeInstanceOf(failure);
    expect(mapFailureToMessage(first)).toBe('الرقم غير مسجل');

    // A later answer changes the exception side only: the existing failure keeps its text…
    carriedExceptionMessages[key] = 'second text';
    expect(mapFailureToMessage(first)).toBe('الرقم غير مسجل');
    // …until the next failure of that type is made.
    mapExceptionToFailure(new exception());
    // `first` is still the old object, yet it shows the new text: the copy lives in one slot per
    // failure type, not in the failure. A caller that needs the earlier text has to read the
    // message before another failure of that type is made.
    expect(mapFailureToMessage(first)).toBe('second text');
  });

  // Forbidden falls back to the same catalogue key as UnauthorizedFailure, and the other two share
  // the key of BadRequestFailure.
  it.each`
    slot                      | exception                     | key
    ${'badRequest400'}        | ${UnprocessableException}     | ${'badrequestException'}
    ${'forbidden403'}         | ${ForbiddenException}         | ${'unauthorizedException'}
    ${'invalidParameters422'} | ${InvalidParametersException} | ${'badrequestException'}  
  `('a blank $slot text gives the catalogue text of "$key" instead', ({ slot, exception, key }) => {
    // The second value holds only spaces and a line break, so it counts as blank only because the
    // text is trimmed before the comparison.
    for (const blank of ['', '  \n ']) {
      carriedExceptionMessages[slot as keyof typeof carriedExceptionMessages] = blank;
      expect(mapFailureToMessage(mapExceptionToFailure(new exception()))).toBe(tr(key));
    }
  });

  // All three exception slots end up with different texts, so reading the wrong slot would show at
  // once. The Forbidden text is never mapped and must not appear in either message.
  it('a failure of one type does not take the carried text of another', () => {
    carriedExceptionMessages.badRequest400 = 'bad request text';
    carriedExceptionMessages.forbidden403 = 'forbidden text';
    const unprocessable = mapExceptionToFailure(new UnprocessableException());
    carriedExceptionMessages.invalidParameters422 = 'invalid text';
    const invalid = mapExceptionToFailure(new InvalidParametersException());
    expect(mapFailureToMessage(unprocessable)).toBe('bad request text');
    expect(mapFailureToMessage(invalid)).toBe('invalid text');
  });
});
