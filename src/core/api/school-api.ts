import { ApiError } from '@/core/api/api-error';
import { currentSession, type Session, SessionEndedError } from '@/core/api/session';
import { buildSettings } from '@/core/config/build-settings';
import { deviceServices } from '@/core/platform/device-services';

export type QueryValue = string | number | null;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** A file sent as one part of a multipart form. */
export interface FilePart {
  readonly kind: 'file';
  readonly data: Blob;
  readonly fileName: string;
  readonly mediaType: string;
}
export type FormValue = string | number | null | FilePart;
export type FormFields = Readonly<Record<string, FormValue>>;

/** Bounds of one exchange, in milliseconds. */
export interface ExchangeTimeouts {
  readonly connect: number;
  readonly send: number;
  readonly receive: number;
  /** The whole exchange, however steadily its bytes come: a body that trickles still ends. */
  readonly overall: number;
}

const defaultExchangeTimeouts: ExchangeTimeouts = {
  connect: 15_000,
  send: 30_000,
  receive: 30_000,
  overall: 60_000,
};

// A school file may be several megabytes on a slow line: it gets longer than an API answer, but
// a download that trickles still ends.
const FILE_DOWNLOAD_DEADLINE_MS = 300_000;

export interface SchoolApiOptions {
  /** The API base, ending in /api/app. */
  readonly baseUrl: string;
  /** Asked before every request: offline, no request is made. */
  readonly isOnline: () => Promise<boolean>;
  readonly timeouts?: Partial<ExchangeTimeouts>;
}

interface Answer {
  readonly status: number;
  readonly body: Uint8Array;
  readonly headers: Headers;
}

/** Thrown for a school file that did not arrive whole. */
export class FileDownloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileDownloadError';
  }
}

const isFilePart = (value: unknown): value is FilePart =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'file';

// The one client of the school server. Both operations yield the decoded JSON answer, or
// undefined for a status that no rule decides (a redirect, 204, 403 to a read…); a reader
// then reports that as a malformed answer. Every failure is an ApiError, but for a request of a
// session that has ended (sign-out, or another tab's): it is given up with a SessionEndedError.
// A request belongs to the session of the moment it is made, and carries that session's token:
// it is not sent once the session has ended, and its answer is thrown away if the session ends
// before it is read, so that it reaches no cache.
export class SchoolApi {
  private readonly baseUrl: string;
  private readonly origin: string;
  private readonly timeouts: ExchangeTimeouts;

  constructor(private readonly options: SchoolApiOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.origin = new URL(this.baseUrl).origin;
    this.timeouts = { ...defaultExchangeTimeouts, ...options.timeouts };
  }

  async get(path: string, query?: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    const answer = await this.send(withQuery(path, query), { method: 'GET' }, signal);
    return decided(answer, false);
  }

  /** A multipart form post, or a post without body when `fields` is not given. */
  async post(path: string, fields?: FormFields, signal?: AbortSignal): Promise<unknown> {
    const body = fields === undefined ? undefined : toFormData(fields);
    const answer = await this.send(path, { method: 'POST', body }, signal);
    return decided(answer, true);
  }

