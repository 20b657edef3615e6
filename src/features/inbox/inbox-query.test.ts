import { InfiniteQueryObserver } from '@tanstack/react-query';
import { ApiError } from '@/core/api/api-error';
import {
  inboxItems,
  inboxKey,
  inboxQuery,
  refetchInboxFromStart,
  useRemoveNotifications,
} from '@/features/inbox/inbox-query';
import { notificationJson } from '@/testing/fixtures/records-json';
import { readMultipart } from '@/testing/local-http-server';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';
import { runMutationHook } from '@/testing/mutation-hooks-outside-react';

vi.mock('@tanstack/react-query', async (original) =>
  (await import('@/testing/mutation-hooks-outside-react')).mutationHooksOutsideReact(await original()),
);

let school: LoopbackSchool;

beforeEach(async () => {
  school = await startLoopbackSchool();
});

afterEach(() => school.close());

const page = (ids: number[], next: number | null) => ({
  data: ids.map(notificationJson),
  next_before_id: next,
});

/** The inbox as the list holds it: an observer that loads the first page, then each next one on demand. */
async function openInbox() {
  const observer = new InfiniteQueryObserver(school.queryClient, inboxQuery());
  const stop = observer.subscribe(() => undefined);
  await vi.waitFor(() => expect(observer.getCurrentResult().isFetched).toBe(true));
  return { observer, stop, ids: () => inboxItems(observer.getCurrentResult().data).map((n) => n.id) };
}

const requestsMade = () =>
  school.server.requests.map(
    (r) => `${r.method} ${r.path}${r.rawQuery === undefined ? '' : `?${r.rawQuery}`}`,
  );

describe('the inbox pages', () => {
  it('come one by one, each before the cursor the previous one gave, until it gives none', async () => {
    school.answerJson(page([150, 120], 100), page([90, 60], 40), page([30], null));
    const inbox = await openInbox();
    expect(inbox.ids()).toEqual([150, 120]);
    await inbox.observer.fetchNextPage();
    const last = await inbox.observer.fetchNextPage();
    expect(inbox.ids()).toEqual([150, 120, 90, 60, 30]);
    expect(last.hasNextPage).toBe(false);
    expect(requestsMade()).toEqual([
      'GET /api/app/notifications/get-user-notifications',
      'GET /api/app/notifications/get-user-notifications?before_id=100',
      'GET /api/app/notifications/get-user-notifications?before_id=40',
    ]);
    inbox.stop();
  });

  it.each([40, 55])('a cursor that does not fall (%i after 40) is a malformed answer', async (next) => {
    school.answerJson(page([50], 40), page([45], next), page([], null));
    const inbox = await openInbox();
    const result = await inbox.observer.fetchNextPage();
    expect(result.error).toBeInstanceOf(ApiError);
    expect((result.error as ApiError).kind).toBe('malformed');
    expect(school.server.requests).toHaveLength(2);
    inbox.stop();
  });

  it.each([
    ['no "next_before_id"', { data: [] }],
    ['a text cursor', { data: [], next_before_id: '40' }],
    ['"data" that is not a list', { data: {}, next_before_id: null }],
    [
      'a notification whose "id" is a text',
      { data: [{ ...notificationJson(5), id: '5' }], next_before_id: null },
    ],
    [
      'a notification without "title"',
      { data: [{ ...notificationJson(5), title: undefined }], next_before_id: null },
    ],
  ])('a page with %s is a malformed answer', async (_name, answer) => {
    school.answerJson(answer);
    const error = await school.queryClient.fetchInfiniteQuery(inboxQuery()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe('malformed');
  });

  it('fetched again from the start keep only the new first page; the later ones load again as asked', async () => {
    school.answerJson(page([150, 120], 100), page([90, 60], 40), page([30], null));
    const inbox = await openInbox();
    await inbox.observer.fetchNextPage();
    await inbox.observer.fetchNextPage();

    school.answerJson(page([151, 150], 120), page([120, 90], 60));
    await refetchInboxFromStart(school.queryClient);
    expect(inbox.ids()).toEqual([151, 150]);
    expect(requestsMade().slice(3)).toEqual(['GET /api/app/notifications/get-user-notifications']);

    await inbox.observer.fetchNextPage();
    expect(inbox.ids()).toEqual([151, 150, 120, 90]);
    expect(requestsMade().slice(4)).toEqual([
      'GET /api/app/notifications/get-user-notifications?before_id=120',
    ]);
    inbox.stop();
  });
});

describe('removing notifications', () => {
  it.each([
    ['one notification', 5, '/api/app/notifications/delete-notification', [['notification_id', '5']]],
    ['all of them', undefined, '/api/app/notifications/clear-notifications', undefined],
  ])('%s: the request, then the inbox again from its first page', async (_name, id, path, fields) => {
    school.answerJson(page([9, 8], 7), page([7], null));
    const inbox = await openInbox();
    await inbox.observer.fetchNextPage();
    school.answerJson({ message: 'تم الحذف' }, page([8], null));

    await expect(runMutationHook(school.queryClient, useRemoveNotifications, id)).resolves.toBe('تم الحذف');

    const [removal, refetch] = school.server.requests.slice(2);
    expect([removal?.method, removal?.path]).toEqual(['POST', path]);
    if (fields === undefined) expect(removal?.body).toHaveLength(0);
    else expect([...(await readMultipart(removal!)).entries()]).toEqual(fields);
    expect([refetch?.method, refetch?.path, refetch?.rawQuery]).toEqual([
      'GET',
      '/api/app/notifications/get-user-notifications',
      undefined,
    ]);
    expect(school.server.requests).toHaveLength(4);
    expect(inbox.ids()).toEqual([8]);
    inbox.stop();
  });

  it.each([
    ['a failed request', { status: 500, body: '{}' }, '500'],
    ['an answer without its message', { status: 200, body: '{"message":5}' }, 'malformed'],
  ])('%s fails the removal and leaves the inbox as it was', async (_name, reply, kind) => {
    school.answerJson(page([9, 8], null));
    const inbox = await openInbox();
    school.answer(reply);

    const error = await runMutationHook(school.queryClient, useRemoveNotifications, 9).catch(
      (e: unknown) => e,
    );

    expect((error as ApiError).kind).toBe(kind);
    expect(school.server.requests).toHaveLength(2);
    expect(inbox.ids()).toEqual([9, 8]);
    expect(school.queryClient.getQueryState(inboxKey)?.status).toBe('success');
    inbox.stop();
  });
});
