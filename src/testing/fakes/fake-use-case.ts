import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';

// A use case whose answers the test gives: `answer` settles the oldest open call, or every call
// is answered at once with `reply` when it is set. `sent` keeps each parameter's entries as they
// were at the call, in key order, since the same map object may change later.
export class FakeUseCase<T, P> implements UseCase<T, P> {
  readonly sent: unknown[] = [];
  reply: Outcome<T> | undefined;
  private readonly open: ((outcome: Outcome<T>) => void)[] = [];

  call(params: P): Promise<Outcome<T>> {
    this.sent.push(params !== null && typeof params === 'object' ? Object.entries(params) : params);
    if (this.reply) return Promise.resolve(this.reply);
    return new Promise((resolve) => this.open.push(resolve));
  }

  answer(outcome: Outcome<T>): void {
    const settle = this.open.shift();
    if (!settle) throw new Error('no open call to answer');
    settle(outcome);
  }

  get openCalls(): number {
    return this.open.length;
  }
}
