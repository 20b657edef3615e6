import {
  hashKey,
  QueryCache,
  type Query,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
  type QueryOptions,
  type QueryState,
  type WithRequired,
} from '@tanstack/query-core';
import { type JsonReader, readAnswer } from '@/core/api/json-reader';
import { appVersion } from '@/core/config/build-settings';
import { whenIdle } from '@/core/scheduling/when-idle';
import { type AnswerStore, QUERY_CACHE_KEY } from '@/core/storage/answer-store';

// The school's answers kept on the device for the signed-in parent: every answer of a query that
// says how to read it (the children, the records per child and term, the sent notes, the inbox's
// first page). What is kept is the answer as the school sent it; restored, it goes through the
// same reader as a fresh one, and an answer that its reader refuses is dropped (its page fetches
// it again). Requests that change data are never kept: they are not replayed.

/** How long an answer is kept after it was fetched; the query client keeps answers at least as long. */
export const KEPT_ANSWER_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
// Writes come at most this often, when the browser is idle, and at once when the page is hidden.
const WRITE_EVERY_MS = 1_000;

/** The meta of a query whose answer is kept: how to read it, and for pages, that only the first is. */
export interface KeptAnswerMeta {
  readonly keptReader: JsonReader<unknown>;
  readonly keptPages?: 'first';
  [key: string]: unknown;
}

/** One kept answer as it is stored: the answer as the school sent it, and when it was fetched. */
interface KeptQuery {
  queryKey: QueryKey;
  queryHash: string;
  state: { data: unknown; dataUpdatedAt: number };
}

/** What is stored under the query cache's key; `buster` is the app's version that wrote it. */
interface KeptCache {
  buster: string;
  timestamp: number;
  clientState: { queries: KeptQuery[]; mutations: [] };
}

type BuildOptions = WithRequired<QueryOptions<unknown, Error, unknown, QueryKey>, 'queryKey'>;

const keptMeta = (options: { meta?: Record<string, unknown> }): KeptAnswerMeta | undefined =>
  options.meta && 'keptReader' in options.meta ? (options.meta as KeptAnswerMeta) : undefined;

/**
 * The query cache of a parent whose answers are kept: it holds each query's answer as it was sent
 * beside its data, and the kept answers not asked for yet, each read when its query is first built.
 */
export class KeptAnswerCache extends QueryCache {
  readonly #sent = new Map<string, unknown>();
  readonly #unread = new Map<string, KeptQuery>();

  constructor() {
    super();
    this.subscribe((event) => {
      if (event.type === 'removed') this.#sent.delete(event.query.queryHash);
    });
  }

  override build<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
    client: QueryClient,
    options: WithRequired<QueryOptions<TQueryFnData, TError, TData, TQueryKey>, 'queryKey'>,
    state?: QueryState<TData, TError>,
  ): Query<TQueryFnData, TError, TData, TQueryKey> {
    const queryHash = options.queryHash ?? hashKey(options.queryKey);
    const kept = state === undefined && this.get(queryHash) === undefined && this.#unread.get(queryHash);
    if (kept) {
      this.#unread.delete(queryHash);
      state = this.#read(kept, options as unknown as BuildOptions) as QueryState<TData, TError> | undefined;
    }
    return super.build(client, options, state);
  }

  /** Notes the answer as sent of a fresh answer that its reader read. */
  noteSent(queryKey: QueryKey, sent: unknown): void {
    this.#sent.set(hashKey(queryKey), sent);
  }

  /** Whether an answer for `queryKey` is in the cache or kept, not yet read. */
  holds(queryKey: QueryKey): boolean {
    const hash = hashKey(queryKey);
    return this.#unread.has(hash) || this.get(hash)?.state.data !== undefined;
  }

  /** Takes in the kept answers read from the device; each is read when its query is built. */
  restore(queries: readonly KeptQuery[]): void {
    for (const query of queries) this.#unread.set(query.queryHash, query);
  }

  /** The answers to keep, fetched since `oldest`: those in the cache, and the kept ones not read. */
  toKeep(oldest: number): KeptQuery[] {
    const queries: KeptQuery[] = [];
    for (const query of this.getAll()) {
      const { data, dataUpdatedAt } = query.state;
      if (data === undefined || dataUpdatedAt < oldest || !this.#sent.has(query.queryHash)) continue;
      const sent = this.#sent.get(query.queryHash);
      queries.push({
        queryKey: query.queryKey,
        queryHash: query.queryHash,
        state: { data: sent, dataUpdatedAt },
      });
    }
    for (const query of this.#unread.values()) if (query.state.dataUpdatedAt >= oldest) queries.push(query);
    return queries;
  }

  #read(kept: KeptQuery, options: BuildOptions): QueryState | undefined {
    const meta = keptMeta(options);
    if (!meta) return undefined;
    let value: unknown;
    try {
      value = readAnswer(meta.keptReader, kept.state.data);
    } catch (error) {
      console.warn('A kept answer its reader refuses is dropped:', kept.queryHash, error);
      return undefined;
    }
    this.#sent.set(kept.queryHash, kept.state.data);
    const initialPageParam = (options as { initialPageParam?: unknown }).initialPageParam;
    return {
      data: meta.keptPages === 'first' ? { pages: [value], pageParams: [initialPageParam] } : value,
      dataUpdateCount: 0,
      dataUpdatedAt: kept.state.dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    };
  }
}

