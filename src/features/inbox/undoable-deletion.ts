import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a deleted notification can be brought back before its deletion is sent. */
export const UNDO_MS = 5000;

export interface UndoableDeletion {
  /** The notification whose deletion can still be undone. */
  readonly pending: number | undefined;
  /** Notifications to leave out of the list: the one pending, and those whose deletion runs. */
  readonly hidden: ReadonlySet<number>;
  remove(id: number): void;
  /** Brings the pending notification back; nothing is sent. */
  undo(): void;
}

// A deleted notification leaves the list at once and its deletion waits UNDO_MS. It is sent when
// the time is up, when another is deleted, when the inbox closes, or when the page is hidden or
// unloaded (the app may not come back). `send` settles once the inbox has been fetched again.
export function useUndoableDeletion(send: (id: number) => Promise<unknown>): UndoableDeletion {
  const [pending, setPending] = useState<number>();
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  const pendingId = useRef<number>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const sendRef = useRef(send);
  sendRef.current = send;

  const show = useCallback((id: number, shown: boolean) => {
    setHidden((before) => {
      const after = new Set(before);
      if (shown) after.delete(id);
      else after.add(id);
      return after;
    });
  }, []);

  const take = useCallback(() => {
    clearTimeout(timer.current);
    const id = pendingId.current;
    pendingId.current = undefined;
    setPending(undefined);
    return id;
  }, []);

  const flush = useCallback(() => {
    const id = take();
    if (id !== undefined) void sendRef.current(id).finally(() => show(id, true));
  }, [show, take]);

  useEffect(() => {
    const hiding = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', hiding);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', hiding);
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, [flush]);

  return {
    pending,
    hidden,
    remove(id) {
      flush();
      pendingId.current = id;
      setPending(id);
      show(id, false);
      timer.current = setTimeout(flush, UNDO_MS);
    },
    undo() {
      const id = take();
      if (id !== undefined) show(id, true);
    },
  };
}
