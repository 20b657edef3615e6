import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  composedContains,
  deepActiveElement,
  focusWhenReady,
  keepTabInside,
} from '@/core/navigation/entry-focus';
import { pressCancelControl, useSystemBack, type BackAction } from '@/core/navigation/system-back';
import { visiblePage } from '@/core/navigation/visible-page';
import type { BackButton } from '@/core/platform/back-button/back-button';

export interface PushOptions {
  /** Shown over the page below it instead of replacing it. */
  dialog?: boolean;
  /** For dialogs: a tap outside closes it (with no result). */
  dismissible?: boolean;
}

export interface AppNavigator {
  /** Opens a page or dialog on top; resolves with the value it is closed with. */
  push<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top entry. */
  pop(result?: unknown): void;
  /** Replaces the whole stack with one page, so going back cannot return to the others. */
  setRoot(element: ReactNode): void;
  /** Number of entries on the stack. */
  readonly depth: number;
}

interface RouteEntry {
  id: number;
  element: ReactNode;
  dialog: boolean;
  dismissible: boolean;
  resolve: (value: unknown) => void;
}

interface RouteInfo {
  id: number;
  /** True while no other entry lies over this one. */
  isTop: boolean;
  /** True while this entry can be seen (on top, or under dialogs only). */
  isVisible: boolean;
  /** The id a dialog gives its title, which names the dialog. */
  titleId: string;
  close: (result?: unknown) => void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);
const BackActionContext = createContext<((id: number, action: BackAction | undefined) => void) | null>(null);

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorHost');
  return nav;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a navigator entry');
  return route;
}

/**
 * While given an action, the system back on this page does it (as the page's own back control
 * does) instead of closing the page; undefined gives the press back to the navigator.
 */
export function useBackAction(action: BackAction | undefined): void {
  const route = useContext(RouteContext);
  const setAction = useContext(BackActionContext);
  const latest = useRef(action);
  latest.current = action;
  const id = route?.id;
  const present = action !== undefined;
  useEffect(() => {
    if (id === undefined || !setAction || !present) return;
    setAction(id, () => latest.current?.());
    return () => setAction(id, undefined);
  }, [id, setAction, present]);
}

// The first entry's id is the same on every start: the sign-in screen that the build writes into
// the page carries it, and the app that takes the page over must draw it alike.
const FIRST_ENTRY_ID = 0;
let nextId = FIRST_ENTRY_ID + 1;

// Escape does what the dialog's cancel control does, where it has one (marked data-dialog-cancel).
function onDialogKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
  if (event.key === 'Escape') {
    if (!pressCancelControl(event.currentTarget)) return;
    event.preventDefault();
    event.stopPropagation();
  } else if (event.key === 'Tab') {
    keepTabInside(event.currentTarget, event);
  }
}

// Browser history: each pushed entry adds a history entry so the back button closes it; a new
// root starts a new epoch, and history entries of older epochs are ignored (back cannot bring a
// removed page back).
interface HistoryState {
  velsoEpoch: number;
  velsoDepth: number;
}

