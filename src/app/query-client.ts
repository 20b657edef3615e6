import { QueryClient, type QueryCache } from '@tanstack/react-query';

// The cache of the school's answers. Every fetch is asked for by a page or a dialog: nothing is
// fetched again on its own (focus, reconnection, age), nothing is tried twice, and a request
// goes out even offline, so that it ends in the no-internet message rather than waiting. An answer
// stays as long as the parent's session: the answers kept on the device last far longer than a
// timer can count (KEPT_ANSWER_MAX_AGE_MS), and one dropped from the cache would be dropped from
// the device at the next write.
export function createQueryClient(queryCache?: QueryCache): QueryClient {
  return new QueryClient({
    queryCache,
    defaultOptions: {
      queries: {
        gcTime: Infinity,
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
