export const PUSH_STEP_BOUND_MS = 15_000;

export interface StartupSteps {
  setUpPush(): Promise<void>;
  initializeNotifications(): Promise<void>;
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

// Push set-up of the root screen: two steps, each bounded; a failed or late first step skips the
// second. It never fails.
export async function runPushSetup(steps: StartupSteps, boundMs = PUSH_STEP_BOUND_MS): Promise<void> {
  try {
    await bounded(steps.setUpPush(), boundMs);
    await bounded(steps.initializeNotifications(), boundMs);
  } catch {
    console.debug('Notification initialization unavailable');
  }
}
