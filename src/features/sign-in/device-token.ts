import type { PushMessaging } from '@/core/notification/push-messaging';
import { whenPushSetUp } from '@/core/notification/push-set-up';
import { settled } from '@/core/scheduling/settled';
import { LocalStore } from '@/core/storage/local-store';

// The device's push token, which the code check sends: the phone step asks for it as it opens,
// and it is stored under "fcm". The sign-in screen shows while push set-up still runs, and the
// token comes from the set-up, so it is asked for once the set-up has ended.
let asked: Promise<void> = Promise.resolve();

// Push set-up ends within its own bounds; this bounds the code check's waiting for the token as
// well, should the push service not answer for it.
export const DEVICE_TOKEN_WAIT_MS = 15_000;

/** Asks for the device's push token once push set-up has ended, and stores it; never fails. */
export function askForDeviceToken(push: PushMessaging): void {
  asked = whenPushSetUp()
    .then(() => push.deviceToken())
    .then((token) => {
      if (token !== undefined) void LocalStore.write('fcm', token);
    })
    .catch(() => undefined);
}

/** Settles once the token last asked for is stored (or known to be missing), at most after the bound. */
export const deviceTokenStored = (): Promise<unknown> => settled(asked, DEVICE_TOKEN_WAIT_MS);