/**
 * Reads a fresh answer with `reader`, as a query function does, and notes it as the answer to keep
 * for the query that asked.
 */
export function readToKeep<T>(
  { client, queryKey }: Pick<QueryFunctionContext, 'client' | 'queryKey'>,
  reader: JsonReader<T>,
  sent: unknown,
): T {
  const value = readAnswer(reader, sent);
  const cache = client.getQueryCache();
  if (cache instanceof KeptAnswerCache) cache.noteSent(queryKey, sent);
  return value;
}

/**
 * The query function and meta of an answer that is kept on the device: `request` fetches it and
 * `reader` reads it, fresh or restored.
 */
export function keptAnswer<T>(reader: JsonReader<T>, request: (signal: AbortSignal) => Promise<unknown>) {
  return {
    queryFn: async (context: QueryFunctionContext): Promise<T> =>
      readToKeep(context, reader, await request(context.signal)),
    meta: { keptReader: reader } satisfies KeptAnswerMeta,
  };
}

/** Whether the cache has an answer for `queryKey` to show at once: fetched, or kept on the device. */
export function hasAnswer(queryClient: QueryClient, queryKey: QueryKey): boolean {
  const cache = queryClient.getQueryCache();
  return cache instanceof KeptAnswerCache
    ? cache.holds(queryKey)
    : queryClient.getQueryData(queryKey) !== undefined;
}

/** Puts the answers kept in `store` by this version of the app, and younger than their age, back. */
export async function restoreKeptAnswers(
  cache: KeptAnswerCache,
  store: AnswerStore,
  version = appVersion,
): Promise<void> {
  try {
    const kept = await store.read<KeptCache>(QUERY_CACHE_KEY);
    if (kept?.buster !== version) return;
    const oldest = Date.now() - KEPT_ANSWER_MAX_AGE_MS;
    cache.restore(kept.clientState.queries.filter((query) => query.state.dataUpdatedAt >= oldest));
  } catch (error) {
    console.warn('The kept answers could not be read:', error);
  }
}

/** The writing of a parent's answers, until it is stopped. */
export interface AnswerKeeping {
  /** Stops writing; resolves once a write under way has ended. */
  stop(): Promise<void>;
}

/**
 * Keeps the cache's answers in `store` from now on: written at most once a second when the browser
 * is idle, and at once when the page is hidden or left (an app sent to the background, a closed
 * tab), so that what was just read is kept too.
 */
export function keepAnswers(cache: KeptAnswerCache, store: AnswerStore, version = appVersion): AnswerKeeping {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let writing: Promise<void> = Promise.resolve();
  const write = () => {
    clearTimeout(timer);
    timer = undefined;
    if (stopped) return;
    const kept: KeptCache = {
      buster: version,
      timestamp: Date.now(),
      clientState: { queries: cache.toKeep(Date.now() - KEPT_ANSWER_MAX_AGE_MS), mutations: [] },
    };
    writing = writing
      .then(() => store.write(QUERY_CACHE_KEY, kept))
      .catch((error: unknown) => console.warn('The answers could not be kept:', error));
  };
  // Reading the cache and writing it out wait for a moment when the parent is not interacting.
  const later = () => {
    timer ??= setTimeout(() => whenIdle(write), WRITE_EVERY_MS);
  };
  const unsubscribe = cache.subscribe((event) => {
    if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') later();
  });
  const onHidden = () => {
    if (document.visibilityState === 'hidden') write();
  };
  const hasDocument = typeof document !== 'undefined';
  if (hasDocument) {
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', write);
  }
  // What is in the cache already is kept too.
  later();
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      unsubscribe();
      if (hasDocument) {
        document.removeEventListener('visibilitychange', onHidden);
        window.removeEventListener('pagehide', write);
      }
      await writing;
    },
  };
}
