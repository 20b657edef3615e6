/*
 * Checks how NotificationCubit orders overlapping fetches, deletions and clearings. A fake
 * repository records each call and leaves its promise open until the test finishes it, so a second
 * operation can be started while the first is still running. The recorded operations show which
 * requests went out, and the recorded state kinds show what listeners were told. Between two
 * finishes a test yields with a tick, because the follow-up fetch must reach the repository before
 * it can be answered.
 */
import { InternalServerFailure, NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, success, type Outcome } from '@/core/error/outcome';
import type { InboxNotification } from '@/features/student/domain/entities/inbox-notification';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';
import { NotificationCubit, type NotificationState } from '@/features/student/presentation/cubit/notification-cubit';

type Call = { op: string; finish: (outcome: Outcome<unknown>) => void };

// Every call waits until the test finishes it, so overlaps can be played out step by step.
class ControllableRepository {
  readonly calls: Call[] = [];
  /**
   * The promise executor runs synchronously, so the call is already in the list when the cubit
   * gets its promise. That lets a test finish it right after asking, without a tick.
   */
  private pending<T>(op: string): Promise<Outcome<T>> {
    return new Promise((resolve) => this.calls.push({ op, finish: resolve as (o: Outcome<unknown>) => void }));
  }
  getAllNotifications = () => this.pending<readonly InboxNotification[]>('fetch');
  removeNotification = (id: number) => this.pending<string>(`remove ${id}`);
  clearNotifications = () => this.pending<string>('clear');

  get ops() {
    return this.calls.map((c) => c.op);
  }
  /** Finishes the oldest unfinished call. */
  finish(outcome: Outcome<unknown>) {
    // Finished calls stay in the list, marked with a done property, so ops keeps the full history
    // while this search moves on to the next open call.
    const call = this.calls.find((c) => !('done' in c));
    // Fails loudly when a test answers too early, for example before the follow-up fetch has
    // started.
    if (!call) throw new Error('no call is waiting');
    Object.assign(call, { done: true });
    call.finish(outcome);
  }
}

