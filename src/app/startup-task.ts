export const PUSH_STEP_BOUND_MS = 15_000;

export interface StartupSteps {
  /** The push service's set-up; asks the parent nothing. */
  setUpPush(): Promise<void>;
  /** The notification permission: waits for the parent's answer. */
  requestPermission(): Promise<void>;
  initializeNotifications(): Promise<void>;
  /** What an earlier sign-out could not finish (leaving topics, giving up the token). */
  finishRelease?(): Promise<void>;
}

class StepTimeout extends Error {}

// Waits for `work` at most `ms`; the work itself is not cancelled, only the waiting ends.
export function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeout(`step exceeded ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const unavailable = () => console.debug('Notification initialization unavailable');

// Push set-up of the root screen: the push service's set-up and the local-notification set-up are
// each bounded, and a failed or late first one skips the second. Between them the parent answers
// the permission dialog, which is not cut short however long it stays open: the local
// notifications follow the answer (asking before it came would put up a second dialog). The
// returned promise, which the first page waits for, settles at the latest one bound after the
// push service's set-up; what is left of the set-up goes on behind the page. It never fails.
export async function runPushSetup(steps: StartupSteps, boundMs = PUSH_STEP_BOUND_MS): Promise<void> {
  try {
    await bounded(steps.setUpPush(), boundMs);
  } catch {
    unavailable();
    return;
  }
  const rest = (async () => {
    await steps.requestPermission().catch(() => undefined);
    await bounded(steps.initializeNotifications(), boundMs);
  })().catch(unavailable);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([rest, new Promise<void>((resolve) => (timer = setTimeout(resolve, boundMs)))]);
  clearTimeout(timer);
}
