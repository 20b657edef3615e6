
// Reads one incoming SMS with the user's consent (Android's SMS User Consent API, the browser's
// WebOTP). `available` says whether this platform can do it at all.
export interface SmsCodeReader {
  readonly available: boolean;
  /**
   * Starts listening for one SMS and yields its text, or undefined when none came (refused,
   * timed out, unsupported, or `signal` aborted). Never fails.
   */
  listenForOne(signal: AbortSignal): Promise<string | undefined>;
}


// Arabic texts may write the code in Arabic-Indic (U+0660-0669) or Eastern Arabic-Indic
// (U+06F0-06F9) digits; the server checks ASCII ones.
const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EASTERN_ARABIC_INDIC = /[\u06f0-\u06f9]/g;

/** The text with every Arabic-Indic digit written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(EASTERN_ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x06f0));
}

// Six digits that are not part of a longer number: a phone number or an amount in the SMS holds
// six digits in a row too, and taking them would fill in a wrong code.
const CODE = /(?<!\d)\d{6}(?!\d)/;

/** The code in an SMS text: its first number of exactly six digits (in any of the digit scripts above), in ASCII, or '' when it has none. */
export function codeFromSms(text: string): string {
  return CODE.exec(asciiDigits(text))?.[0] ?? '';
}
