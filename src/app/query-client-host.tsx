import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore, type ReactNode } from 'react';

// The query client's code is not part of the start-up script: the sign-in screen does without
// it, and every page that uses it loads it first (`loadQueryClient`). Until then the pages below
// see no client.
let client: QueryClient | undefined;
let loading: Promise<QueryClient> | undefined;
const listeners = new Set<() => void>();

export function loadQueryClient(): Promise<QueryClient> {
  loading ??= import('@/app/signed-in').then(
    async ({ createRestoredQueryClient }) => {
      // A signed-in parent's answers kept from an earlier run are there before the first page.
      const created = await createRestoredQueryClient();
      client = created;
      for (const listener of [...listeners]) listener();
      return created;
    },
    (error: unknown) => {
      // A chunk that could not be fetched may be fetched later.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The query client, once loaded. */
export const loadedQueryClient = (): QueryClient | undefined => client;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentClient = () => client;

export function QueryClientHost({ children }: { children: ReactNode }) {
  // Also drawn when the web build is made (the sign-in screen), with no client.
  const current = useSyncExternalStore(subscribe, currentClient, currentClient);
  return <QueryClientContext.Provider value={current}>{children}</QueryClientContext.Provider>;
}
