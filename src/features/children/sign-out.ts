import type { QueryClient } from '@tanstack/react-query';
import { endSession } from '@/core/api/session-end';
import { recordUnfinishedRelease, releaseDevice } from '@/core/notification/device-release';
import { deviceServices } from '@/core/platform/device-services';
import { forgetKeptAnswers } from '@/core/storage/kept-answers';
import { settled } from '@/core/scheduling/settled';
import { LocalStore } from '@/core/storage/local-store';
import { storedTopics } from '@/features/children/topic-records';

// Each device step of sign-out (leaving the topics, giving up the push token, removing the files)
// is waited for at most this long: a step that fails or hangs does not keep the parent in.
export const SIGN_OUT_STEP_BOUND_MS = 5_000;

/**
 * Leaves nothing of the parent on the device: no request of theirs goes on and no answer stays in
 * the cache or in the answers kept on the device; the device leaves the classroom and section
 * topics of the stored records, gives up the push token (messages to it no longer arrive; the next
 * sign-in sends a new one) and removes the downloaded school files; then the whole store is
 * cleared. The server is told nothing. The device steps are bounded and their failures do not
 * stop it: what they could not do is recorded and finished later.
 */
export async function signOut(queryClient: QueryClient): Promise<void> {
  endSession();
  await queryClient.cancelQueries();
  queryClient.clear();
  await settleWithin(forgetKeptAnswers());
  const { push, files } = deviceServices();
  const [left] = await Promise.all([
    releaseDevice(push, { topics: storedTopics(), forgetToken: true }, SIGN_OUT_STEP_BOUND_MS),
    settleWithin(files.removeAll()),
  ]);
  await LocalStore.clearAll();
  // What the device could not give up now (offline) is done before anything of the next parent.
  recordUnfinishedRelease(left);
}

// Waits for `work` to finish or fail, at most SIGN_OUT_STEP_BOUND_MS; never fails itself.
const settleWithin = (work: Promise<unknown>) => settled(work, SIGN_OUT_STEP_BOUND_MS);
