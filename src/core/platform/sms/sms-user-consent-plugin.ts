/** The app's own Android plugin (native-plugins/sms-user-consent) over the SMS User Consent API. */
export const SMS_USER_CONSENT_PLUGIN = 'SmsUserConsent';

export type SmsConsentResult =
  | { status: 'received'; message: string }
  /** The user declined the consent sheet. */
  | { status: 'refused' }
  /** No SMS with a code came within Play services' five minutes. */
  | { status: 'timeout' }
  /** Ended by `stop`, by a newer listening or by the app closing. */
  | { status: 'cancelled' };

export interface SmsUserConsentPlugin {
  /** Listens for one SMS; rejects when Google Play services cannot listen. */
  listenForOne(): Promise<SmsConsentResult>;
  /** Ends the current listening (it resolves "cancelled"); does nothing when none runs. */
  stop(): Promise<void>;
}
