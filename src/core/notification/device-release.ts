import { currentSession } from '@/core/api/session';
import { settled } from '@/core/scheduling/settled';
import type { PushMessaging } from '@/core/notification/push-messaging';
import { whenPushServiceSetUp } from '@/core/notification/push-set-up';
import { UNFINISHED_RELEASE_KEY } from '@/core/notification/unfinished-release-key';
import { deviceServices } from '@/core/platform/device-services';
import type { AppFiles } from '@/core/platform/files/app-files';
import { deleteAnswerStores } from '@/core/storage/answer-store';
import { LocalStore } from '@/core/storage/local-store';

// Giving the device up at sign-out: it leaves the parent's classroom and section topics, then
// gives up its push token, so that nothing sent to the parent reaches whoever signs in next, and
// what the parent left on it (the kept answers, the downloaded files, the store's values) goes.
// Sign-out records all of it before the session ends; each step that is done is struck off, and
// what fails (offline) stays recorded and is done before anything of the next parent: at the next
// start, before the device can receive anything, at the next sign-in, and before any topic is
// followed again.

export interface UnfinishedRelease {
  readonly topics: readonly string[];
  readonly forgetToken: boolean;
  /** The parent's answers, files and stored values are still on the device. */
  readonly forgetParent?: boolean;
}

// Each step (leaving the topics, side by side; giving up the token; deleting the parent's answers
// and files) is waited for at most this long: a hanging step does not keep the device from the
// next parent for longer.
export const RELEASE_STEP_BOUND_MS = 5_000;

// The store's values that are the device's rather than the parent's.
const DEVICE_KEYS: readonly string[] = [UNFINISHED_RELEASE_KEY, 'fcm'];

/** Leaves the topics, then gives up the token; yields what could not be done. */
export async function releaseDevice(
  push: PushMessaging,
  release: UnfinishedRelease,
  boundMs = RELEASE_STEP_BOUND_MS,
): Promise<UnfinishedRelease | undefined> {
  const left = await Promise.all(
    release.topics.map(async (topic) => ((await settled(push.unsubscribe(topic), boundMs)) ? [] : [topic])),
  );
  const topics = left.flat();
  const forgetToken = release.forgetToken && !(await settled(push.forgetDevice(), boundMs));
  return topics.length > 0 || forgetToken ? { topics, forgetToken } : undefined;
}

export function recordUnfinishedRelease(left: UnfinishedRelease | undefined): Promise<boolean> {
  if (!left) return LocalStore.remove(UNFINISHED_RELEASE_KEY);
  const { topics, forgetToken, forgetParent } = left;
  return LocalStore.write(
    UNFINISHED_RELEASE_KEY,
    JSON.stringify(forgetParent ? { topics, forgetToken, forgetParent } : { topics, forgetToken }),
  );
}

function readUnfinished(): UnfinishedRelease | undefined {
  const text = LocalStore.readText(UNFINISHED_RELEASE_KEY);
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<UnfinishedRelease>;
    return {
      topics: Array.isArray(value.topics) ? value.topics.filter((t) => typeof t === 'string') : [],
      forgetToken: value.forgetToken === true,
      forgetParent: value.forgetParent === true,
    };
  } catch {
    return { topics: [], forgetToken: true, forgetParent: true };
  }
}

// The parent's kept answers and downloaded files go, each within its bound.
async function forgetParentFiles(files: () => AppFiles, boundMs: number): Promise<void> {
  await Promise.all([settled(deleteAnswerStores(), boundMs), settled(files().removeAll(), boundMs)]);
}

// Every value of the store but the device's own.
async function forgetParentValues(): Promise<void> {
  await Promise.all(
    LocalStore.keys()
      .filter((key) => !DEVICE_KEYS.includes(key))
      .map((key) => LocalStore.remove(key)),
  );
}

/**
 * Records, before the parent's session ends, everything the device must give up: the topics
 * (with any an earlier release left), the push token, and the parent's answers, files and values.
 */
export function recordSignOut(topics: readonly string[]): Promise<boolean> {
  const earlier = readUnfinished()?.topics ?? [];
  return recordUnfinishedRelease({
    topics: [...new Set([...earlier, ...topics])],
    forgetToken: true,
    forgetParent: true,
  });
}

let finishing: Promise<void> | undefined;

/**
 * Finishes what a sign-out left undone, if anything; a device step that fails again stays
 * recorded. A call while one runs waits for it, then finishes what is still recorded (a sign-out
 * may have recorded more meanwhile). After the token is given up, the device's new one is stored
 * under "fcm" for the next sign-in to send; signed in, "fcm" is emptied instead, so that the home
 * page reports the new token.
 */
export async function finishUnfinishedRelease(
  push: PushMessaging,
  { files = () => deviceServices().files, boundMs = RELEASE_STEP_BOUND_MS } = {},
): Promise<void> {
  while (finishing) await finishing;
  if (readUnfinished() === undefined) return;
  // Topics and the token can be given up only once the push service is set up.
  await whenPushServiceSetUp();
  while (finishing) await finishing;
  if (readUnfinished() === undefined) return;
  finishing = (async () => {
    const unfinished = readUnfinished();
    if (!unfinished) return;
    const [left] = await Promise.all([
      releaseDevice(push, unfinished, boundMs),
      unfinished.forgetParent ? forgetParentFiles(files, boundMs) : undefined,
    ]);
    if (unfinished.forgetParent) await forgetParentValues();
    await recordUnfinishedRelease(left);
    if (left || !unfinished.forgetToken) return;
    const token = currentSession() === undefined ? await push.deviceToken() : undefined;
    if (token === undefined) await LocalStore.remove('fcm');
    else await LocalStore.write('fcm', token);
  })()
    .catch((error: unknown) => console.warn('Giving the device up failed:', error))
    .finally(() => {
      finishing = undefined;
    });
  await finishing;
}
