import type { DehydratedState, QueryClient } from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { appVersion } from '@/core/config/build-settings';
import { whenIdle } from '@/core/scheduling/when-idle';
import {
  deleteAnswerStores,
  hasAnswerStore,
  QUERY_CACHE_KEY as KEY,
  readAnswers,
  startAnswerStore,
  writeAnswers,
} from '@/core/storage/answer-store';

// The query cache kept on the device: every answer that has data (the children, the records per
// child and term, the sent notes, the inbox's first page), written at most once a second when
// the browser is idle, dropped when the app's version changes, each answer forgotten 30 days after
// it was fetched. Requests that change data are never kept: they are not replayed.

const KEPT_ANSWERS_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const WRITE_EVERY_MS = 1_000;

type DehydratedQuery = DehydratedState['queries'][number];

// Of the inbox only its first page is kept; the later ones load again as the list needs them.
function kept(query: DehydratedQuery): DehydratedQuery {
  const state = {
    ...query.state,
    error: null,
    fetchFailureReason: null,
    fetchFailureCount: 0,
    status: 'success' as const,
  };
  if (query.queryKey[0] === 'inbox') {
    const data = state.data as { pages: unknown[]; pageParams: unknown[] };
    state.data = { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
  }
  return { ...query, state };
}

const persister: Persister = {
  persistClient: (client) =>
    writeAnswers(KEY, {
      ...client,
      clientState: { mutations: [], queries: client.clientState.queries.map(kept) },
    }),
  restoreClient: async () => {
    const client = await readAnswers<PersistedClient>(KEY);
    if (!client) return undefined;
    const oldest = Date.now() - KEPT_ANSWERS_MAX_AGE_MS;
    const queries = client.clientState.queries.filter((query) => query.state.dataUpdatedAt >= oldest);
    return { ...client, clientState: { ...client.clientState, queries } };
  },
  removeClient: () => writeAnswers(KEY, undefined),
};

let stopKeeping: (() => void) | undefined;
let writing: Promise<void> = Promise.resolve();

/** Puts the kept answers back into the cache; nothing happens without a kept store. */
export async function restoreKeptAnswers(queryClient: QueryClient): Promise<void> {
  if (!hasAnswerStore()) return;
  await persistQueryClientRestore({
    queryClient,
    persister,
    buster: appVersion,
    maxAge: KEPT_ANSWERS_MAX_AGE_MS,
  }).catch((error: unknown) => console.warn('The kept answers could not be read:', error));
}

/**
 * Keeps the cache's answers from now on, until `forgetKeptAnswers`. A parent without a store yet
 * (just signed in) gets a new one, once any store an interrupted sign-out left is deleted.
 */
export function keepAnswers(queryClient: QueryClient): void {
  stopKeeping?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const ready = hasAnswerStore()
    ? Promise.resolve()
    : deleteAnswerStores().then(() => {
        if (!stopped) startAnswerStore();
      });
  const save = () => {
    timer = undefined;
    // Reading the cache and writing it out wait for a moment when the parent is not interacting.
    whenIdle(() => {
      if (stopped) return;
      writing = ready
        .then(() => {
          if (stopped) return;
          return persistQueryClientSave({
            queryClient,
            persister,
            buster: appVersion,
            dehydrateOptions: {
              shouldDehydrateQuery: (query) => query.state.data !== undefined,
              shouldDehydrateMutation: () => false,
            },
          });
        })
        .catch((error: unknown) => console.warn('The answers could not be kept:', error));
    });
  };
  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
    timer ??= setTimeout(save, WRITE_EVERY_MS);
  });
  // What is in the cache already is kept too.
  timer = setTimeout(save, WRITE_EVERY_MS);
  stopKeeping = () => {
    stopped = true;
    clearTimeout(timer);
    unsubscribe();
  };
}

/** Stops keeping answers and deletes every kept store: sign-out leaves none of them behind. */
export async function forgetKeptAnswers(): Promise<void> {
  stopKeeping?.();
  stopKeeping = undefined;
  // A write under way would bring the store back after its deletion.
  await writing;
  await deleteAnswerStores();
}
