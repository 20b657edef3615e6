/*
 * Checks how a release left undone at sign-out is taken up again, running finishUnfinishedRelease
 * against an in-memory store and a push double that logs its calls. Each case records a release,
 * finishes it, then compares the call log or what the store still holds.
 */
import { finishUnfinishedRelease, recordUnfinishedRelease } from '@/core/notification/device-release';
import { UNFINISHED_RELEASE_KEY } from '@/core/notification/unfinished-release-key';
import { LocalStore } from '@/core/storage/local-store';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

async function openStore(values: Record<string, string | number> = {}) {
  LocalStore.resetForTests();
  const store = new MemoryKeyValueStore(values);
  await LocalStore.init(store);
  return store;
}

describe('finishing a sign-out that could not give the device up', () => {
  it('leaves the old topics with the old token, then gives the token up, and stores the new one', async () => {
    const store = await openStore();
    recordUnfinishedRelease({ topics: ['classroom_topic_7', 'section_topic_71'], forgetToken: true });
    const push = new FakePushMessaging();
    await finishUnfinishedRelease(push);
    // Topics go first, in recorded order. The token is asked for again only because nothing was
    // left over and forgetToken was true.
    expect(push.calls).toEqual([
      'unsubscribe classroom_topic_7',
      'unsubscribe section_topic_71',
      'forgetDevice',
      'deviceToken',
    ]);
    // Comparing the whole store also proves that the record itself is gone.
    expect(Object.fromEntries(store.entries)).toEqual({ fcm: 'device-token-2' });
  });

  it('keeps what fails again for the next time, and does nothing without a record', async () => {
    await openStore();
    recordUnfinishedRelease({ topics: ['classroom_topic_7', 'section_topic_71'], forgetToken: false });
    const push = new FakePushMessaging();
    push.failing.add('section_topic_71');
    await finishUnfinishedRelease(push);
    // Only the failed topic is written back; classroom_topic_7 succeeded and is dropped.
    expect(JSON.parse(LocalStore.readText(UNFINISHED_RELEASE_KEY)!)).toEqual({
      topics: ['section_topic_71'],
      forgetToken: false,
    });

    push.failing.clear();
    await finishUnfinishedRelease(push);
    expect(LocalStore.read(UNFINISHED_RELEASE_KEY)).toBeUndefined();
    // With the record removed, the third run returns before it touches push, so the count stays
    // put.
    const calls = push.calls.length;
    await finishUnfinishedRelease(push);
    expect(push.calls).toHaveLength(calls);
  });

  it('two callers at once share one finishing', async () => {
    await openStore();
    recordUnfinishedRelease({ topics: ['classroom_topic_7'], forgetToken: true });
    const push = new FakePushMessaging();
    // The second call starts while the first is pending and gets the same promise.
    await Promise.all([finishUnfinishedRelease(push), finishUnfinishedRelease(push)]);
    expect(push.calls.filter((c) => c === 'forgetDevice')).toHaveLength(1);
  });
});
