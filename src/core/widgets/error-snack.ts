import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';
import { messageFor } from '@/core/api/error-message';
import { isOfflineFailure } from '@/core/widgets/kept-copy-notice';
import { showErrorSnack } from '@/core/widgets/snack-messages';

/**
 * Shows each new failure of a page's query as an error snack; not being offline, which the page
 * itself says (over its kept copy, or in its place).
 */
export function useErrorSnack(query: Pick<UseQueryResult, 'error' | 'errorUpdatedAt'>): void {
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (error && !isOfflineFailure(error)) showErrorSnack(messageFor(error));
  }, [error, errorUpdatedAt]);
}
