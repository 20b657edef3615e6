import { ApiClientKey } from '@/core/api/api-client';
import { HttpApiClient } from '@/core/api/http-api-client';
import { FileDownloaderKey } from '@/core/api/file-download';
import { HttpClientKey } from '@/core/api/http-client';
import { registerCore } from '@/core/core-registrations';
import { NetworkInfoKey } from '@/core/network/network-info';
import { ConnectivityNetworkInfo } from '@/core/network/connectivity-network-info';
import { ConnectivityKey } from '@/core/platform/network/connectivity';
import { ServiceRegistry } from '@/core/registry/service-registry';

describe('registerCore', () => {
  it.each([false, true])('registers shared instances built on first use (native %s)', async (native) => {
    const registry = new ServiceRegistry();
    await registerCore(registry, native);

    for (const key of [HttpClientKey, ApiClientKey, ConnectivityKey, NetworkInfoKey, FileDownloaderKey]) {
      expect(registry.get<unknown>(key)).toBe(registry.get<unknown>(key));
    }
    expect(registry.get(ApiClientKey)).toBeInstanceOf(HttpApiClient);
    expect(registry.get(NetworkInfoKey)).toBeInstanceOf(ConnectivityNetworkInfo);
  });

  it('configures the one HTTP client even when the download is asked for first', async () => {
    const registry = new ServiceRegistry();
    await registerCore(registry, false);
    registry.get(FileDownloaderKey);
    const client = registry.get(HttpClientKey);
    expect(client.defaults.baseURL).toBe('http://localhost:8787/api/app');
    expect(client.defaults.maxRedirects).toBe(0);
    expect(client.defaults.validateStatus?.(499)).toBe(true);
    expect(client.defaults.validateStatus?.(500)).toBe(false);
  });
});
