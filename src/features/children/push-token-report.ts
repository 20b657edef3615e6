import { useMutation } from '@tanstack/react-query';
import { schoolApi } from '@/core/api/school-api';
import { currentSession } from '@/core/api/session';
import { SCHOOL_TOPIC } from '@/core/notification/push-messaging';
import { finishUnfinishedRelease } from '@/core/notification/device-release';
import { whenPushSetUp } from '@/core/notification/push-set-up';
import { deviceServices } from '@/core/platform/device-services';
import { LocalStore } from '@/core/storage/local-store';

/** Tells the school the device's new push token; the answer carries nothing the app reads. */
export async function reportPushToken(pushToken: string): Promise<void> {
  await schoolApi().post('/auth/refresh-fcm-token', { fcm_token: pushToken });
}

/**
 * The home page's token step: follow the school topic, and report a device token that differs
 * from the stored one, storing it whatever the server said.
 */
export async function registerDeviceToken(): Promise<void> {
  const session = currentSession();
  await whenPushSetUp();
  const { push } = deviceServices();
  await finishUnfinishedRelease(push);
  const token = await push.deviceToken();
  // Signed out meanwhile: the device is no longer this parent's.
  if (token === undefined || currentSession() !== session) return;
  push.subscribe(SCHOOL_TOPIC).catch(() => undefined);
  if (LocalStore.read('fcm') === token) return;
  await reportPushToken(token).catch(() => undefined);
  if (currentSession() === session) void LocalStore.write('fcm', token);
}

export const useRegisterDeviceToken = () => useMutation({ mutationFn: registerDeviceToken });
