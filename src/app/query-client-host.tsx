import { QueryClientContext, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { use, useSyncExternalStore, type ReactNode } from 'react';
import { currentSession, onSessionChange, type Session, SessionEndedError } from '@/core/api/session';
import type { ParentQueryClient } from '@/app/parent-query-client';

// The signed-in parent's query client: one per session, made when it begins (with the answers
// kept for the parent) and dropped when it ends, here or in another tab. Its code is not part of
// the start-up script: the sign-in screen does without it, and every page that uses it loads it
// first (`loadQueryClient`). Until then the pages below see no client.
interface Parent {
  readonly session: Session;
  readonly ready: Promise<QueryClient>;
  loaded?: ParentQueryClient;
}

let parent: Parent | undefined;
const listeners = new Set<() => void>();
let followingSessions = false;

const changed = () => {
  for (const listener of [...listeners]) listener();
};

function dropParent(): void {
  const ended = parent;
  parent = undefined;
  changed();
  void ended?.ready.then(
    () => ended.loaded?.drop(),
    () => undefined,
  );
}

/** The current session's query client, made on first call; rejects without a session. */
export function loadQueryClient(): Promise<QueryClient> {
  if (!followingSessions) {
    followingSessions = true;
    onSessionChange((session) => {
      if (parent && parent.session !== session) dropParent();
    });
  }
  const session = currentSession();
  if (!session) return Promise.reject(new SessionEndedError());
  if (parent?.session === session) return parent.ready;
  const made: Parent = {
    session,
    ready: import('@/app/signed-in')
      .then(({ createParentQueryClient }) => createParentQueryClient(session))
      .then(
        (loaded) => {
          // Ended while it was being made: it goes at once.
          if (parent !== made) {
            void loaded.drop();
            throw new SessionEndedError();
          }
          made.loaded = loaded;
          changed();
          return loaded.queryClient;
        },
        (error: unknown) => {
          // A chunk that could not be fetched may be fetched later.
          if (parent === made) parent = undefined;
          throw error;
        },
      ),
  };
  parent = made;
  return made.ready;
}

/** The query client, once loaded. */
export const loadedQueryClient = (): QueryClient | undefined => parent?.loaded?.queryClient;

/** Whether the loaded client has an answer for `queryKey` to show at once, fetched or kept. */
export const hasLoadedAnswer = (queryKey: QueryKey): boolean => parent?.loaded?.hasAnswer(queryKey) ?? false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function QueryClientHost({ children }: { children: ReactNode }) {
  // Also drawn when the web build is made (the sign-in screen), with no client.
  const current = useSyncExternalStore(subscribe, loadedQueryClient, loadedQueryClient);
  return <QueryClientContext.Provider value={current}>{children}</QueryClientContext.Provider>;
}

/** Draws `children` once the session's query client is loaded, suspending until then. */
export function WithQueryClient({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribe, loadedQueryClient);
  if (!current) use(loadQueryClient());
  return children;
}
