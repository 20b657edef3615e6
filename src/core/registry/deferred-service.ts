// Services whose code is loaded on first use, so that their modules (and the libraries they bring,
// such as the HTTP client or the JSON readers) stay out of the start-up script.

type AsyncOperations<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** Runs `work` once it has succeeded; a failure (a chunk that could not be fetched) is tried again on the next call. */
export function onceSucceeded<T>(work: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= work().catch((error: unknown) => {
      running = undefined;
      throw error;
    }));
}

const builders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A stand-in for a service of asynchronous operations: the first call builds the real service
 * (loading its code), every call then goes to that one instance.
 */
export function deferredService<T extends AsyncOperations<T>>(build: () => Promise<T>): T {
  const service = onceSucceeded(build);
  const standIn = new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: awaiting the stand-in yields the stand-in.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        service().then((real) =>
          (real[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(real, args),
        );
    },
  });
  builders.set(standIn, service);
  return standIn;
}

/** Builds a deferred service ahead of its first call, so that its code is there by then; any other service is ready already. */
export async function prefetchDeferred(service: object): Promise<void> {
  await builders.get(service)?.();
}
