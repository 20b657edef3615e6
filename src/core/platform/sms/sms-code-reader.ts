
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


/** The code in an SMS text: its first run of six digits, or '' when it has none. */
export function codeFromSms(text: string): string {
  return /(\d{6})/.exec(text)?.[1] ?? '';
}
