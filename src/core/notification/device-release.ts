import { settled } from '@/core/scheduling/settled';
import type { PushMessaging } from '@/core/notification/push-messaging';
import { UNFINISHED_RELEASE_KEY } from '@/core/notification/unfinished-release-key';
import { LocalStore } from '@/core/storage/local-store';

// Giving the device up at sign-out: it leaves the parent's classroom and section topics, then
// gives up its push token, so that nothing sent to the parent reaches whoever signs in next. A
// step that fails (offline) is recorded and done before anything of the next parent: at the next
// start, at the next sign-in, and before any topic is followed again.

export interface UnfinishedRelease {
  readonly topics: readonly string[];
  readonly forgetToken: boolean;
}

// Leaving the topics, and giving up the token, are each waited for at most this long: a hanging
// step does not keep the parent in.
export const RELEASE_STEP_BOUND_MS = 5_000;

/** Leaves the topics, then gives up the token; yields what could not be done. */
export async function releaseDevice(
  push: PushMessaging,
  release: UnfinishedRelease,
  boundMs = RELEASE_STEP_BOUND_MS,
): Promise<UnfinishedRelease | undefined> {
  const topics: string[] = [];
  const deadline = Date.now() + boundMs;
  for (const topic of release.topics) {
    const left = deadline - Date.now();
    if (left <= 0 || !(await settled(push.unsubscribe(topic), left))) topics.push(topic);
  }
  const forgetToken = release.forgetToken && !(await settled(push.forgetDevice(), boundMs));
  return topics.length > 0 || forgetToken ? { topics, forgetToken } : undefined;
}

export function recordUnfinishedRelease(left: UnfinishedRelease | undefined): void {
  if (left) void LocalStore.write(UNFINISHED_RELEASE_KEY, JSON.stringify(left));
}

function readUnfinished(): UnfinishedRelease | undefined {
  const text = LocalStore.readText(UNFINISHED_RELEASE_KEY);
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<UnfinishedRelease>;
    return {
      topics: Array.isArray(value.topics) ? value.topics.filter((t) => typeof t === 'string') : [],
      forgetToken: value.forgetToken === true,
    };
  } catch {
    return { topics: [], forgetToken: true };
  }
}

let finishing: Promise<void> | undefined;

/**
 * Finishes what an earlier sign-out left undone, if anything; a step that fails again stays
 * recorded. The device's new token replaces the old one under "fcm". Calls while it runs share it.
 */
export function finishUnfinishedRelease(push: PushMessaging): Promise<void> {
  finishing ??= (async () => {
    const unfinished = readUnfinished();
    if (!unfinished) return;
    const left = await releaseDevice(push, unfinished);
    if (left) {
      recordUnfinishedRelease(left);
      return;
    }
    await LocalStore.remove(UNFINISHED_RELEASE_KEY);
    if (unfinished.forgetToken) {
      const token = await push.deviceToken();
      if (token === undefined) await LocalStore.remove('fcm');
      else await LocalStore.write('fcm', token);
    }
  })().finally(() => {
    finishing = undefined;
  });
  return finishing;
}
