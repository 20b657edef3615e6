import type { AxiosInstance } from 'axios';
import { token } from '@/core/registry/service-registry';

// The one HTTP client of the app. It is created plain (`createHttpClient`, loaded with the HTTP
// stack); `HttpApiClient` configures it once (base URL, time-outs, status rule, interceptors) and
// the school-file download shares it.
export type HttpClient = AxiosInstance;

export const HttpClientKey = token<HttpClient>('HttpClient');
