import { LocalStore } from '@/core/storage/local-store';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { MemorySecretStore } from '@/testing/fakes/memory-secret-store';
import { INSTALL_MARKER_KEY, SecureTokenStore } from '@/core/platform/storage/secure-token-store';

// An install that has started before, unless the marker is taken out.
function setUp(plainEntries = {}, secretEntries = {}, installed = true) {
  const plain = new MemoryKeyValueStore({
    ...(installed ? { [INSTALL_MARKER_KEY]: 1 } : {}),
    ...plainEntries,
  });
  const secret = new MemorySecretStore(secretEntries);
  return { plain, secret, store: new SecureTokenStore(plain, secret) };
}

async function reopen(store: SecureTokenStore) {
  LocalStore.resetForTests();
  await LocalStore.init(store);
}

describe('SecureTokenStore', () => {
  it('keeps the token in secure storage only and every other key in the plain store', async () => {
    const { plain, secret, store } = setUp();
    await reopen(store);
    await LocalStore.write('token', '2|abc');
    await LocalStore.write('fcm', 'device-token');
    await LocalStore.write('345', 12);

    expect([...plain.entries.keys()].sort()).toEqual(['345', 'fcm', INSTALL_MARKER_KEY]);
    expect(secret.entries.get('token')).toBe('"2|abc"');

    await reopen(store);
    expect(LocalStore.read('token')).toBe('2|abc');
    expect(LocalStore.read('345')).toBe(12);
  });

  it('counts an empty token as stored', async () => {
    const { store } = setUp({}, { token: '""' });
    await reopen(store);
    expect(LocalStore.read('token')).toBe('');
  });

  it('removes the token from secure storage and clears both stores on clear-all', async () => {
    const { plain, secret, store } = setUp({ year: '2023-2024' }, { token: '"t"' });
    await reopen(store);
    await LocalStore.remove('token');
    expect(secret.entries.has('token')).toBe(false);

    await LocalStore.write('token', 'again');
    await LocalStore.clearAll();
    expect([...plain.entries.keys()]).toEqual([INSTALL_MARKER_KEY]);
    expect(secret.entries.size).toBe(0);
  });

  it('on the first start of an install, forgets what secure storage kept from an earlier one', async () => {
    const { plain, secret, store } = setUp({}, { token: '"previous-owner"' }, false);
    await reopen(store);
    expect(LocalStore.read('token')).toBeUndefined();
    expect(secret.entries.size).toBe(0);
    expect(LocalStore.keys()).toEqual([]);
    expect(plain.entries.get(INSTALL_MARKER_KEY)).toBe(1);

    // Later starts of the same install keep a token, also after a sign-out and a new sign-in.
    await LocalStore.write('token', 'mine');
    await reopen(store);
    expect(LocalStore.read('token')).toBe('mine');
    await LocalStore.clearAll();
    await LocalStore.write('token', 'mine again');
    await reopen(store);
    expect(LocalStore.read('token')).toBe('mine again');
  });

  it('persists in call order: an unawaited token write cannot land after the clear-all that follows it', async () => {
    const { secret, store } = setUp();
    await reopen(store);
    secret.writeDelayMs = 5;
    void LocalStore.write('token', 't');
    await LocalStore.clearAll();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(secret.entries.size).toBe(0);
  });

  it('reports a failed clear-all while still clearing the other store', async () => {
    const { plain, secret, store } = setUp({ year: '2023-2024' }, { token: '"t"' });
    await reopen(store);
    plain.failWrites = true;
    await expect(LocalStore.clearAll()).resolves.toBe(false);
    expect(secret.entries.size).toBe(0);
  });

  it('moves a token left in the plain store into secure storage', async () => {
    const { plain, secret, store } = setUp({ token: 'old', year: '2023-2024' });
    await reopen(store);
    expect(LocalStore.read('token')).toBe('old');
    expect(plain.entries.has('token')).toBe(false);
    expect(secret.entries.get('token')).toBe('"old"');
  });

  it('starts signed out when secure storage cannot be read', async () => {
    const { secret, store } = setUp({ year: '2023-2024' }, { token: '"t"' });
    secret.failReads = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await reopen(store);
    expect(LocalStore.read('token')).toBeUndefined();
    expect(LocalStore.read('year')).toBe('2023-2024');
  });
});
