// Every way a request to the school server can fail. "no-internet": the device is offline;
// "server-unreachable": it is online, but the request reached no answer of the server. The statuses
// are the answers the server decides with (429: too many tries, wait); "malformed" is an answer of
// the wrong shape (not JSON, a missing key, a wrong JSON kind, or a status that carries no answer);
// "unexpected" is anything else.
export type ApiErrorKind =
  | 'no-internet'
  | 'server-unreachable'
  | 'time-out'
  | '400'
  | '401'
  | '403'
  | '404'
  | '409'
  | '422'
  | '429'
  | '500'
  | 'malformed'
  | 'unexpected';

export class ApiError extends Error {
  /** How long the server asks to wait before trying again (a 429's Retry-After), in seconds. */
  readonly retryAfterSeconds?: number;

  constructor(
    readonly kind: ApiErrorKind,
    /** The text the server sent with a 400, a 403 or 422 to a post, or a 429, shown as sent. */
    readonly serverMessage?: string,
    options?: { cause?: unknown; retryAfterSeconds?: number },
  ) {
    super(serverMessage === undefined ? kind : `${kind}: ${serverMessage}`, options);
    this.name = 'ApiError';
    if (options?.retryAfterSeconds !== undefined) this.retryAfterSeconds = options.retryAfterSeconds;
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;
