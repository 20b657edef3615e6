import type { ApiClient, BodyValue, QueryValue } from '@/core/api/api-client';

export type RecordedCall =
  | { readonly method: 'GET'; readonly path: string; readonly query: Readonly<Record<string, QueryValue>> | undefined }
  | { readonly method: 'POST'; readonly path: string; readonly body: Readonly<Record<string, BodyValue>> | undefined; readonly isFormDataEnabled: boolean | undefined };

type Answer = unknown | ((call: RecordedCall) => unknown);

// Records every call with its arguments (the very objects passed) and answers from a queue; an
// Error in the queue is thrown. With the queue empty every call yields `fallback`.
export class RecordingApiClient implements ApiClient {
  readonly calls: RecordedCall[] = [];
  private readonly answers: Answer[] = [];
  fallback: unknown = undefined;

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async get(path: string, query?: Readonly<Record<string, QueryValue>>): Promise<unknown> {
    return this.reply({ method: 'GET', path, query });
  }

  async post(path: string, body?: Readonly<Record<string, BodyValue>>, isFormDataEnabled?: boolean): Promise<unknown> {
    return this.reply({ method: 'POST', path, body, isFormDataEnabled });
  }

  private reply(call: RecordedCall): unknown {
    this.calls.push(call);
    const next = this.answers.length > 0 ? this.answers.shift() : this.fallback;
    const value = typeof next === 'function' ? (next as (c: RecordedCall) => unknown)(call) : next;
    if (value instanceof Error) throw value;
    return value;
  }
}
