import { LocalStore } from '@/core/storage/local-store';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { loadedQueryClient, loadQueryClient } from '@/app/query-client-host';

beforeEach(async () => {
  LocalStore.resetForTests();
  await LocalStore.init(new MemoryKeyValueStore({ token: 'first-parent' }));
});

afterEach(() => LocalStore.resetForTests());

describe("the parent's query client", () => {
  it('is one per session: dropped, emptied, when the session ends, and the next parent gets a new one', async () => {
    const first = await loadQueryClient();
    expect(await loadQueryClient()).toBe(first);
    first.setQueryData(['children'], [{ studentId: 17 }]);

    await LocalStore.remove('token');
    expect(loadedQueryClient()).toBeUndefined();
    await expect(loadQueryClient()).rejects.toThrow(/ended/);
    await vi.waitFor(() => expect(first.getQueryCache().getAll()).toEqual([]));

    await LocalStore.write('token', 'second-parent');
    const second = await loadQueryClient();
    expect(second).not.toBe(first);
    expect(second.getQueryData(['children'])).toBeUndefined();
    expect(loadedQueryClient()).toBe(second);
  });

  it('a client still being made when its session ends is dropped, never given out', async () => {
    const making = loadQueryClient();
    await LocalStore.remove('token');
    await expect(making).rejects.toThrow(/ended/);
    expect(loadedQueryClient()).toBeUndefined();
  });
});
