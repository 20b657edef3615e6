import axios, { AxiosError, type AxiosResponse } from 'axios';
import { buildSettings, schoolServerOrigin } from '@/core/config/build-settings';
import {
  BadRequestException,
  carriedExceptionMessages,
  ConflictException,
  FetchDataException,
  ForbiddenException,
  InternalServerErrorException,
  InvalidParametersException,
  MalformedAnswerError,
  NoInternetConnectionException,
  NotFoundException,
  UnauthorizedException,
  UnprocessableException,
} from '@/core/error/exceptions';
import { type ApiClient, type BodyValue, isFilePart, type QueryValue } from '@/core/api/api-client';
import { AuthHeaders } from '@/core/api/auth-headers';
import { defaultExchangeTimeouts, type ExchangeTimeouts, installExchangeTimeouts } from '@/core/api/exchange-timeouts';
import type { HttpClient } from '@/core/api/http-client';

export interface HttpApiClientOptions {
  /** The API base; the build setting when not given. */
  readonly baseUrl?: string;
  /** The origin that receives the bearer token; the base URL's own origin when not given. */
  readonly serverOrigin?: string;
  readonly timeouts?: Partial<ExchangeTimeouts>;
}

type Query = Readonly<Record<string, QueryValue>>;
type Body = Readonly<Record<string, BodyValue>>;

const configuredClients = new WeakSet<HttpClient>();

/** The plain client of the registry, with axios' default options. */
export function createHttpClient(): HttpClient {
  return axios.create();
}

export class HttpApiClient implements ApiClient {
  constructor(
    private readonly client: HttpClient,
    options: HttpApiClientOptions = {},
  ) {
    configure(client, options);
  }

  async get(path: string, queryParameter?: Query): Promise<unknown> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.get(withQuery(path, queryParameter));
    } catch (error) {
      return this.throwForTransportError(error);
    }
    return answerOf(response);
  }

  async post(path: string, body?: Body, isFormDataEnabled = false): Promise<unknown> {
    const data = body === undefined ? undefined : isFormDataEnabled ? toFormData(body) : body;
    let response: AxiosResponse<unknown>;
    try {
      // Without a body no content type is sent either (axios would add a form one).
      response = await this.client.post(
        path,
        data,
        data === undefined ? { headers: { 'Content-Type': false } } : {},
      );
    } catch (error) {
      return this.throwForTransportError(error);
    }
    switch (response.status) {
      case 403:
        carriedExceptionMessages.forbidden403 = textUnder(decode(response.data), 'message');
        throw new ForbiddenException();
      case 422:
        carriedExceptionMessages.invalidParameters422 = firstText(decode(response.data));
        throw new InvalidParametersException();
      default:
        return answerOf(response);
    }
  }

  // A failed exchange: throws the matching exception, or returns (the call yields none). Anything
  // that is not a failed exchange of the client passes up unchanged.
  private throwForTransportError(error: unknown): undefined {
    if (!(error instanceof AxiosError)) throw error;
    switch (error.code) {
      case AxiosError.ECONNABORTED:
      case AxiosError.ETIMEDOUT:
        throw new FetchDataException();
      case AxiosError.ERR_CANCELED:
        return undefined;
      case AxiosError.ERR_BAD_RESPONSE:
      case AxiosError.ERR_BAD_REQUEST:
        if (error.response) return badResponse(error.response.status);
        // A request that the client refused to build or send is not a transport failure.
        throw new FetchDataException();
      case AxiosError.ERR_BAD_OPTION:
      case AxiosError.ERR_BAD_OPTION_VALUE:
      case AxiosError.ERR_INVALID_URL:
      case AxiosError.ERR_NOT_SUPPORT:
      case AxiosError.ERR_DEPRECATED:
        throw new FetchDataException();
      default:
        // ERR_NETWORK (the browser reports no network, an unreachable server and a rejected
        // certificate alike), ECONNREFUSED, ENOTFOUND, ECONNRESET, the TLS certificate codes and
        // any other transport failure.
        throw new NoInternetConnectionException();
    }
  }
}

function badResponse(status: number): undefined {
  switch (status) {
    case 400:
      throw new BadRequestException();
    case 401:
    case 403:
      throw new UnauthorizedException();
    case 404:
      throw new NotFoundException();
    case 409:
      throw new ConflictException();
    case 500:
      throw new InternalServerErrorException();
    default:
      return undefined;
  }
}

function configure(client: HttpClient, options: HttpApiClientOptions): void {
  if (configuredClients.has(client)) return;
  configuredClients.add(client);
  const baseUrl = options.baseUrl ?? buildSettings.apiBaseUrl;
  const serverOrigin =
    options.serverOrigin ?? (options.baseUrl ? new URL(options.baseUrl).origin : schoolServerOrigin);

  client.defaults.baseURL = baseUrl;
  // The body arrives as text and is decoded here, so a body that is not JSON fails the call.
  client.defaults.responseType = 'text';
  client.defaults.transformResponse = [(data: unknown) => data];
  // Below 500 an answer is handed to the operation; 500 and above is a bad response.
  client.defaults.validateStatus = (status) => status < 500;
  // Redirects are not followed, so a redirect answer is decided like any other status. This holds
  // in Node; a browser (and the app's web view) follows redirects itself and cannot be stopped.
  client.defaults.maxRedirects = 0;

  // The watchdog is registered first so that it runs last among the request hooks, right before
  // the request leaves.
  installExchangeTimeouts(client, { ...defaultExchangeTimeouts, ...options.timeouts });
  const interceptors = new AuthHeaders(serverOrigin);
  client.interceptors.request.use(interceptors.onRequest);
  client.interceptors.response.use(interceptors.onResponse, interceptors.onError);
}

// One item per entry in the map's order: key=value, or the bare key for none.
function withQuery(path: string, query: Query | undefined): string {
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

function toFormData(body: Body): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) {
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

function decode(data: unknown): unknown {
  if (typeof data !== 'string') throw new MalformedAnswerError('The answer has no text body');
  return JSON.parse(data);
}

function textUnder(json: unknown, key: string): string {
  const value =
    typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new MalformedAnswerError(`The answer has no text under "${key}"`);
  return value;
}

function firstText(json: unknown): string {
  const data = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).data : undefined;
  if (!Array.isArray(data) || data.length === 0 || !data.every((item) => typeof item === 'string')) {
    throw new MalformedAnswerError('The answer has no list of texts under "data"');
  }
  return data[0] as string;
}

// The statuses that get and post decide alike; post adds its 403 and 422 rules before these.
function answerOf(response: AxiosResponse<unknown>): unknown {
  switch (response.status) {
    case 200:
    case 201:
      return decode(response.data);
    case 400:
      carriedExceptionMessages.badRequest400 = textUnder(decode(response.data), 'message');
      throw new UnprocessableException();
    case 401:
    case 404:
      throw new UnauthorizedException();
    default:
      return undefined;
  }
}
