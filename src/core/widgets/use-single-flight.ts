import { useCallback, useRef, useState } from 'react';

/**
 * One run at a time: while what `action` started (the promise it returns) is under way, further
 * calls do nothing. A control that sends a request or opens a page thus acts once per tap
 * sequence, however fast the taps come. `busy` is for drawing; the guard itself is synchronous.
 */
export function useSingleFlight(action: () => unknown): { run: () => void; busy: boolean } {
  const actionRef = useRef(action);
  actionRef.current = action;
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(() => {
    if (running.current) return;
    let started: unknown;
    try {
      started = actionRef.current();
    } catch (error) {
      // A synchronous failure frees the control at once and still reaches the error reporting.
      queueMicrotask(() => {
        throw error;
      });
      return;
    }
    if (!isPromiseLike(started)) return;
    running.current = true;
    setBusy(true);
    const finish = () => {
      running.current = false;
      setBusy(false);
    };
    started.then(finish, (error: unknown) => {
      finish();
      throw error;
    });
  }, []);
  return { run, busy };
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
