import { PUSH_STEP_BOUND_MS, runPushSetup, startPushSetup, type StartupSteps } from '@/app/startup-task';

const never = () => new Promise<void>(() => {});

function steps(
  setUpPush: () => Promise<void>,
  initializeNotifications: () => Promise<void>,
  requestPermission: () => Promise<void> = async () => {},
) {
  const calls: string[] = [];
  const recorded: StartupSteps = {
    setUpPush: () => (calls.push('setUpPush'), setUpPush()),
    requestPermission: () => (calls.push('requestPermission'), requestPermission()),
    initializeNotifications: () => (calls.push('initializeNotifications'), initializeNotifications()),
  };
  return { calls, recorded };
}

const after = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Resolves to the time (fake ms) at which the set-up finished.
async function finishTime(recorded: StartupSteps): Promise<number> {
  const start = Date.now();
  let end: number | undefined;
  void runPushSetup(recorded).then(() => (end = Date.now()));
  await vi.advanceTimersByTimeAsync(3 * PUSH_STEP_BOUND_MS);
  if (end === undefined) throw new Error('push set-up never finished');
  return end - start;
}

describe('runPushSetup', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('runs both steps in order and finishes at once when they complete quickly', async () => {
    const { calls, recorded } = steps(
      async () => {},
      async () => {},
    );
    expect(await finishTime(recorded)).toBe(0);
    expect(calls).toEqual(['setUpPush', 'requestPermission', 'initializeNotifications']);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('waits 15 s for a push set-up that never completes, then skips the local notifications', async () => {
    const { calls, recorded } = steps(never, async () => {});
    expect(await finishTime(recorded)).toBe(15_000);
    expect(calls).toEqual(['setUpPush']);
    expect(console.debug).toHaveBeenCalledWith('Notification initialization unavailable');
  });

  it('bounds a local-notification set-up that never completes', async () => {
    const { calls, recorded } = steps(() => new Promise((resolve) => setTimeout(resolve, 4_000)), never);
    expect(await finishTime(recorded)).toBe(19_000);
    expect(calls).toEqual(['setUpPush', 'requestPermission', 'initializeNotifications']);
    expect(console.debug).toHaveBeenCalledWith('Notification initialization unavailable');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no push service'))],
    [
      'throws',
      () => {
        throw new Error('no push service');
      },
    ],
  ])('skips the second step when the first %s', async (_how, setUpPush) => {
    const { calls, recorded } = steps(setUpPush as () => Promise<void>, async () => {});
    expect(await finishTime(recorded)).toBe(0);
    expect(calls).toEqual(['setUpPush']);
    expect(console.debug).toHaveBeenCalledWith('Notification initialization unavailable');
  });

  it('a permission dialog left open past the bound is not cut short: the local notifications follow the answer', async () => {
    const { calls, recorded } = steps(after(2_000), async () => {}, after(60_000));
    // The first page waits one bound for the answer, then is drawn behind the dialog.
    expect(await finishTime(recorded)).toBe(17_000);
    expect(calls).toEqual(['setUpPush', 'requestPermission']);
    await vi.advanceTimersByTimeAsync(2_000 + 60_000 - 3 * PUSH_STEP_BOUND_MS);
    expect(calls).toEqual(['setUpPush', 'requestPermission', 'initializeNotifications']);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('the local-notification set-up keeps its own bound after a late answer', async () => {
    const { calls, recorded } = steps(async () => {}, never, after(20_000));
    expect(await finishTime(recorded)).toBe(15_000);
    expect(calls).toEqual(['setUpPush', 'requestPermission', 'initializeNotifications']);
    // Asked at 20 s, given up at 35 s.
    expect(console.debug).toHaveBeenCalledWith('Notification initialization unavailable');
  });

  it('a failed permission request still sets up the local notifications', async () => {
    const { calls, recorded } = steps(
      async () => {},
      async () => {},
      () => Promise.reject(new Error('no dialog')),
    );
    expect(await finishTime(recorded)).toBe(0);
    expect(calls).toEqual(['setUpPush', 'requestPermission', 'initializeNotifications']);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('leaves no unhandled rejection when a late step fails after its bound', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { recorded } = steps(
        () => new Promise((_, reject) => setTimeout(() => reject(new Error('late')), 20_000)),
        async () => {},
      );
      expect(await finishTime(recorded)).toBe(15_000);
      await vi.advanceTimersByTimeAsync(10_000);
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('startPushSetup', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('gives the device up after the push service is set up, before anything is listened for', async () => {
    const { calls, recorded } = steps(
      async () => {},
      async () => {},
    );
    const set = startPushSetup({ ...recorded, finishRelease: async () => void calls.push('finishRelease') });
    await vi.advanceTimersByTimeAsync(0);
    await set.done;
    expect(calls).toEqual(['setUpPush', 'finishRelease', 'requestPermission', 'initializeNotifications']);
  });

  it('tells when the push service itself has settled, however long the rest takes', async () => {
    const { recorded } = steps(after(1_000), never);
    const set = startPushSetup(recorded);
    let service: number | undefined;
    void set.service.then(() => (service = Date.now()));
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(3 * PUSH_STEP_BOUND_MS);
    expect(service! - start).toBe(1_000);
  });
});
