import { ApiConsumerKey } from '@/core/api/api-consumer';
import { DioConsumer } from '@/core/api/dio-consumer';
import { FileDownloaderKey, HttpFileDownloader } from '@/core/api/file-download';
import { createHttpClient, HttpClientKey } from '@/core/api/http-client';
import { NetworkInfoKey } from '@/core/network/network-info';
import { NetworkInfoImpl } from '@/core/network/network-info-impl';
import { CapacitorConnectivity } from '@/core/platform/network/capacitor-connectivity';
import { ConnectivityKey } from '@/core/platform/network/connectivity';
import type { ServiceRegistry } from '@/core/registry/service-registry';

export async function registerCore(sl: ServiceRegistry, native: boolean): Promise<void> {
  // The Network plugin serves both platforms (on the web it follows navigator.onLine).
  void native;
  sl.registerLazySingleton(HttpClientKey, createHttpClient);
  sl.registerLazySingleton(ApiConsumerKey, () => new DioConsumer(sl.get(HttpClientKey)));
  sl.registerLazySingleton(ConnectivityKey, () => new CapacitorConnectivity());
  sl.registerLazySingleton(NetworkInfoKey, () => new NetworkInfoImpl(sl.get(ConnectivityKey)));
  sl.registerLazySingleton(FileDownloaderKey, () => {
    // Building the API client configures the shared HTTP client; a download may come first.
    sl.get(ApiConsumerKey);
    return new HttpFileDownloader(sl.get(HttpClientKey));
  });
}
