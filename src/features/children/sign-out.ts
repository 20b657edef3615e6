import { endSession } from '@/core/api/session';
import { finishUnfinishedRelease, recordSignOut } from '@/core/notification/device-release';
import { deviceServices } from '@/core/platform/device-services';
import { ANSWER_STORE_KEY } from '@/core/storage/answer-store';
import { LocalStore } from '@/core/storage/local-store';
import { storedTopics } from '@/features/children/topic-records';

// Each device step of sign-out (leaving the topics, giving up the push token, deleting the kept
// answers and the files) is waited for at most this long: a step that fails or hangs does not
// keep the device from the next parent.
export const SIGN_OUT_STEP_BOUND_MS = 5_000;

/**
 * Signs the parent out in the order that cannot leak. First the session ends for the app: what
 * the device must give up is recorded, then the token leaves memory and the store, every request
 * of the session is given up and its pages (with their query client) give way to the sign-in
 * screen. From there on a closed app or a crash leaves the parent signed out, and whatever is
 * left is finished at the next start. Then, behind the sign-in screen, the device steps, each
 * bounded: the classroom and section topics are left and the push token given up (messages to it
 * no longer arrive; the next sign-in sends a new one), the kept answers and the downloaded files
 * deleted; what they could not do stays recorded. Last, the rest of the store is cleared. The
 * server is told nothing.
 */
export async function signOut(): Promise<void> {
  await recordSignOut(storedTopics());
  // The kept answers' database goes with the session: no later start reads it again.
  await Promise.all([endSession(), LocalStore.remove(ANSWER_STORE_KEY)]);
  await finishUnfinishedRelease(deviceServices().push, { boundMs: SIGN_OUT_STEP_BOUND_MS });
}
