import { Cubit } from '@/core/bloc/cubit';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { UnexpectedFailure } from '@/core/error/failures';
import type { UseCase } from '@/core/use-cases/use-case';

// How one record family writes its four states.
export interface RecordStates<S, V> {
  readonly initial: S;
  readonly loading: S;
  loaded(value: V): S;
  error(message: string): S;
}

// The shared pattern of the record state holders: announce loading, await the use case, then
// announce the loaded value or the failure's message. Every call goes to the server; overlapping
// calls each announce their own answer as it arrives.
export abstract class RecordCubit<S, P, V> extends Cubit<S> {
  protected constructor(
    private readonly useCase: UseCase<V, P>,
    private readonly states: RecordStates<S, V>,
  ) {
    super(states.initial);
  }

  protected async fetch(params: P): Promise<void> {
    this.emit(this.states.loading);
    let next: S;
    try {
      const outcome = await this.useCase.call(params);
      next = outcome.ok ? this.states.loaded(outcome.value) : this.states.error(mapFailureToMessage(outcome.failure));
    } catch {
      // The repository turns every problem into a failure; this only keeps a stray error from
      // leaving the screens on a spinner.
      next = this.states.error(mapFailureToMessage(new UnexpectedFailure()));
    }
    if (!this.isClosed) this.emit(next);
  }
}
