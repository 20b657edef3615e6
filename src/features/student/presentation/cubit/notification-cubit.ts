import { Cubit } from '@/core/bloc/cubit';
import { UnexpectedFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, type Outcome } from '@/core/error/outcome';
import type { InboxNotification } from '@/features/student/domain/entities/inbox-notification';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export type NotificationState =
  | { readonly kind: 'NotificationInitial' }
  | { readonly kind: 'NotificationLoadingState' }
  | { readonly kind: 'NotificationLoadedState'; readonly notifications: readonly InboxNotification[] }
  | { readonly kind: 'NotificationErrorState'; readonly message: string };

interface Waiters {
  readonly done: Promise<void>;
  readonly release: () => void;
}

function waiters(): Waiters {
  let release!: () => void;
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { done, release };
}

// The parent's inbox. One operation runs at a time. A fetch asked for meanwhile is remembered and
// run once after it (a push message arriving during a deletion must still refresh the list);
// deletions and clearings asked for meanwhile are dropped, so a double tap sends one request.
export class NotificationCubit extends Cubit<NotificationState> {
  private busy = false;
  private wantedFetch: Waiters | undefined;

  constructor(private readonly repository: StudentRecordsRepository) {
    super({ kind: 'NotificationInitial' });
  }

  /** Fetches the whole inbox; completes when the fetch that serves this call has ended. */
  getAllNotifications(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (this.busy) {
      this.wantedFetch ??= waiters();
      return this.wantedFetch.done;
    }
    return this.fetch();
  }

  /** Deletes one notification, or clears them all when no id is given; then fetches again. */
  async _remove(id?: number): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    let outcome: Outcome<string>;
    try {
      outcome = await this.guarded(() =>
        id === undefined ? this.repository.clearNotifications() : this.repository.removeNotification(id),
      );
    } finally {
      this.busy = false;
    }
    if (this.isClosed) return this.dropWanted();
    if (outcome.ok) return this.getAllNotifications();
    this.emit({ kind: 'NotificationErrorState', message: mapFailureToMessage(outcome.failure) });
    await this.runWanted();
  }

  clearAllNotifications(): Promise<void> {
    return this._remove();
  }

  override close(): void {
    super.close();
    this.dropWanted();
  }

  private async fetch(): Promise<void> {
    this.busy = true;
    // Asks remembered until now are served by this fetch.
    const served = this.wantedFetch;
    this.wantedFetch = undefined;
    let outcome: Outcome<readonly InboxNotification[]>;
    try {
      this.emit({ kind: 'NotificationLoadingState' });
      outcome = await this.guarded(() => this.repository.getAllNotifications());
    } finally {
      this.busy = false;
    }
    if (!this.isClosed) {
      this.emit(
        outcome.ok
          ? { kind: 'NotificationLoadedState', notifications: outcome.value }
          : { kind: 'NotificationErrorState', message: mapFailureToMessage(outcome.failure) },
      );
    }
    served?.release();
    await this.runWanted();
  }

  private async runWanted(): Promise<void> {
    if (this.isClosed) return this.dropWanted();
    // A listener may already have started the next operation while the result was announced.
    if (this.wantedFetch && !this.busy) await this.fetch();
  }

  private dropWanted(): void {
    this.wantedFetch?.release();
    this.wantedFetch = undefined;
  }

  // The repository reports problems as failures; this only keeps a stray error from leaving the
  // inbox on a spinner.
  private async guarded<T>(call: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    try {
      return await call();
    } catch {
      return failed(new UnexpectedFailure());
    }
  }
}