  /**
   * The whole body of a school file: a 200 whose body is not empty and, when the answer gives a
   * Content-Length, exactly that long. The bearer token goes only to the school server itself.
   */
  async download(url: string, signal?: AbortSignal, deadlineMs = FILE_DOWNLOAD_DEADLINE_MS): Promise<Blob> {
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    // A file address from the server is fetched over the web only, never from data: or file:.
    if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
      throw new FileDownloadError(`Not a web address: ${url}`);
    }
    const session = currentSession();
    let answer: Answer;
    try {
      // Like every answer, a redirect is not followed: a file is read only from the address given.
      answer = await this.exchange(
        new URL(url, this.baseUrl + '/').href,
        { method: 'GET', redirect: 'manual' },
        session,
        signal,
        deadlineMs,
      );
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      if (error instanceof SessionEndedError) throw error;
      throw new FileDownloadError(`Download failed: ${url}`, { cause: error });
    }
    if (answer.status !== 200) throw new FileDownloadError(`Download answered ${answer.status}: ${url}`);
    if (answer.body.byteLength === 0) throw new FileDownloadError(`Download answered an empty body: ${url}`);
    const expected = declaredLength(answer.headers);
    if (expected !== undefined && expected !== answer.body.byteLength) {
      throw new FileDownloadError(`Download has ${answer.body.byteLength} of ${expected} bytes: ${url}`);
    }
    return new Blob([answer.body as Uint8Array<ArrayBuffer>], {
      type: answer.headers.get('content-type') ?? '',
    });
  }

  private async send(path: string, init: RequestInit, signal: AbortSignal | undefined): Promise<Answer> {
    const session = currentSession();
    let online = true;
    try {
      online = await this.options.isOnline();
    } catch {
      // A check that itself fails does not block the request: a real outage still ends as the
      // no-internet message, from the request itself.
    }
    if (!online) throw new ApiError('no-internet');
    // Redirects are not followed: a redirect answer is decided like any other status, and
    // nothing of another origin is ever read as the school's.
    return this.exchange(
      this.baseUrl + path,
      { ...init, redirect: 'manual' },
      session,
      signal,
      this.timeouts.overall,
    ).catch(async (error: unknown) => {
      if (signal?.aborted) throw signal.reason;
      if (error instanceof SessionEndedError || error instanceof ApiError) throw error;
      throw new ApiError(await this.unreachableKind(), undefined, { cause: error });
    });
  }

  // A request that reached no answer: offline by now, or online with the school server out of reach.
  private async unreachableKind(): Promise<'no-internet' | 'server-unreachable'> {
    try {
      return (await this.options.isOnline()) ? 'server-unreachable' : 'no-internet';
    } catch {
      return 'no-internet';
    }
  }

  // fetch has no phases to bound, so the watchdog does the closest: until the answer's headers it
  // allows connect + send (a body to upload) + receive; then each piece of the body allows
  // `receive` more. One more bound, never re-armed, covers the whole exchange.
  private async exchange(
    url: string,
    init: RequestInit,
    session: Session | undefined,
    signal: AbortSignal | undefined,
    overallMs: number,
  ): Promise<Answer> {
    const ended = () => currentSession() !== session;
    if (ended()) throw new SessionEndedError();
    const watchdog = new AbortController();
    let elapsed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        elapsed = true;
        watchdog.abort();
      }, ms);
    };
    const deadline = setTimeout(() => {
      elapsed = true;
      watchdog.abort();
    }, overallMs);
    const onCallerAbort = () => watchdog.abort();
    if (signal?.aborted) watchdog.abort();
    else signal?.addEventListener('abort', onCallerAbort, { once: true });
    session?.signal.addEventListener('abort', onCallerAbort, { once: true });
    const { connect, send, receive } = this.timeouts;
    arm(connect + (init.body === undefined ? 0 : send) + receive);
    try {
      const headers = new Headers({ Accept: 'application/json' });
      if (session !== undefined && new URL(url).origin === this.origin)
        headers.set('Authorization', `Bearer ${session.token}`);
      // Answers are personal: the browser keeps none of them in its HTTP cache.
      const response = await fetch(url, { ...init, headers, cache: 'no-store', signal: watchdog.signal });
      const body = await readBody(response, () => arm(receive));
      if (ended()) throw new SessionEndedError();
      return {
        status: response.type === 'opaqueredirect' ? 302 : response.status,
        body,
        headers: response.headers,
      };
    } catch (error) {
      if (ended()) throw new SessionEndedError();
      if (elapsed && !signal?.aborted) throw new ApiError('time-out', undefined, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
      clearTimeout(deadline);
      signal?.removeEventListener('abort', onCallerAbort);
      session?.signal.removeEventListener('abort', onCallerAbort);
    }
  }
}

