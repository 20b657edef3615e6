/*
 * Carries a result as a value instead of a throw: `ok` tells whether `value` or `failure` is
 * present, and fold runs exactly one of its two handlers.
 */
import type { Failure } from '@/core/error/failures';

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T = never>(failure: Failure): Outcome<T> => ({ ok: false, failure });

export function fold<T, R>(outcome: Outcome<T>, onFailure: (f: Failure) => R, onValue: (v: T) => R): R {
  return outcome.ok ? onValue(outcome.value) : onFailure(outcome.failure);
}
