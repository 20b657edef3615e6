import { deferredService, onceSucceeded, prefetchDeferred } from '@/core/registry/deferred-service';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  private calls = 0;
  constructor(private readonly greeting: string) {}
  async greet(name: string) {
    this.calls++;
    return `${this.greeting} ${name}`;
  }
  async count() {
    return this.calls;
  }
}

describe('deferredService', () => {
  it('builds the real service on the first call only, and sends every call to that one instance', async () => {
    const build = vi.fn(async () => new RealGreeter('hello'));
    const greeter = deferredService<Greeter>(build);
    expect(build).not.toHaveBeenCalled();
    await expect(Promise.all([greeter.greet('a'), greeter.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    await expect(greeter.count()).resolves.toBe(2);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds again after a failed build, so a chunk that could not be fetched is fetched later', async () => {
    const build = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(new RealGreeter('hi'));
    const greeter = deferredService<Greeter>(build);
    await expect(greeter.greet('a')).rejects.toThrow('Failed to fetch');
    await expect(greeter.greet('a')).resolves.toBe('hi a');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise when awaited', async () => {
    const greeter = deferredService<Greeter>(async () => new RealGreeter('hi'));
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });
});

describe('prefetchDeferred', () => {
  it('builds the service ahead, and its first call uses that same instance', async () => {
    const build = vi.fn(async () => new RealGreeter('hello'));
    const greeter = deferredService<Greeter>(build);
    await prefetchDeferred(greeter);
    expect(build).toHaveBeenCalledTimes(1);
    await expect(greeter.greet('a')).resolves.toBe('hello a');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('leaves a service that is not deferred as it is', async () => {
    await expect(prefetchDeferred(new RealGreeter('hi'))).resolves.toBeUndefined();
  });
});

describe('onceSucceeded', () => {
  it('shares one run between callers and keeps its result', async () => {
    const work = vi.fn(async () => ({}));
    const run = onceSucceeded(work);
    const [a, b] = await Promise.all([run(), run()]);
    expect(a).toBe(b);
    expect(await run()).toBe(a);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
