// The texts shown through key look-up: the failure messages, in Arabic (the language in use) and
// English (the fallback). Built in, so no translation file is read at run time. Texts are kept
// exactly as written, blanks and punctuation included; {minutes} is put in by the one who reads it.
export type TranslationMap = Readonly<Record<string, string>>;

const ar: TranslationMap = {
  fetchDataException: 'خطأ أثناء جلب البيانات',
  badrequestException: 'خطأ طلب غير صالح',
  unauthorizedException: 'مستخدم غير مصرح به',
  notFoundException: 'طلب معلومات غير موجودة',
  conflictException: 'حدث تعارض في البيانات',
  internalServerErrorException: 'خطأ في الخادم الداخلي',
  noInternetConnectionException: 'الرجاء التحقق من اتصال الانترنت الخاص بك',
  serverUnreachableException: 'تعذّر الوصول إلى خادم المدرسة، حاول لاحقاً',
  tooManyRequestsException: 'محاولات كثيرة، حاول لاحقاً',
  tooManyRequestsWait: 'محاولات كثيرة، حاول بعد {minutes} دقيقة',
  tryAgainIn: 'حاول بعد {minutes} دقيقة',
  unexpectedFailureMsg: 'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.',
  cacheFailureMsg: 'حدث فشل في ذاكرة التخزين المؤقت',
  otpInvalid: ' الرمز غير صالح أو منتهي الصلاحية',
};

const en: TranslationMap = {
  fetchDataException: 'Error During Fetch Data',
  badrequestException: 'Bad Request Error',
  unauthorizedException: 'Unauthorized User',
  notFoundException: 'Request Info Not Found',
  conflictException: 'Data Conflict Occurred',
  internalServerErrorException: 'Internal Server Error',
  noInternetConnectionException: 'Please Check Your Internet Connection',
  serverUnreachableException: 'The school server cannot be reached, please try again later',
  tooManyRequestsException: 'Too many attempts, please try again later',
  tooManyRequestsWait: 'Too many attempts, please try again in {minutes} min',
  tryAgainIn: 'Try again in {minutes} min',
  unexpectedFailureMsg: 'Unexpected Error, Please try again later .',
  cacheFailureMsg: 'Cache Failure Occured',
  otpInvalid: 'OTP is invalid or expired!',
};

const catalogue: Readonly<Record<string, TranslationMap>> = { ar, en };

export class CatalogueLoader {
  // The path is named by the localization settings but never read: the catalogue is built in.
  load(_path: string, language: string): Promise<TranslationMap> {
    return Promise.resolve(Object.hasOwn(catalogue, language) ? catalogue[language]! : {});
  }
}
