// Push set-up runs at start-up while the first page may already show (a returning parent's
// stored children). What needs the push service set up (the token report, the topics) waits for
// it; outside start-up (tests) it counts as done.
let done: Promise<void> = Promise.resolve();
let finished = true;

export function pushSetUpStarted(setUp: Promise<void>): void {
  finished = false;
  done = setUp.finally(() => {
    finished = true;
  });
}

export const whenPushSetUp = (): Promise<void> => done;
export const isPushSetUp = (): boolean => finished;
