// Push set-up runs at start-up while the first page may already show (a returning parent's
// stored children, or any page once the first page's short wait is over). What needs push set up
// (the token report, the topics) waits for it; giving the device up after a sign-out waits only
// for the push service itself, and runs before the app listens for any message. Outside start-up
// (tests) both count as done.
let done: Promise<void> = Promise.resolve();
let serviceSetUp: Promise<void> = Promise.resolve();

/** `setUp` is the whole set-up, `service` the push service's own (each settles, never fails). */
export function pushSetUpStarted(setUp: Promise<void>, service: Promise<void> = setUp): void {
  done = setUp;
  serviceSetUp = service;
}

export const whenPushSetUp = (): Promise<void> => done;
/** Settles once the push service is set up, or its set-up failed or outlived its bound. */
export const whenPushServiceSetUp = (): Promise<void> => serviceSetUp;
