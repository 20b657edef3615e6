import { asciiDigits } from '@/core/formatting/ascii-digits';

/** The digits of a number as a parent types it at home: 09XX XXX XXX. */
export const PHONE_DIGITS = 10;

const COUNTRY = '963';
const INTERNATIONAL = '00' + COUNTRY;

/** The phone field's text, read as the parent meant it. */
export interface TypedPhoneNumber {
  /**
   * The number's digits: Arabic-Indic and Persian digits as ASCII ones, spaces, dashes and
   * brackets (any non-digit) left out, and +963 or 00963 written as the leading 0.
   */
  readonly digits: string;
  /** What the field shows: the digits grouped as its hint «09XX XXX XXX». */
  readonly shown: string;
}

export function readTypedPhoneNumber(typed: string): TypedPhoneNumber {
  const text = asciiDigits(typed).trim();
  const all = text.replace(/\D/g, '');
  if (text.startsWith('+')) {
    if (all.startsWith(COUNTRY)) return national('0' + all.slice(COUNTRY.length));
    // +9 and +96 on their way to +963 are no digits of the number yet; another country's number
    // keeps its digits as they are.
    if (COUNTRY.startsWith(all)) return { digits: '', shown: '+' + all };
    return { digits: all, shown: '+' + all };
  }
  if (all.startsWith(INTERNATIONAL)) return national('0' + all.slice(INTERNATIONAL.length));
  return national(all);
}

function national(digits: string): TypedPhoneNumber {
  const groups = [digits.slice(0, 4), digits.slice(4, 7), digits.slice(7)].filter((g) => g !== '');
  return { digits, shown: groups.join(' ') };
}

/** The phone number as the server expects it: the first "0" of the digits becomes "963". */
export function normalisePhoneNumber(digits: string): string {
  return digits.replace('0', COUNTRY);
}

/** What a number of `count` digits lacks, said after a pause in the typing; none when it is whole. */
export function missingDigitsText(count: number): string | undefined {
  if (count === 0 || count === PHONE_DIGITS) return undefined;
  if (count > PHONE_DIGITS) return `الرقم أطول من ${PHONE_DIGITS} أرقام`;
  const missing = PHONE_DIGITS - count;
  if (missing === 1) return 'ينقص الرقم رقم واحد';
  if (missing === 2) return 'ينقص الرقم رقمان';
  return `ينقص الرقم ${missing} أرقام`;
}
