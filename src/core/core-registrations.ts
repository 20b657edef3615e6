import { ApiClientKey } from '@/core/api/api-client';
import { FileDownloaderKey, HttpFileDownloader } from '@/core/api/file-download';
import { HttpClientKey, type HttpClient } from '@/core/api/http-client';
import { NetworkInfoKey } from '@/core/network/network-info';
import { ConnectivityNetworkInfo } from '@/core/network/connectivity-network-info';
import { BrowserConnectivity } from '@/core/platform/network/browser-connectivity';
import { CapacitorConnectivity } from '@/core/platform/network/capacitor-connectivity';
import { ConnectivityKey } from '@/core/platform/network/connectivity';
import { deferredService, onceSucceeded } from '@/core/registry/deferred-service';
import type { ServiceRegistry } from '@/core/registry/service-registry';

export async function registerCore(registry: ServiceRegistry, native: boolean): Promise<void> {
  // The HTTP stack (axios and the API client over it) is loaded with the first request, not at
  // start-up. The plain client is built only after its module has been loaded.
  let createHttpClient: (() => HttpClient) | undefined;
  const loadHttp = onceSucceeded(async () => {
    const http = await import('@/core/api/http-api-client');
    createHttpClient = http.createHttpClient;
    return http;
  });
  registry.registerLazySingleton(HttpClientKey, (): HttpClient => {
    if (!createHttpClient) throw new Error('The HTTP client is asked for before its module has been loaded');
    return createHttpClient();
  });
  const buildApiClient = onceSucceeded(async () => {
    const { HttpApiClient } = await loadHttp();
    return new HttpApiClient(registry.get(HttpClientKey));
  });
  registry.registerLazySingleton(ApiClientKey, () => deferredService(buildApiClient));
  // The Network plugin on devices; in a browser navigator.onLine, which the plugin would read too.
  registry.registerLazySingleton(ConnectivityKey, () =>
    native ? new CapacitorConnectivity() : new BrowserConnectivity(),
  );
  registry.registerLazySingleton(
    NetworkInfoKey,
    () => new ConnectivityNetworkInfo(registry.get(ConnectivityKey)),
  );
  registry.registerLazySingleton(FileDownloaderKey, () =>
    deferredService(async () => {
      // Building the API client configures the shared HTTP client; a download may come first.
      await buildApiClient();
      return new HttpFileDownloader(registry.get(HttpClientKey));
    }),
  );
}