const note = (id: number): InboxNotification => ({ id, title: `t${id}`, content: `c${id}`, date: '2024-03-05T14:07:00Z' });
/**
 * A timer callback runs after the queued promise callbacks, so the cubit has gone as far as it can
 * without another answer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const repo = new ControllableRepository();
  // The cast is needed because the fake has just the operations the cubit calls.
  const cubit = new NotificationCubit(repo as unknown as StudentRecordsRepository);
  const states: NotificationState['kind'][] = [];
  // Subscribed after construction, so the recorded kinds begin with the first change and leave out
  // the initial state.
  cubit.subscribe(() => states.push(cubit.state.kind));
  return { repo, cubit, states };
}

describe('NotificationCubit fetching', () => {
  it('announces loading, then the list', async () => {
    const { repo, cubit, states } = setUp();
    const done = cubit.getAllNotifications();
    repo.finish(success([note(2), note(1)]));
    await done;
    expect(states).toEqual(['NotificationLoadingState', 'NotificationLoadedState']);
    expect(cubit.state).toEqual({ kind: 'NotificationLoadedState', notifications: [note(2), note(1)] });
  });

  it('announces the failure message', async () => {
    const { repo, cubit } = setUp();
    const done = cubit.getAllNotifications();
    repo.finish(failed(new NoInternetFailure()));
    await done;
    expect(cubit.state).toEqual({ kind: 'NotificationErrorState', message: mapFailureToMessage(new NoInternetFailure()) });
  });

  it('runs one more fetch after the running one for any number of asks made meanwhile', async () => {
    const { repo, cubit, states } = setUp();
    const first = cubit.getAllNotifications();
    // All three arrive while the first fetch is busy, so they share one remembered fetch.
    const asks = [cubit.getAllNotifications(), cubit.getAllNotifications(), cubit.getAllNotifications()];
    expect(repo.ops).toEqual(['fetch']);
    repo.finish(success([note(1)]));
    // Awaiting the first call here would hang: it goes on to run the remembered fetch, which has
    // no answer yet.
    await tick();
    expect(repo.ops).toEqual(['fetch', 'fetch']);
    let served = false;
    void Promise.all(asks).then(() => (served = true));
    await tick();
    expect(served).toBe(false); // the asks complete with the fetch that serves them
    repo.finish(success([note(2), note(1)]));
    await Promise.all([first, ...asks]);
    expect(served).toBe(true);
    expect(repo.ops).toEqual(['fetch', 'fetch']);
    expect(states).toEqual(['NotificationLoadingState', 'NotificationLoadedState', 'NotificationLoadingState', 'NotificationLoadedState']);
  });

  it('announces nothing once closed, and runs no remembered fetch', async () => {
    const { repo, cubit, states } = setUp();
    const first = cubit.getAllNotifications();
    const ask = cubit.getAllNotifications();
    // Closing releases the remembered ask at once; the running fetch still needs its answer before
    // its promise completes.
    cubit.close();
    repo.finish(success([note(1)]));
    await Promise.all([first, ask]);
    expect(states).toEqual(['NotificationLoadingState']);
    expect(repo.ops).toEqual(['fetch']);
    // A closed cubit returns before reaching the repository, so these complete with nothing left
    // to finish.
    await cubit.getAllNotifications();
    await cubit._remove(1);
    expect(repo.ops).toEqual(['fetch']);
  });

  it('ends in the error state when the repository throws', async () => {
    // Rejects instead of answering with a failed outcome, which exercises the cubit's own catch.
    const repo = { getAllNotifications: () => Promise.reject(new Error('boom')) };
    const cubit = new NotificationCubit(repo as unknown as StudentRecordsRepository);
    await cubit.getAllNotifications();
    expect(cubit.state.kind).toBe('NotificationErrorState');
  });
});

describe('NotificationCubit deleting and clearing', () => {
  async function loaded() {
    const ctx = setUp();
    const done = ctx.cubit.getAllNotifications();
    ctx.repo.finish(success([note(2), note(1)]));
    await done;
    // Emptied in place because the subscriber pushes into this very array; a new array would stay
    // empty.
    ctx.states.length = 0;
    return ctx;
  }

  it('keeps the list while deleting, then fetches again', async () => {
    const { repo, cubit, states } = await loaded();
    const done = cubit._remove(2);
    await tick();
    // A deletion announces nothing when it starts, so the list stays visible until the fetch that
    // follows.
    expect(cubit.state.kind).toBe('NotificationLoadedState');
    repo.finish(success('deleted'));
    await tick();
    repo.finish(success([note(1)]));
    await done;
    expect(repo.ops).toEqual(['fetch', 'remove 2', 'fetch']);
    expect(states).toEqual(['NotificationLoadingState', 'NotificationLoadedState']);
    expect(cubit.state).toEqual({ kind: 'NotificationLoadedState', notifications: [note(1)] });
  });

  it('sends one request for two quick taps, and drops a clearing asked for meanwhile', async () => {
    const { repo, cubit } = await loaded();
    const first = cubit._remove(2);
    // Safe to await although the first deletion is open: a dropped request completes immediately.
    await cubit._remove(2);
    // Clearing runs through the same method as deleting, without an id, and so meets the same busy
    // check.
    await cubit.clearAllNotifications();
    expect(repo.ops).toEqual(['fetch', 'remove 2']);
    repo.finish(success('deleted'));
    await tick();
    repo.finish(success([note(1)]));
    await first;
    expect(repo.ops).toEqual(['fetch', 'remove 2', 'fetch']);
  });

  it('drops a deletion asked for during a fetch', async () => {
    const { repo, cubit } = setUp();
    const fetching = cubit.getAllNotifications();
    // Unlike a fetch, a deletion is not remembered while the cubit is busy, so no "remove 1"
    // follows.
    await cubit._remove(1);
    repo.finish(success([]));
    await fetching;
    expect(repo.ops).toEqual(['fetch']);
  });

  it('serves a fetch asked for during a deletion with the fetch that follows it', async () => {
    const { repo, cubit } = await loaded();
    const deleting = cubit._remove(2);
    // Remembered during the deletion, then taken over by the refresh that a successful deletion
    // starts. One fetch serves both, giving three operations rather than four.
    const asked = cubit.getAllNotifications();
    repo.finish(success('deleted'));
    await tick();
    repo.finish(success([note(1)]));
    await Promise.all([deleting, asked]);
    expect(repo.ops).toEqual(['fetch', 'remove 2', 'fetch']);
  });

  it('shows a failed clearing, then runs the fetch asked for meanwhile', async () => {
    const { repo, cubit, states } = await loaded();
    const clearing = cubit.clearAllNotifications();
    const asked = cubit.getAllNotifications();
    // A failed clearing starts no refresh of its own; the second fetch comes from the remembered
    // ask alone.
    repo.finish(failed(new InternalServerFailure()));
    await tick();
    repo.finish(success([]));
    await Promise.all([clearing, asked]);
    expect(repo.ops).toEqual(['fetch', 'clear', 'fetch']);
    // The error is announced first and then replaced by the loading state of the remembered fetch.
    expect(states).toEqual(['NotificationErrorState', 'NotificationLoadingState', 'NotificationLoadedState']);
  });

  it('a failed deletion with nothing asked meanwhile stays on the error view', async () => {
    const { repo, cubit } = await loaded();
    const deleting = cubit._remove(1);
    repo.finish(failed(new NoInternetFailure()));
    await deleting;
    // With no ask remembered, nothing follows the failure that could replace the error.
    expect(repo.ops).toEqual(['fetch', 'remove 1']);
    expect(cubit.state.kind).toBe('NotificationErrorState');
  });
});
