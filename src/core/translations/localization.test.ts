import { CatalogueLoader } from '@/core/translations/catalogue-loader';
import {
  currentLanguage,
  initLocalization,
  loadLocalizationEngine,
  rememberedLanguageKey,
  tr,
} from '@/core/translations/localization';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

const texts = [
  [
    'unexpectedFailureMsg',
    'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.',
    'Unexpected Error, Please try again later .',
  ],
  ['cacheFailureMsg', 'حدث فشل في ذاكرة التخزين المؤقت', 'Cache Failure Occured'],
  [
    'noInternetConnectionException',
    'الرجاء التحقق من اتصال الانترنت الخاص بك',
    'Please Check Your Internet Connection',
  ],
  ['unauthorizedException', 'مستخدم غير مصرح به', 'Unauthorized User'],
  ['fetchDataException', 'خطأ أثناء جلب البيانات', 'Error During Fetch Data'],
  ['badrequestException', 'خطأ طلب غير صالح', 'Bad Request Error'],
  ['notFoundException', 'طلب معلومات غير موجودة', 'Request Info Not Found'],
  ['conflictException', 'حدث تعارض في البيانات', 'Data Conflict Occurred'],
  ['internalServerErrorException', 'خطأ في الخادم الداخلي', 'Internal Server Error'],
  ['otpInvalid', ' الرمز غير صالح أو منتهي الصلاحية', 'OTP is invalid or expired!'],
  [
    'serverUnreachableException',
    'تعذّر الوصول إلى خادم المدرسة، حاول لاحقاً',
    'The school server cannot be reached, please try again later',
  ],
  ['tooManyRequestsException', 'محاولات كثيرة، حاول لاحقاً', 'Too many attempts, please try again later'],
  [
    'tooManyRequestsWait',
    'محاولات كثيرة، حاول بعد {minutes} دقيقة',
    'Too many attempts, please try again in {minutes} min',
  ],
  ['tryAgainIn', 'حاول بعد {minutes} دقيقة', 'Try again in {minutes} min'],
] as const;

describe('CatalogueLoader', () => {
  it('serves the same keys in both languages, whatever the path', async () => {
    const loader = new CatalogueLoader();
    const ar = await loader.load('assets/lang', 'ar');
    const en = await loader.load('ignored', 'en');
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    expect(Object.keys(ar).sort()).toEqual(texts.map(([key]) => key).sort());
    expect(await loader.load('assets/lang', 'fr')).toEqual({});
    expect(await loader.load('assets/lang', 'constructor')).toEqual({});
  });
});

// Look-ups are answered from the loaded texts before i18next arrives and by i18next after: both
// must read the same.
describe.each([
  ['before i18next is loaded', async (store: MemoryKeyValueStore) => initLocalization(store)],
  [
    'once i18next is loaded',
    async (store: MemoryKeyValueStore) => {
      await initLocalization(store);
      await loadLocalizationEngine();
    },
  ],
])('localization, %s', (_when, start) => {
  it.each(texts)('with no remembered language, %s reads in Arabic exactly as stored', async (key, ar) => {
    await start(new MemoryKeyValueStore());
    expect(currentLanguage()).toBe('ar');
    expect(tr(key)).toBe(ar);
  });

  it.each(texts)('with English remembered, %s reads in English exactly as stored', async (key, _ar, en) => {
    await start(new MemoryKeyValueStore({ [rememberedLanguageKey]: 'en' }));
    expect(tr(key)).toBe(en);
  });

  it('keeps the blanks of the stored texts', async () => {
    await start(new MemoryKeyValueStore());
    expect(tr('otpInvalid').startsWith(' ')).toBe(true);
    await start(new MemoryKeyValueStore({ [rememberedLanguageKey]: 'en' }));
    expect(tr('unexpectedFailureMsg').endsWith('later .')).toBe(true);
  });

  it.each`
    remembered | language
    ${'ar'}    | ${'ar'}
    ${'en'}    | ${'en'}
    ${'ar_SA'} | ${'ar'}
    ${'en-GB'} | ${'en'}
    ${'fr'}    | ${'en'}
    ${''}      | ${'ar'}
    ${7}       | ${'ar'}
  `('a remembered $remembered gives $language', async ({ remembered, language }) => {
    await start(new MemoryKeyValueStore({ [rememberedLanguageKey]: remembered }));
    expect(currentLanguage()).toBe(language);
    expect(tr('noInternetConnectionException')).toBe(
      language === 'ar'
        ? 'الرجاء التحقق من اتصال الانترنت الخاص بك'
        : 'Please Check Your Internet Connection',
    );
  });

  it('starts in Arabic when the store cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    store.loadAll = () => Promise.reject(new Error('unreadable'));
    await start(store);
    expect(tr('conflictException')).toBe('حدث تعارض في البيانات');
  });

  it('answers a key that no language has with the key itself', async () => {
    await start(new MemoryKeyValueStore());
    expect(tr('unprocessableFailureMsg')).toBe('unprocessableFailureMsg');
  });
});
