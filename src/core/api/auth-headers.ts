import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { schoolServerOrigin } from '@/core/config/build-settings';
import { LocalStore } from '@/core/storage/local-store';

// Headers of every request: JSON is asked for always; the bearer token, read afresh from the store
// for each request, goes only to the school server's own origin, so a school file kept on another
// host never receives it.
export class AuthHeaders {
  constructor(private readonly serverOrigin: string = schoolServerOrigin) {}

  readonly onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    options.headers.set('Accept', 'application/json');
    const token = LocalStore.readText('token');
    if (token !== undefined && this.isSchoolServer(options)) {
      options.headers.set('Authorization', `Bearer ${token}`);
    } else {
      options.headers.delete('Authorization');
    }
    return options;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => response;

  readonly onError = (error: unknown): Promise<never> => Promise.reject(error);

  private isSchoolServer(options: InternalAxiosRequestConfig): boolean {
    try {
      const address = axios.getUri({
        baseURL: options.baseURL,
        url: options.url,
        allowAbsoluteUrls: options.allowAbsoluteUrls,
      });
      return new URL(address, globalThis.location?.href).origin === this.serverOrigin;
    } catch {
      return false;
    }
  }
}
