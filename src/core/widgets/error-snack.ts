import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';
import { messageFor } from '@/core/api/error-message';
import { showErrorSnack } from '@/core/widgets/snack-messages';

/** Shows each new failure of a page's query as an error snack. */
export function useErrorSnack(query: Pick<UseQueryResult, 'error' | 'errorUpdatedAt'>): void {
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (error) showErrorSnack(messageFor(error));
  }, [error, errorUpdatedAt]);
}
