import { sameValue } from '@/core/bloc/value-equality';

type Listener = () => void;

// A state holder: one current immutable state; a new state equal to the current one is dropped.
export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) throw new Error(`${this.constructor.name}: cannot emit after close`);
    if (sameValue(this.current, next)) return;
    this.current = next;
    for (const notify of [...this.listeners]) notify();
  }

  readonly subscribe = (notify: Listener): (() => void) => {
    this.listeners.add(notify);
    return () => {
      this.listeners.delete(notify);
    };
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
