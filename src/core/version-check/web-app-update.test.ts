/*
 * Drives takeWebAppUpdate with an in-memory registration and workers, so no browser service worker
 * is needed. The fake registration's update() moves a worker from installing to waiting, and the
 * fake workers record the messages they get and fire statechange when moved. These moves run as
 * microtasks, so only the case that sets stepMs waits on a real timer. The code under test keeps
 * one in-flight promise for the whole module, so each test awaits its calls to the end before the
 * next begins.
 */
import {
  SKIP_WAITING,
  takeWebAppUpdate,
  type UpdatableRegistration,
  type UpdatableWorker,
} from '@/core/version-check/web-app-update';

class FakeWorker implements UpdatableWorker {
  readonly messages: unknown[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    public state: string,
    private readonly onMessage: (worker: FakeWorker) => void = () => undefined,
  ) {}

  postMessage(message: unknown): void {
    this.messages.push(message);
    this.onMessage(this);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.delete(listener);
  }
  /**
   * The state is set before the listeners run, because they take no argument and read worker.state
   * to decide whether the wait is over.
   */
  moveTo(state: string): void {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
}

// A worker that takes over when told to, as the web build's does.
const obedient = (state: string) => new FakeWorker(state, (w) => queueMicrotask(() => w.moveTo('activated')));

function registration(found: { installing?: FakeWorker; waiting?: FakeWorker; updateFails?: boolean }) {
  const reg = {
    installing: null as FakeWorker | null,
    waiting: (found.waiting ?? null) as FakeWorker | null,
    updates: 0,
    async update() {
      // Counted before the possible throw, so a failed attempt counts as well.
      reg.updates++;
      if (found.updateFails) throw new TypeError('Failed to update a ServiceWorker: network');
      if (found.installing) {
        const worker = found.installing;
        reg.installing = worker;
        // Queued before update() returns, so this runs ahead of the caller's continuation: after
        // awaiting update(), the caller finds installing null and the worker in waiting.
        queueMicrotask(() => {
          worker.moveTo('installed');
          reg.installing = null;
          reg.waiting = worker;
        });
      }
    },
  };
  return reg satisfies UpdatableRegistration;
}

describe('takeWebAppUpdate', () => {
  it('fetches the new build, tells its worker to take over once installed, and reloads once it has', async () => {
    const next = obedient('installing');
    const reg = registration({ installing: next });
    const order: string[] = [];
    // Added before the update attaches its own listener, so 'activated' is in the list before the
    // wait for it can resolve and 'reload' can follow.
    next.addEventListener('statechange', () => order.push(next.state));
    await takeWebAppUpdate({ registration: async () => reg, reload: () => order.push('reload') });
    expect(reg.updates).toBe(1);
    expect(next.messages).toEqual([SKIP_WAITING]);
    expect(order).toEqual(['installed', 'activated', 'reload']);
  });

  it('takes a build that was already fetched and waits', async () => {
    const waiting = obedient('installed');
    const reload = vi.fn();
    await takeWebAppUpdate({ registration: async () => registration({ waiting }), reload });
    expect(waiting.messages).toEqual([SKIP_WAITING]);
    expect(reload).toHaveBeenCalledOnce();
  });

  // Neither case has a worker to wait for: undefined skips update() altogether, and the empty
  // registration updates but leaves installing and waiting null. Both go straight to reload().
  it.each([
    ['no worker registered', undefined],
    ['no newer build on the server', registration({})],
  ])('with %s, reloads the page from the server', async (_case, reg) => {
    const reload = vi.fn();
    await takeWebAppUpdate({ registration: async () => reg, reload });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads after its bound when the new worker never takes over', async () => {
    // With the default onMessage, SKIP_WAITING changes nothing and the state stays 'installed', so
    // only the 20 ms timer ends the wait. That timer resolves rather than rejects, which is why
    // the reload still happens.
    const stubborn = new FakeWorker('installed');
    const reload = vi.fn();
    await takeWebAppUpdate({
      registration: async () => registration({ waiting: stubborn }),
      reload,
      stepMs: 20,
    });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('without the server, leaves the page as it is and logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reload = vi.fn();
    // The rejected update() jumps to the catch, past the reload.
    await takeWebAppUpdate({ registration: async () => registration({ updateFails: true }), reload });
    expect(reload).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('a second tap while the first is under way starts nothing more', async () => {
    const reg = registration({ waiting: obedient('installed') });
    const reload = vi.fn();
    const deps = { registration: async () => reg, reload };
    // Both calls start in the same tick, so the second gets the first one's pending promise and
    // its own deps are not used.
    await Promise.all([takeWebAppUpdate(deps), takeWebAppUpdate(deps)]);
    expect(reg.updates).toBe(1);
    expect(reload).toHaveBeenCalledOnce();
  });
});
