import type { SmsConsentResult, SmsUserConsentPlugin } from '@/core/platform/sms/sms-user-consent-plugin';

// Behaves like the Android plugin: one listening at a time, settled by the test as an SMS, a
// refusal, a time-out or a failure; `stop` ends it as "cancelled".
export class FakeSmsUserConsent implements SmsUserConsentPlugin {
  listens = 0;
  stops = 0;
  private settle: ((result: SmsConsentResult) => void) | undefined;
  private fail: ((error: Error) => void) | undefined;

  listenForOne(): Promise<SmsConsentResult> {
    this.listens++;
    return new Promise((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
  }

  async stop(): Promise<void> {
    this.stops++;
    this.end({ status: 'cancelled' });
  }

  smsArrives(message: string): void {
    this.end({ status: 'received', message });
  }

  end(result: SmsConsentResult): void {
    this.settle?.(result);
    this.settle = this.fail = undefined;
  }

  playServicesFail(error = new Error('Google Play services cannot listen for the SMS')): void {
    this.fail?.(error);
    this.settle = this.fail = undefined;
  }
}
