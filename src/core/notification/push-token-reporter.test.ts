import { LocalStore } from '@/core/storage/local-store';
import { reportTokenChanges } from '@/core/notification/push-token-reporter';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function reporting(stored: Record<string, string>, schoolTakesIt = true) {
  LocalStore.resetForTests();
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
  await LocalStore.init(store);
  const push = new FakePushMessaging();
  const reported: string[] = [];
  const handle = reportTokenChanges(push, async (token) => (reported.push(token), schoolTakesIt));
  return { push, reported, handle };
}

describe('reportTokenChanges', () => {
  it('reports a token that changes while the parent is signed in, and stores it', async () => {
    const { push, reported } = await reporting({ token: 'bearer-1', fcm: 'device-token-1' });
    push.emitToken('device-token-2');
    await settled();
    expect(reported).toEqual(['device-token-2']);
    expect(LocalStore.read('fcm')).toBe('device-token-2');
  });

  it('reports nothing for the token the school already has', async () => {
    const { push, reported } = await reporting({ token: 'bearer-1', fcm: 'device-token-1' });
    push.emitToken('device-token-1');
    await settled();
    expect(reported).toEqual([]);
  });

  it('keeps the old token stored when the school did not take the new one, so the home page sends it', async () => {
    const { push, reported } = await reporting({ token: 'bearer-1', fcm: 'device-token-1' }, false);
    push.emitToken('device-token-2');
    await settled();
    expect(reported).toEqual(['device-token-2']);
    expect(LocalStore.read('fcm')).toBe('device-token-1');
  });

  it('signed out, only stores the token for the next sign-in', async () => {
    const { push, reported } = await reporting({ fcm: 'device-token-1' });
    push.emitToken('device-token-2');
    await settled();
    expect(reported).toEqual([]);
    expect(LocalStore.read('fcm')).toBe('device-token-2');
  });

  it('reports tokens one after the other, in the order they came, and stops when removed', async () => {
    const { push, reported, handle } = await reporting({ token: 'bearer-1', fcm: 'device-token-1' });
    push.emitToken('device-token-2');
    push.emitToken('device-token-3');
    await settled();
    expect(reported).toEqual(['device-token-2', 'device-token-3']);
    expect(LocalStore.read('fcm')).toBe('device-token-3');
    await handle.remove();
    push.emitToken('device-token-4');
    await settled();
    expect(reported).toEqual(['device-token-2', 'device-token-3']);
  });
});
