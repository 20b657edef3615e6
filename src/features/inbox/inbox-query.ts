import {
  infiniteQueryOptions,
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { z } from 'zod/mini';
import { ApiError } from '@/core/api/api-error';
import { jsonInteger, jsonText, messageAnswer, readAnswer } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { type KeptAnswerMeta, readToKeep } from '@/core/storage/kept-answers';

const notificationReader = z.object({ id: jsonInteger, content: jsonText, title: jsonText, date: jsonText });

/** One notification that the server keeps for the signed-in parent. */
export type InboxNotification = z.infer<typeof notificationReader>;

const pageReader = z.object({ data: z.array(notificationReader), next_before_id: z.nullable(jsonInteger) });
type InboxPage = z.infer<typeof pageReader>;

export const inboxKey = ['inbox'] as const;

// The inbox comes in pages, newest first: the first without a cursor, each next one "before_id"
// the cursor the previous page gave, until it gives none. The first page draws as soon as it is
// in; the list asks for the next one as it nears its end. Only the first page is kept on the
// device: the later ones load again as the list needs them.
export const inboxQuery = () =>
  infiniteQueryOptions({
    queryKey: inboxKey,
    initialPageParam: null as number | null,
    queryFn: async (context): Promise<InboxPage> => {
      const { pageParam, signal } = context;
      const query = pageParam === null ? undefined : { before_id: pageParam };
      const sent = await schoolApi().get('/notifications/get-user-notifications', query, signal);
      const page = pageParam === null ? readToKeep(context, pageReader, sent) : readAnswer(pageReader, sent);
      // The cursor has to fall from page to page, or the paging would never end.
      if (pageParam !== null && page.next_before_id !== null && page.next_before_id >= pageParam) {
        throw new ApiError('malformed', undefined, { cause: 'the inbox cursor does not fall' });
      }
      return page;
    },
    getNextPageParam: (last) => last.next_before_id,
    meta: { keptReader: pageReader, keptPages: 'first' } satisfies KeptAnswerMeta,
  });

/** Every notification of the pages loaded so far, in the server's order. */
export const inboxItems = (data: InfiniteData<InboxPage> | undefined): InboxNotification[] =>
  data?.pages.flatMap((page) => page.data) ?? [];

/** Fetches the inbox again from its first page; the later pages load again as the list needs them. */
export function refetchInboxFromStart(queryClient: QueryClient): Promise<void> {
  queryClient.setQueryData<InfiniteData<InboxPage, number | null>>(
    inboxKey,
    (data) => data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
  );
  return queryClient.refetchQueries({ queryKey: inboxKey });
}

export async function deleteNotification(notificationId: number): Promise<string> {
  const answer = await schoolApi().post('/notifications/delete-notification', {
    notification_id: notificationId,
  });
  return readAnswer(messageAnswer, answer);
}

export async function clearNotifications(): Promise<string> {
  return readAnswer(messageAnswer, await schoolApi().post('/notifications/clear-notifications'));
}

/** Deletes one notification, or clears them all when no id is given; then fetches the inbox again. */
export function useRemoveNotifications() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (notificationId: number | undefined) =>
      notificationId === undefined ? clearNotifications() : deleteNotification(notificationId),
    onSuccess: () => refetchInboxFromStart(queryClient),
  });
}