/** `children` are drawn beside the entries, inside the navigator (what follows the app's state). */
export function NavigatorHost({
  initial,
  backButton,
  children,
}: {
  initial: ReactNode;
  backButton?: BackButton;
  children?: ReactNode;
}) {
  const [stack, setStack] = useState<RouteEntry[]>(() => [
    { id: FIRST_ENTRY_ID, element: initial, dialog: false, dismissible: false, resolve: () => undefined },
  ]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const epoch = useRef(Date.now());
  // history.back() and go() finish later, in a popstate event. A pushState made before that would
  // be undone by it (the traversal lands on the entry below), so history writes wait until the
  // traversals that removeTop started have landed.
  const ownTraversals = useRef(0);
  const deferredPushes = useRef<HistoryState[]>([]);
  const traversalGuard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const flushDeferred = useCallback(() => {
    clearTimeout(traversalGuard.current);
    for (const state of deferredPushes.current.splice(0)) window.history.pushState(state, '');
  }, []);
  const traverse = useCallback(
    (delta: number) => {
      ownTraversals.current++;
      clearTimeout(traversalGuard.current);
      // Should a traversal never land (no such history entry), do not hold the writes forever.
      traversalGuard.current = setTimeout(() => {
        ownTraversals.current = 0;
        flushDeferred();
      }, 1000);
      window.history.go(delta);
    },
    [flushDeferred],
  );
  const pushHistory = useCallback((state: HistoryState) => {
    if (ownTraversals.current > 0) deferredPushes.current.push(state);
    else window.history.pushState(state, '');
  }, []);

  useEffect(() => {
    window.history.replaceState({ velsoEpoch: epoch.current, velsoDepth: 0 } satisfies HistoryState, '');
    const onPop = (event: PopStateEvent) => {
      // The end of a traversal that removeTop started: the stack is already right.
      if (ownTraversals.current > 0) {
        ownTraversals.current--;
        if (ownTraversals.current === 0) flushDeferred();
        return;
      }
      const state = event.state as Partial<HistoryState> | null;
      if (!state || state.velsoEpoch !== epoch.current) {
        // An entry of a stack that no longer exists: stay where we are.
        window.history.pushState(
          { velsoEpoch: epoch.current, velsoDepth: stackRef.current.length - 1 } satisfies HistoryState,
          '',
        );
        return;
      }
      const depth = state.velsoDepth ?? 0;
      if (depth < stackRef.current.length - 1) {
        const removed = stackRef.current.slice(depth + 1);
        stackRef.current = stackRef.current.slice(0, depth + 1);
        setStack(stackRef.current);
        for (const r of removed) r.resolve(undefined);
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [flushDeferred]);

  // Focus: an entry that opens takes it (a dialog itself, a page its heading); an entry that is
  // uncovered again gives it back to the control that had it, the one that opened what lay over it.
  const entryElements = useRef(new Map<number, HTMLElement>());
  const focusToRestore = useRef(new Map<number, HTMLElement>());
  const rememberFocusOf = useCallback((entry: RouteEntry) => {
    const element = entryElements.current.get(entry.id);
    const active = deepActiveElement();
    // A control of a dialog that is closing in the same step is not this entry's.
    if (element && active && composedContains(element, active)) focusToRestore.current.set(entry.id, active);
  }, []);
  const shownTop = useRef<{ id: number; known: Set<number> } | null>(null);
  useLayoutEffect(() => {
    const top = stack[stack.length - 1]!;
    const before = shownTop.current;
    shownTop.current = { id: top.id, known: new Set(stack.map((e) => e.id)) };
    for (const id of focusToRestore.current.keys())
      if (!shownTop.current.known.has(id)) focusToRestore.current.delete(id);
    // The first page of the app keeps the focus where the browser put it.
    if (!before || before.id === top.id) return;
    const element = entryElements.current.get(top.id);
    if (!element) return;
    const opener = focusToRestore.current.get(top.id);
    focusToRestore.current.delete(top.id);
    if (before.known.has(top.id) && opener?.isConnected && composedContains(element, opener)) {
      opener.focus();
      return;
    }
    // A field that focused itself when it appeared keeps the focus.
    if (composedContains(element, deepActiveElement())) return;
    if (top.dialog) {
      element.focus();
      return;
    }
    return focusWhenReady(element, () => element.querySelector<HTMLElement>('h1'));
  }, [stack]);

  // Nothing outside the top dialog takes the focus, whatever moved it there.
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const top = stackRef.current[stackRef.current.length - 1]!;
      const dialog = top.dialog ? entryElements.current.get(top.id) : undefined;
      if (dialog && event.target instanceof Node && !composedContains(dialog, event.target)) dialog.focus();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  const push = useCallback(
    <T,>(element: ReactNode, options: PushOptions = {}) => {
      // A tap on a page that something already covers opens nothing: the second tap of a double
      // tap lands on the control that opened the first page, which is no longer on top.
      if (fromCoveredEntry(stackRef.current)) return Promise.resolve<T | undefined>(undefined);
      return new Promise<T | undefined>((resolve) => {
        const entry: RouteEntry = {
          id: nextId++,
          element,
          dialog: options.dialog ?? false,
          dismissible: options.dismissible ?? false,
          resolve: resolve as (v: unknown) => void,
        };
        rememberFocusOf(stackRef.current[stackRef.current.length - 1]!);
        const depth = stackRef.current.length;
        stackRef.current = [...stackRef.current, entry];
        setStack(stackRef.current);
        pushHistory({ velsoEpoch: epoch.current, velsoDepth: depth });
      });
    },
    [pushHistory, rememberFocusOf],
  );

  const removeTop = useCallback(
    (id: number | null, result?: unknown) => {
      const current = stackRef.current;
      if (current.length <= 1) return;
      const top = current[current.length - 1]!;
      if (id !== null && top.id !== id) {
        // Closing an entry that is not on top: drop it and everything above it.
        const index = current.findIndex((r) => r.id === id);
        if (index <= 0) return;
        const removed = current.slice(index);
        stackRef.current = current.slice(0, index);
        setStack(stackRef.current);
        removed.forEach((r, i) => r.resolve(i === 0 ? result : undefined));
        traverse(-removed.length);
        return;
      }
      stackRef.current = current.slice(0, -1);
      setStack(stackRef.current);
      top.resolve(result);
      traverse(-1);
    },
    [traverse],
  );

  const pop = useCallback((result?: unknown) => removeTop(null, result), [removeTop]);

  const setBackAction = useSystemBack(
    backButton,
    {
      entries: () => stackRef.current,
      element: (id) => entryElements.current.get(id),
      close: (id) => removeTop(id),
    },
    stack,
  );

  const setRoot = useCallback((element: ReactNode) => {
    const removed = stackRef.current;
    // A traversal still in flight now lands on an entry of the old stack, which onPop leaves.
    ownTraversals.current = 0;
    deferredPushes.current = [];
    epoch.current = Date.now() + nextId;
    stackRef.current = [
      { id: nextId++, element, dialog: false, dismissible: false, resolve: () => undefined },
    ];
    setStack(stackRef.current);
    window.history.replaceState({ velsoEpoch: epoch.current, velsoDepth: 0 } satisfies HistoryState, '');
    for (const r of removed) r.resolve(undefined);
  }, []);

  const navigator = useMemo<AppNavigator>(
    () => ({
      push,
      pop,
      setRoot,
      get depth() {
        return stackRef.current.length;
      },
    }),
    [push, pop, setRoot],
  );

  // The highest page (not dialog) and everything above it are visible.
  let lowestVisible = stack.length - 1;
  while (lowestVisible > 0 && stack[lowestVisible]!.dialog) lowestVisible--;
  const visibleId = stack[lowestVisible]!.id;
  useLayoutEffect(() => visiblePage.set(visibleId), [visibleId]);
  useLayoutEffect(() => () => visiblePage.set(undefined), []);

  return (
    <NavigatorContext.Provider value={navigator}>
      <BackActionContext.Provider value={setBackAction}>
        {stack.map((entry, index) => {
          const info: RouteInfo = {
            id: entry.id,
            isTop: index === stack.length - 1,
            isVisible: index >= lowestVisible,
            titleId: `app-dialog-title-${entry.id}`,
            close: (result?: unknown) => removeTop(entry.id, result),
          };
          const keep = (element: HTMLElement | null) => {
            if (element) entryElements.current.set(entry.id, element);
            else entryElements.current.delete(entry.id);
          };
          // What lies under the top entry can be seen but not reached, by pointer, keyboard or
          // assistive technology.
          const covered = !info.isTop || undefined;
          return (
            <RouteContext.Provider key={entry.id} value={info}>
              {entry.dialog ? (
                <div
                  className="app-dialog-backdrop"
                  data-route-id={entry.id}
                  hidden={!info.isVisible}
                  inert={covered}
                  onClick={(e) => {
                    if (e.target === e.currentTarget && entry.dismissible && info.isTop)
                      info.close(undefined);
                  }}
                >
                  <div
                    ref={keep}
                    className="app-dialog"
                    role="dialog"
                    aria-modal="true"
                    aria-labelledby={info.titleId}
                    tabIndex={-1}
                    onKeyDown={onDialogKeyDown}
                  >
                    {entry.element}
                  </div>
                </div>
              ) : (
                <div
                  ref={keep}
                  className="app-route"
                  data-route-id={entry.id}
                  hidden={!info.isVisible}
                  inert={covered}
                  tabIndex={-1}
                >
                  {entry.element}
                </div>
              )}
            </RouteContext.Provider>
          );
        })}
        {children}
      </BackActionContext.Provider>
    </NavigatorContext.Provider>
  );
}

// True when the event being handled (a tap, a key) comes from an entry that is still on the stack
// under another one. An entry that closed itself in the same handler may open the next page;
// pushes made later, when a request has finished or a dialog has closed, have no such event.
function fromCoveredEntry(stack: readonly RouteEntry[]): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  const target = event?.target;
  if (!(target instanceof Element)) return false;
  const id = Number(target.closest('[data-route-id]')?.getAttribute('data-route-id'));
  const index = stack.findIndex((entry) => entry.id === id);
  return index >= 0 && index < stack.length - 1;
}
