import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Removable } from '@/core/platform/removable';
import type { SmsCodeReader } from '@/core/platform/sms/sms-code-reader';
import {
  SMS_USER_CONSENT_PLUGIN,
  type SmsUserConsentPlugin,
} from '@/core/platform/sms/sms-user-consent-plugin';

// Android: the app's SMS User Consent plugin. iOS has no such plugin; there the first code box's
// autocomplete="one-time-code" lets the keyboard offer the code from the SMS.
export class ConsentSmsCodeReader implements SmsCodeReader {
  constructor(private readonly plugin: SmsUserConsentPlugin | undefined) {}

  get available(): boolean {
    return this.plugin !== undefined;
  }

  // Capacitor hands the answer of a call whose page is gone to the new page as the App plugin's
  // appRestoredResult, which it keeps until a listener takes it.
  onRestoredSms(onSms: (text: string) => void): Removable {
    if (!this.plugin) return { remove: () => undefined };
    const handle = App.addListener('appRestoredResult', (event) => {
      const data = event.data as { status?: unknown; message?: unknown } | undefined;
      if (
        event.pluginId === SMS_USER_CONSENT_PLUGIN &&
        event.methodName === 'listenForOne' &&
        event.success &&
        data?.status === 'received' &&
        typeof data.message === 'string'
      )
        onSms(data.message);
    });
    return { remove: () => void handle.then((h) => h.remove()) };
  }

  async listenForOne(signal: AbortSignal): Promise<string | undefined> {
    const plugin = this.plugin;
    if (!plugin || signal.aborted) return undefined;
    let onAbort = () => {};
    const aborted = new Promise<undefined>((resolve) => {
      onAbort = () => {
        // The page no longer waits; the plugin drops its receiver so no consent sheet follows.
        plugin.stop().catch(() => undefined);
        resolve(undefined);
      };
      signal.addEventListener('abort', onAbort, { once: true });
    });
    try {
      const result = await Promise.race([plugin.listenForOne(), aborted]);
      if (signal.aborted || result === undefined) return undefined;
      return result.status === 'received' ? result.message : undefined;
    } catch {
      // Play services missing or unable to listen: the code is typed by hand.
      return undefined;
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }
}

export const nativeSmsCodeReader = new ConsentSmsCodeReader(
  Capacitor.isPluginAvailable(SMS_USER_CONSENT_PLUGIN)
    ? registerPlugin<SmsUserConsentPlugin>(SMS_USER_CONSENT_PLUGIN)
    : undefined,
);
