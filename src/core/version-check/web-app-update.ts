// The web build takes a newer version itself: its service worker is asked to look for the new
// build, the new worker, once installed, is told to take over (the worker never does on its own:
// a version must not change under a parent in the middle of a session), and the page reloads in
// it. Without a worker (not registered yet, or a browser without them) a reload fetches the new
// page from the server, which serves it uncached.

export interface UpdatableWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

export interface UpdatableRegistration {
  update(): Promise<unknown>;
  readonly installing: UpdatableWorker | null;
  readonly waiting: UpdatableWorker | null;
}

export interface WebAppUpdateDeps {
  registration: () => Promise<UpdatableRegistration | undefined>;
  reload: () => void;
  /** How long to wait for the new worker to install, and then to take over. */
  stepMs?: number;
}

/** What the worker of the web build (Workbox's) takes as the order to take over. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

const browserDeps: WebAppUpdateDeps = {
  registration: async () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker.getRegistration()
      : undefined,
  reload: () => window.location.reload(),
};

// Resolves once the worker is in one of `states` (or gone), or after `ms`.
function reached(worker: UpdatableWorker, states: readonly string[], ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      if (!states.includes(worker.state) && worker.state !== 'redundant') return;
      finish();
    };
    const timer = setTimeout(() => finish(), ms);
    function finish() {
      clearTimeout(timer);
      worker.removeEventListener('statechange', done);
      resolve();
    }
    worker.addEventListener('statechange', done);
    done();
  });
}

let inFlight: Promise<void> | undefined;

/**
 * Fetches and starts the newer web build, then reloads the page in it. A failure to reach the
 * server leaves the page as it is (the parent can try again, or skip), and is only logged.
 */
export function takeWebAppUpdate(deps: WebAppUpdateDeps = browserDeps): Promise<void> {
  inFlight ??= (async () => {
    const stepMs = deps.stepMs ?? 30_000;
    try {
      const registration = await deps.registration();
      if (registration) {
        await registration.update();
        const installing = registration.installing;
        if (installing) await reached(installing, ['installed', 'activating', 'activated'], stepMs);
        const waiting = registration.waiting;
        if (waiting) {
          waiting.postMessage(SKIP_WAITING);
          await reached(waiting, ['activated'], stepMs);
        }
      }
      deps.reload();
    } catch (error) {
      console.warn('The new version of the app could not be fetched:', error);
    }
  })().finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}
