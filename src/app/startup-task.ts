export const PUSH_STEP_BOUND_MS = 15_000;

export interface StartupSteps {
  /** The push service's set-up; asks the parent nothing. */
  setUpPush(): Promise<void>;
  /** The notification permission: waits for the parent's answer. */
  requestPermission(): Promise<void>;
  initializeNotifications(): Promise<void>;
  /**
   * What an earlier sign-out could not finish (leaving topics, giving up the token, forgetting the
   * parent's data); bounded by itself, never fails.
   */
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

export interface PushSetUp {
  /** The whole set-up, as far as anything waits for it (see `startPushSetup`). */
  readonly done: Promise<void>;
  /** The push service's own set-up: settled once it is done, has failed or outlived its bound. */
  readonly service: Promise<void>;
}

// Push set-up of the root screen: the push service's set-up and the local-notification set-up are
// each bounded, and a failed or late first one skips the second. Between them the device first
// gives up what an earlier sign-out left (so that nothing sent to the last parent is shown or
// counted: no message is listened for before), then the parent answers the permission dialog,
// which is not cut short however long it stays open: the local notifications follow the answer
// (asking before it came would put up a second dialog). `done` settles at the latest one bound
// after the push service's set-up; what is left of the set-up goes on behind it. Neither fails.
export function startPushSetup(steps: StartupSteps, boundMs = PUSH_STEP_BOUND_MS): PushSetUp {
  const service = bounded(attempt(steps.setUpPush), boundMs).then(
    () => true,
    () => false,
  );
  const done = service.then(async (ready) => {
    if (!ready) {
      unavailable();
      return;
    }
    const rest = (async () => {
      await steps.finishRelease?.();
      await steps.requestPermission().catch(() => undefined);
      await bounded(steps.initializeNotifications(), boundMs);
    })().catch(unavailable);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([rest, new Promise<void>((resolve) => (timer = setTimeout(resolve, boundMs)))]);
    clearTimeout(timer);
  });
  return { done, service: service.then(() => undefined) };
}

// A step that throws rather than rejecting fails the same way.
function attempt(step: () => Promise<void>): Promise<void> {
  try {
    return step();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

export const runPushSetup = (steps: StartupSteps, boundMs = PUSH_STEP_BOUND_MS): Promise<void> =>
  startPushSetup(steps, boundMs).done;
