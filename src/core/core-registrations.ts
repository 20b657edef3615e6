import { ApiClientKey } from '@/core/api/api-client';
import { HttpApiClient } from '@/core/api/http-api-client';
import { FileDownloaderKey, HttpFileDownloader } from '@/core/api/file-download';
import { createHttpClient, HttpClientKey } from '@/core/api/http-client';
import { NetworkInfoKey } from '@/core/network/network-info';
import { ConnectivityNetworkInfo } from '@/core/network/connectivity-network-info';
import { CapacitorConnectivity } from '@/core/platform/network/capacitor-connectivity';
import { ConnectivityKey } from '@/core/platform/network/connectivity';
import type { ServiceRegistry } from '@/core/registry/service-registry';

export async function registerCore(registry: ServiceRegistry, native: boolean): Promise<void> {
  // The Network plugin serves both platforms (on the web it follows navigator.onLine).
  void native;
  registry.registerLazySingleton(HttpClientKey, createHttpClient);
  registry.registerLazySingleton(ApiClientKey, () => new HttpApiClient(registry.get(HttpClientKey)));
  registry.registerLazySingleton(ConnectivityKey, () => new CapacitorConnectivity());
  registry.registerLazySingleton(NetworkInfoKey, () => new ConnectivityNetworkInfo(registry.get(ConnectivityKey)));
  registry.registerLazySingleton(FileDownloaderKey, () => {
    // Building the API client configures the shared HTTP client; a download may come first.
    registry.get(ApiClientKey);
    return new HttpFileDownloader(registry.get(HttpClientKey));
  });
}
