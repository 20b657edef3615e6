import { LocalStore } from '@/core/storage/local-store';
import type { PushMessaging } from '@/core/notification/push-messaging';
import type { Removable } from '@/core/platform/removable';

/**
 * Tells the school of a push token that the service issues while the app runs, so that messages
 * sent to the device keep arriving without waiting for the next home-page visit. `report` sends
 * it with the refresh request and yields whether the school took it.
 *
 * The token is stored under "fcm" once the school has it; a failed report leaves "fcm" as it was,
 * so the home page sends the token at its next visit. Signed out, the token is only stored: the
 * next sign-in sends it. Reports go one after the other, in the order the tokens came.
 */
export function reportTokenChanges(
  push: Pick<PushMessaging, 'onTokenChange'>,
  report: (token: string) => Promise<boolean>,
): Removable {
  let reports = Promise.resolve();
  const tokenIssued = async (token: string) => {
    if (LocalStore.readText('fcm') === token) return;
    if (LocalStore.readText('token') === undefined) {
      await LocalStore.write('fcm', token);
      return;
    }
    if (await report(token)) await LocalStore.write('fcm', token);
  };
  return push.onTokenChange((token) => {
    reports = reports
      .then(() => tokenIssued(token))
      .catch((error: unknown) => console.warn('Reporting the new push token failed:', error));
  });
}
