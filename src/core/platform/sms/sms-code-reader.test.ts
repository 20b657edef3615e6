import { codeFromSms } from '@/core/platform/sms/sms-code-reader';

describe('codeFromSms', () => {
  it.each([
    ['a code alone', '482913', '482913'],
    ['a code in an Arabic text', 'رمز الدخول 482913 صالح لمدة 5 دقائق', '482913'],
    ['a code at the end of a sentence', 'Your Velso School code is 482913.', '482913'],
    ['the WebOTP last line', 'Velso: 482913\n\n@velso.school #482913', '482913'],
    ['a code next to letters', 'code:482913', '482913'],
    ['a code inside a phone number', 'اتصل على 0912345678', ''],
    ['a phone number before the code', 'من 0912345678: الرمز 482913', '482913'],
    ['seven digits', 'رمزك 4829135', ''],
    ['five digits', 'رمزك 48291', ''],
    ['two codes: the first', 'الرمز 482913 أو 771204', '482913'],
    ['Arabic-Indic digits', 'رمز الدخول ٤٨٢٩١٣', '482913'],
    ['Eastern Arabic-Indic digits', 'کد ۴۸۲۹۱۳', '482913'],
    ['Arabic-Indic digits inside a longer number', 'اتصل على ٠٩١٢٣٤٥٦٧٨', ''],
    ['a code of mixed scripts, read as one number', '٤٨٢913', '482913'],
    ['a code followed by Arabic-Indic digits (one longer number)', '482913٥', ''],
    ['no digits at all', 'مرحبا', ''],
  ])('%s', (_case, sms, code) => {
    expect(codeFromSms(sms)).toBe(code);
  });
});
