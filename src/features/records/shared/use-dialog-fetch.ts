import { useQueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { messageFor } from '@/core/api/error-message';
import { useRoute } from '@/core/navigation/app-navigator';
import { showErrorSnack } from '@/core/widgets/snack-messages';

// What a year and semester dialog does around its fetch. «متابعة» always asks the server afresh;
// once the answer is in the cache, `open` shows the records.
//  - closes: the dialog closes as soon as its fetch has finished, whatever the outcome, and only
//    then opens the records or shows the failure (so a screen it opens lies over the dashboard,
//    not over a dialog about to close).
//  - otherwise it stays open, and the records open over it.
// A dialog cancelled while its fetch runs does nothing with the answer.
export function useDialogFetch({ closes }: { closes: boolean }) {
  const route = useRoute();
  const queryClient = useQueryClient();
  const closed = useRef(false);
  const [isPending, setPending] = useState(false);
  const close = () => {
    closed.current = true;
    route.close();
  };
  const fetchThenOpen = async <T, K extends QueryKey>(options: FetchQueryOptions<T, Error, T, K>, open: () => void) => {
    setPending(true);
    let failure: { error: unknown } | undefined;
    try {
      await queryClient.fetchQuery({ ...options, staleTime: 0 });
    } catch (error) {
      failure = { error };
    } finally {
      setPending(false);
    }
    if (closed.current) return;
    if (closes) close();
    if (failure) showErrorSnack(messageFor(failure.error));
    else open();
  };
  return { isPending, fetchThenOpen, cancel: close };
}
