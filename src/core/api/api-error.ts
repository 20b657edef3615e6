// Every way a request to the school server can fail. The statuses are the answers the server
// decides with; "malformed" is an answer of the wrong shape (not JSON, a missing key, a wrong
// JSON kind, or a status that carries no answer); "unexpected" is anything else.
export type ApiErrorKind =
  | 'no-internet'
  | 'time-out'
  | '400'
  | '401'
  | '403'
  | '404'
  | '409'
  | '422'
  | '500'
  | 'malformed'
  | 'unexpected';

export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    /** The text the server sent with a 400, a 403 to a post or a 422 to a post, shown as sent. */
    readonly serverMessage?: string,
    options?: { cause?: unknown },
  ) {
    super(serverMessage === undefined ? kind : `${kind}: ${serverMessage}`, options);
    this.name = 'ApiError';
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;
