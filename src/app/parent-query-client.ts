import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { Session } from '@/core/api/session';
import { keptAnswerStore, newAnswerStore } from '@/core/storage/answer-store';
import {
  type AnswerKeeping,
  hasAnswer,
  KeptAnswerCache,
  keepAnswers,
  restoreKeptAnswers,
} from '@/core/storage/kept-answers';
import { createQueryClient } from '@/app/query-client';

/** The query client of one signed-in parent, with the answers kept for them. */
export interface ParentQueryClient {
  readonly queryClient: QueryClient;
  /** Whether an answer for `queryKey` is there to show at once: fetched, or kept on the device. */
  hasAnswer(queryKey: QueryKey): boolean;
  /** Stops keeping the answers, gives up every query and empties the cache. */
  drop(): Promise<void>;
}

/**
 * Made when the parent's session begins and dropped when it ends, so that no answer of one parent
 * can be in the next one's cache. A returning parent's answers kept from an earlier run are put
 * back first; a parent who has just signed in starts a new store.
 */
export async function createParentQueryClient(session: Session): Promise<ParentQueryClient> {
  const cache = new KeptAnswerCache();
  const queryClient = createQueryClient(cache);
  queryClient.mount();
  const keeping = await keepAnswersOf(session, cache);
  return {
    queryClient,
    hasAnswer: (queryKey) => hasAnswer(queryClient, queryKey),
    async drop() {
      await keeping?.stop();
      await queryClient.cancelQueries();
      queryClient.clear();
      queryClient.unmount();
    },
  };
}

// A session that another tab began is that tab's to keep: this one neither reads nor writes its
// answers, and a session that ended meanwhile writes nothing.
async function keepAnswersOf(session: Session, cache: KeptAnswerCache): Promise<AnswerKeeping | undefined> {
  if (session.began === 'elsewhere') return undefined;
  const kept = session.began === 'opened' ? keptAnswerStore() : undefined;
  if (kept) await restoreKeptAnswers(cache, kept);
  const store = kept ?? (await newAnswerStore());
  return session.signal.aborted ? undefined : keepAnswers(cache, store);
}