async function readBody(response: Response, onProgress: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.byteLength;
    onProgress();
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

// The statuses that decide an answer; a post adds its 403 and 422 rules.
function decided(answer: Answer, isPost: boolean): unknown {
  switch (answer.status) {
    case 200:
    case 201:
      return decode(answer);
    case 400:
      throw new ApiError('400', textUnder(decode(answer), 'message'));
    case 401:
      throw new ApiError('401');
    case 404:
      throw new ApiError('404');
    case 403:
      if (isPost) throw new ApiError('403', textUnder(decode(answer), 'message'));
      return undefined;
    case 422:
      if (isPost) throw new ApiError('422', firstText(decode(answer)));
      return undefined;
    case 429:
      throw new ApiError('429', optionalTextUnder(answer, 'message'), {
        retryAfterSeconds: retryAfterSeconds(answer.headers.get('retry-after')),
      });
    case 500:
      throw new ApiError('500');
    // A gateway in front of the school server that cannot reach it.
    case 502:
    case 503:
    case 504:
      throw new ApiError('server-unreachable');
    default:
      return undefined;
  }
}

function decode(answer: Answer): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(answer.body));
  } catch (error) {
    throw new ApiError('malformed', undefined, { cause: error });
  }
}

function textUnder(json: unknown, key: string): string {
  const value =
    typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string')
    throw new ApiError('malformed', undefined, { cause: `no text under "${key}"` });
  return value;
}

// A refusal may come from a proxy in front of the server, with a body of its own.
function optionalTextUnder(answer: Answer, key: string): string | undefined {
  try {
    return textUnder(decode(answer), key);
  } catch {
    return undefined;
  }
}

// Retry-After gives seconds, or the date from which to try again.
function retryAfterSeconds(header: string | null, now = Date.now()): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

function firstText(json: unknown): string {
  const data = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).data : undefined;
  if (!Array.isArray(data) || data.length === 0 || !data.every((item) => typeof item === 'string')) {
    throw new ApiError('malformed', undefined, { cause: 'no list of texts under "data"' });
  }
  return data[0] as string;
}

// One item per entry in the map's order: key=value, or the bare key for none.
function withQuery(path: string, query: QueryParameters | undefined): string {
  if (!query) return path;
  const items = Object.entries(query).map(([key, value]) =>
    value === null ? encodeQuery(key) : `${encodeQuery(key)}=${encodeQuery(String(value))}`,
  );
  if (items.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${items.join('&')}`;
}

// encodeURIComponent leaves !'()* as they are; encoding them too keeps the query text unchanged by
// URL parsers that would rewrite some of them on their own.
function encodeQuery(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// Every entry is one part; none is an empty text field.
function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (isFilePart(value)) {
      const blob =
        value.data.type === value.mediaType
          ? value.data
          : value.data.slice(0, value.data.size, value.mediaType);
      form.append(key, blob, value.fileName);
    } else {
      form.append(key, value === null ? '' : String(value));
    }
  }
  return form;
}

// The length the answer announces for the bytes as received. With a content coding the header
// counts the coded bytes, not the decoded ones that arrive, so it cannot be compared then.
function declaredLength(headers: Headers): number | undefined {
  const coding = headers.get('content-encoding')?.trim().toLowerCase();
  if (coding && coding !== 'identity') return undefined;
  const length = headers.get('content-length');
  return length !== null && /^\s*\d+\s*$/.test(length) ? Number(length) : undefined;
}

let shared: SchoolApi | undefined;

/** The app's client of the school server, built on first use from the build settings. */
export function schoolApi(): SchoolApi {
  shared ??= new SchoolApi({
    baseUrl: buildSettings.apiBaseUrl,
    isOnline: () => deviceServices().connectivity.isOnline(),
  });
  return shared;
}

/** Test hook: point the app's client at a test server (or back to the build settings with undefined). */
export function setSchoolApiForTests(api: SchoolApi | undefined): void {
  shared = api;
}
