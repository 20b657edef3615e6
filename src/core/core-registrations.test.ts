/*
 * Checks the wiring that registerCore puts into a registry: which services are shared, which
 * connectivity class each platform gets and when the HTTP stack comes into being. Each test fills
 * its own ServiceRegistry, so no singleton passes from one test to the next; LocalStore is the
 * shared state, opened before and reset after each test. Tests that inspect the plain HTTP client
 * await buildHttpStack first, because looking that client up throws until a download or a request
 * has loaded its module.
 */
import { ApiClientKey } from '@/core/api/api-client';
import { FileDownloadError, FileDownloaderKey } from '@/core/api/file-download';
import { HttpClientKey } from '@/core/api/http-client';
import { registerCore } from '@/core/core-registrations';
import { NetworkInfoKey } from '@/core/network/network-info';
import { ConnectivityNetworkInfo } from '@/core/network/connectivity-network-info';
import { BrowserConnectivity } from '@/core/platform/network/browser-connectivity';
import { CapacitorConnectivity } from '@/core/platform/network/capacitor-connectivity';
import { ConnectivityKey } from '@/core/platform/network/connectivity';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { LocalStore } from '@/core/storage/local-store';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

// A download of a non-web address fails before any request, once the HTTP stack is built.
const buildHttpStack = (registry: ServiceRegistry) =>
  expect(registry.get(FileDownloaderKey).download('data:,x')).rejects.toBeInstanceOf(FileDownloadError);

beforeEach(async () => {
  await LocalStore.init(new MemoryKeyValueStore());
});

afterEach(() => LocalStore.resetForTests());

describe('registerCore', () => {
  it.each([false, true])('registers shared instances built on first use (native %s)', async (native) => {
    const registry = new ServiceRegistry();
    await registerCore(registry, native);

    // `toBe` compares identity, so a factory that ran again on the second lookup would fail here.
    // HttpClientKey is not in the list because its factory still throws at this point; it is
    // compared below, after buildHttpStack.
    for (const key of [ApiClientKey, ConnectivityKey, NetworkInfoKey, FileDownloaderKey]) {
      expect(registry.get<unknown>(key)).toBe(registry.get<unknown>(key));
    }
    expect(registry.get(NetworkInfoKey)).toBeInstanceOf(ConnectivityNetworkInfo);
    expect(registry.get(ConnectivityKey)).toBeInstanceOf(
      native ? CapacitorConnectivity : BrowserConnectivity,
    );
    await buildHttpStack(registry);
    expect(registry.get(HttpClientKey)).toBe(registry.get(HttpClientKey));
  });

  it('loads the HTTP client with the first request, not when the API client is looked up', async () => {
    const registry = new ServiceRegistry();
    await registerCore(registry, false);
    registry.get(ApiClientKey);
    // Looking up the API client only made a deferred service, so nothing has run loadHttp yet. The
    // loaded factory is kept in a variable local to each registerCore call, so this throws even
    // when an earlier test has already imported the module.
    expect(() => registry.get(HttpClientKey)).toThrow(/before its module has been loaded/);
  });

  it('configures the one HTTP client even when the download is asked for first', async () => {
    const registry = new ServiceRegistry();
    await registerCore(registry, false);
    await buildHttpStack(registry);
    const client = registry.get(HttpClientKey);
    expect(client.defaults.baseURL).toBe('http://localhost:8787/api/app');
    expect(client.defaults.maxRedirects).toBe(0);
    // validateStatus decides whether axios resolves or rejects an answer: 499 still resolves, 500
    // is the first of this pair to reject.
    expect(client.defaults.validateStatus?.(499)).toBe(true);
    expect(client.defaults.validateStatus?.(500)).toBe(false);
  });

  it('sends the API requests through that same client', async () => {
    const registry = new ServiceRegistry();
    await registerCore(registry, false);
    await buildHttpStack(registry);
    const seen: string[] = [];
    // Replacing the adapter on the shared instance answers the request without a network. If the
    // API client held another axios instance, this adapter would not run and `seen` would stay
    // empty.
    registry.get(HttpClientKey).defaults.adapter = async (config) => {
      seen.push(String(config.url));
      return { data: '{"status":true}', status: 200, statusText: 'OK', headers: {}, config };
    };
    await expect(registry.get(ApiClientKey).get('/parent/get-parent-students')).resolves.toEqual({
      status: true,
    });
    expect(seen).toEqual(['/parent/get-parent-students']);
  });
});
