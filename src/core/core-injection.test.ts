import { ApiConsumerKey } from '@/core/api/api-consumer';
import { DioConsumer } from '@/core/api/dio-consumer';
import { FileDownloaderKey } from '@/core/api/file-download';
import { HttpClientKey } from '@/core/api/http-client';
import { registerCore } from '@/core/core-injection';
import { NetworkInfoKey } from '@/core/network/network-info';
import { NetworkInfoImpl } from '@/core/network/network-info-impl';
import { ConnectivityKey } from '@/core/platform/network/connectivity';
import { ServiceRegistry } from '@/core/registry/service-registry';

describe('registerCore', () => {
  it.each([false, true])('registers shared instances built on first use (native %s)', async (native) => {
    const sl = new ServiceRegistry();
    await registerCore(sl, native);

    for (const key of [HttpClientKey, ApiConsumerKey, ConnectivityKey, NetworkInfoKey, FileDownloaderKey]) {
      expect(sl.get<unknown>(key)).toBe(sl.get<unknown>(key));
    }
    expect(sl.get(ApiConsumerKey)).toBeInstanceOf(DioConsumer);
    expect(sl.get(NetworkInfoKey)).toBeInstanceOf(NetworkInfoImpl);
  });

  it('configures the one HTTP client even when the download is asked for first', async () => {
    const sl = new ServiceRegistry();
    await registerCore(sl, false);
    sl.get(FileDownloaderKey);
    const client = sl.get(HttpClientKey);
    expect(client.defaults.baseURL).toBe('http://localhost:8787/api/app');
    expect(client.defaults.maxRedirects).toBe(0);
    expect(client.defaults.validateStatus?.(499)).toBe(true);
    expect(client.defaults.validateStatus?.(500)).toBe(false);
  });
});
