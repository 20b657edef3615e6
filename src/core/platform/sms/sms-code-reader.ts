import { asciiDigits } from '@/core/formatting/ascii-digits';
import type { Removable } from '@/core/platform/removable';

// Reads one incoming SMS with the user's consent (Android's SMS User Consent API, the browser's
// WebOTP). `available` says whether this platform can do it at all.
export interface SmsCodeReader {
  readonly available: boolean;
  /**
   * Starts listening for one SMS and yields its text, or undefined when none came (refused,
   * timed out, unsupported, or `signal` aborted). Never fails.
   */
  listenForOne(signal: AbortSignal): Promise<string | undefined>;
  /**
   * The text of an SMS shared on a consent sheet that Android answered only after it had recreated
   * the app (the page that listened is gone): handed to `onSms` when it comes, once.
   */
  onRestoredSms(onSms: (text: string) => void): Removable;
}

// Six digits that are not part of a longer number: a phone number or an amount in the SMS holds
// six digits in a row too, and taking them would fill in a wrong code.
const CODE = /(?<!\d)\d{6}(?!\d)/;

/** The code in an SMS text: its first number of exactly six digits (Arabic-Indic digits too), in ASCII, or '' when it has none. */
export function codeFromSms(text: string): string {
  return CODE.exec(asciiDigits(text))?.[0] ?? '';
}
