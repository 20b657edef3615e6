import { useCallback, useEffect, useRef } from 'react';
import type { BackButton } from '@/core/platform/back-button/back-button';

// The system's back (Android's button and gesture) does what the app's own controls do on the
// top entry of the navigator: a dialog's cancel control (as Escape does), the page's own back
// action where it has one, the page's back arrow (closing the page), and at the first page
// leaves the app. One entry per press: each press acts on the entry on top at that moment.

/** What the system back needs of an entry of the stack. */
export interface BackEntry {
  readonly id: number;
  readonly dialog: boolean;
  readonly dismissible: boolean;
}

export interface SystemBackTarget {
  /** The stack as it is now, top last. */
  entries(): readonly BackEntry[];
  element(id: number): HTMLElement | undefined;
  /** Closes the entry without a result, as its back arrow or a tap outside does. */
  close(id: number): void;
}

/** A page's own back action, done instead of closing the page (the sign-in code step's return). */
export type BackAction = () => void;

/** Presses the dialog's control marked data-dialog-cancel; whether it has one. */
export function pressCancelControl(dialog: Element): boolean {
  const cancel = dialog.querySelector<HTMLElement>('[data-dialog-cancel]');
  if (!cancel) return false;
  cancel.click();
  return true;
}

/**
 * Follows the system back for the navigator: yields how a page sets its own back action (undefined
 * to drop it). `stack` is the rendered stack, for telling the system when the app handles back.
 */
export function useSystemBack(
  backButton: BackButton | undefined,
  target: SystemBackTarget,
  stack: readonly BackEntry[],
): (id: number, action: BackAction | undefined) => void {
  const actions = useRef(new Map<number, BackAction>());
  const targetRef = useRef(target);
  targetRef.current = target;

  const report = useCallback(() => {
    const entries = targetRef.current.entries();
    const top = entries[entries.length - 1];
    // At the first page with nothing of its own to go back to, back leaves the app.
    backButton?.handleBack(entries.length > 1 || !!top?.dialog || (!!top && actions.current.has(top.id)));
  }, [backButton]);

  useEffect(() => {
    if (!backButton) return;
    const press = () => {
      const { entries, element, close } = targetRef.current;
      const stackNow = entries();
      const top = stackNow[stackNow.length - 1];
      if (!top) return;
      if (top.dialog) {
        const dialog = element(top.id);
        // A dialog without a cancel control closes only where a tap outside would close it.
        if (!(dialog && pressCancelControl(dialog)) && top.dismissible) close(top.id);
        return;
      }
      const action = actions.current.get(top.id);
      if (action) action();
      else if (stackNow.length > 1) close(top.id);
      else
        void backButton.leaveApp().catch((error: unknown) => console.warn('Leaving the app failed:', error));
    };
    const listening = backButton.listen(press);
    return () => void listening.remove();
  }, [backButton]);

  useEffect(() => {
    const known = new Set(stack.map((entry) => entry.id));
    for (const id of actions.current.keys()) if (!known.has(id)) actions.current.delete(id);
    report();
  }, [stack, report]);

  return useCallback(
    (id: number, action: BackAction | undefined) => {
      if (action) actions.current.set(id, action);
      else actions.current.delete(id);
      report();
    },
    [report],
  );
}
