import type { SmsCodeReader } from '@/core/platform/sms/sms-code-reader';

// No Capacitor 7 plugin for Android's SMS User Consent API is installed in this build, so the
// native side offers nothing yet; the code is typed (or pasted) by hand.
export const nativeSmsCodeReader: SmsCodeReader = {
  available: false,
  async listenForOne() {
    return undefined;
  },
};
