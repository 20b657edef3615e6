import { QueryClient } from '@tanstack/react-query';

// The cache of the school's answers. Every fetch is asked for by a page or a dialog: nothing is
// fetched again on its own (focus, reconnection, age), nothing is tried twice, and a request
// goes out even offline, so that it ends in the no-internet message rather than waiting.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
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
