import type { SmsCodeReader } from '@/core/platform/sms/sms-code-reader';

interface OtpCredential extends Credential {
  readonly code: string;
}

// The WebOTP API (Chrome on Android): the browser shows its own consent sheet and hands over the
// code of an SMS whose last line is "@<origin> #<code>". Elsewhere the first box's
// autocomplete="one-time-code" lets the keyboard offer the code instead.
export const webSmsCodeReader: SmsCodeReader = {
  get available() {
    return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
  },
  async listenForOne(signal) {
    if (!this.available || signal.aborted) return undefined;
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return credential?.code ?? undefined;
    } catch {
      // Refused, timed out or aborted: listening just ends.
      return undefined;
    }
  },
  // A browser's page is never recreated under a consent sheet.
  onRestoredSms: () => ({ remove: () => undefined }),
};
