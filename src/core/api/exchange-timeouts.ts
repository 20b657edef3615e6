import {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/** Bounds of one exchange, in milliseconds. */
export interface ExchangeTimeouts {
  readonly connect: number;
  readonly send: number;
  readonly receive: number;
  /** The whole exchange, however steadily its bytes come: a body that trickles still ends. */
  readonly overall: number;
}

export const defaultExchangeTimeouts: ExchangeTimeouts = { connect: 15_000, send: 30_000, receive: 30_000, overall: 60_000 };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** This request's overall bound in milliseconds, in place of the client's (a large file). */
    overallDeadline?: number;
  }
}

// axios has a single `timeout`: in the browser it bounds the whole exchange (so a large file on a
// slow line would be cut), and no adapter reports when the connection is open. A watchdog per
// request does the closest to three separate bounds: until the first sign of progress it allows
// connect + send (a body to upload) or connect + receive (none); while uploading, each progress
// event allows `send` more; once the body is out and while the answer arrives, each event allows
// `receive` more. Every sign of progress re-arms those bounds, so one more bound, never re-armed,
// covers the whole exchange. A bound that elapses aborts the request and fails it as a time-out
// (ETIMEDOUT).
class Watchdog {
  readonly controller = new AbortController();
  elapsedBound: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly deadline: ReturnType<typeof setTimeout>;
  private finished = false;

  constructor(
    private readonly timeouts: ExchangeTimeouts,
    hasBody: boolean,
    overall: number,
  ) {
    this.arm(timeouts.connect + (hasBody ? timeouts.send : timeouts.receive));
    this.deadline = setTimeout(() => this.elapse(overall), overall);
  }

  uploaded(event: AxiosProgressEvent): void {
    const done = event.total !== undefined && event.loaded >= event.total;
    this.arm(done ? this.timeouts.receive : this.timeouts.send);
  }

  downloaded(): void {
    this.arm(this.timeouts.receive);
  }

  finish(): void {
    this.finished = true;
    clearTimeout(this.timer);
    clearTimeout(this.deadline);
  }

  private arm(ms: number): void {
    if (this.finished) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.elapse(ms), ms);
  }

  private elapse(ms: number): void {
    if (this.finished) return;
    this.elapsedBound = ms;
    this.finish();
    this.controller.abort();
  }
}

// Keyed by the request's abort signal: axios copies the config on its way to the adapter, but the
// signal travels by reference into the response and the error.
const watchdogs = new WeakMap<AbortSignal, Watchdog>();

export function installExchangeTimeouts(client: AxiosInstance, timeouts: ExchangeTimeouts): void {
  // axios's own limit stays off: the watchdog bounds each phase and the whole.
  client.defaults.timeout = 0;

  client.interceptors.request.use((config) => {
    watch(config, timeouts);
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      release(response.config);
      return response;
    },
    (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      const watchdog = release(config);
      if (watchdog?.elapsedBound !== undefined && error instanceof AxiosError) {
        throw new AxiosError(
          `timeout of ${watchdog.elapsedBound}ms exceeded`,
          AxiosError.ETIMEDOUT,
          error.config,
          error.request,
        );
      }
      throw error;
    },
  );
}

function watch(config: InternalAxiosRequestConfig, timeouts: ExchangeTimeouts): void {
  const watchdog = new Watchdog(timeouts, config.data !== undefined && config.data !== null, config.overallDeadline ?? timeouts.overall);
  const outer = config.signal;
  if (outer?.aborted) watchdog.controller.abort();
  else outer?.addEventListener?.('abort', () => watchdog.controller.abort());
  config.signal = watchdog.controller.signal;

  const onUpload = config.onUploadProgress;
  config.onUploadProgress = (event) => {
    watchdog.uploaded(event);
    onUpload?.(event);
  };
  const onDownload = config.onDownloadProgress;
  config.onDownloadProgress = (event) => {
    watchdog.downloaded();
    onDownload?.(event);
  };
  watchdogs.set(watchdog.controller.signal, watchdog);
}

function release(config: { signal?: unknown } | undefined): Watchdog | undefined {
  const signal = config?.signal;
  if (!(signal instanceof AbortSignal)) return undefined;
  const watchdog = watchdogs.get(signal);
  watchdog?.finish();
  watchdogs.delete(signal);
  return watchdog;
}
