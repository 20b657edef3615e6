import type { QueryClient } from '@tanstack/react-query';

/**
 * Gives up the requests still running for a child that no page waits for (a dashboard tile's
 * fetch left with its page): once another child is picked, their answers are nobody's. Every
 * record's query key names the child second.
 */
export function cancelUnwatchedRequestsOf(queryClient: QueryClient, studentId: number): Promise<void> {
  return queryClient.cancelQueries({
    predicate: (query) => query.queryKey[1] === studentId && query.getObserversCount() === 0,
  });
}
