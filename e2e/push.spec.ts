/*
 * Sends push messages through the development server and checks what reaches the parent: device
 * notifications, a refreshed inbox and the unread count. The recorder of browser notifications is
 * set up before sign-in, and the tests wait for the topic subscription before sending, as a
 * message sent earlier could miss the device. Messages with and without a notification part take
 * different paths, and both are covered.
 */
import { expect, test, type APIRequestContext } from './support/test';
import { DEMO_PARENT } from '../server/seed';
import { openSignedIn, readStore, resetServer } from './support/session';
import {
  browserNotifications,
  INBOX_PATH,
  openInbox,
  recordBrowserNotifications,
  requests,
  seedInbox,
  waitForSchoolTopic,
} from './support/inbox';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The topic comes before the spread, so a message that names its own topic would replace it. A
 * refused send fails here and not later as a missing notification.
 */
async function send(request: APIRequestContext, message: Record<string, unknown>) {
  const res = await request.post('/dev/push/send', { data: { topic: 'velso_school_topic', ...message } });
  expect(res.ok()).toBe(true);
}

test('each message with a notification part shows its own device notification, carrying its type', async ({
  page,
  request,
}) => {
  await recordBrowserNotifications(page);
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await waitForSchoolTopic(page, request);

  await send(request, { notification: { title: 'الأول', body: 'نص أول' }, data: { type: 'faq' } });
  await send(request, { notification: { title: 'الثاني', body: 'نص ثان' } });
  await expect.poll(async () => (await browserNotifications(page)).length).toBe(2);
  const [first, second] = await browserNotifications(page);
  expect(first).toMatchObject({ title: 'الأول', options: { body: 'نص أول', data: { type: 'faq' } } });
  expect(second).toMatchObject({ title: 'الثاني', options: { body: 'نص ثان' } });
  // Browsers let a notification replace an earlier one with the same tag, so equal tags would
  // leave only the second on the screen.
  expect(first!.options!.tag).not.toBe(second!.options!.tag);
});

test('a data-only message shows nothing but still refreshes the open inbox', async ({ page, request }) => {
  await seedInbox(request, { count: 2 });
  await recordBrowserNotifications(page);
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await waitForSchoolTopic(page, request);
  const inbox = await openInbox(page);
  await expect(inbox.locator('.notification-item')).toHaveCount(2);

  await send(request, { data: { type: 'broadcast' } });
  // Two requests: one from opening the inbox, one caused by the message.
  await expect.poll(async () => (await requests(request, INBOX_PATH)).length).toBe(2);
  expect(await browserNotifications(page)).toEqual([]);
});

test('messages received away from the inbox are counted under "notiNum" until the inbox opens', async ({
  page,
  request,
}) => {
  await recordBrowserNotifications(page);
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await waitForSchoolTopic(page, request);

  await send(request, { notification: { title: 'أ', body: 'ب' } });
  await send(request, { data: { type: 'general' } });
  // Both messages count, with a notification part or without.
  await expect.poll(async () => (await readStore(page)).notiNum).toBe(2);

  await openInbox(page);
  await expect.poll(async () => (await readStore(page)).notiNum).toBe(0);
});
