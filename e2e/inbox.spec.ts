import { expect, test, type Locator, type Page } from './support/test';
import { keptQueryKeys } from './support/kept-answers';
import { fault } from './support/records';
import { DEMO_PARENT } from '../server/seed';
import { openSignedIn, resetServer } from './support/session';
import {
  browserNotifications,
  INBOX_PATH,
  openInbox,
  recordBrowserNotifications,
  requests,
  seedInbox,
  waitForSchoolTopic,
} from './support/inbox';

const SHOTS = '/tmp/shots-inbox';
const DELETE_PATH = '/api/app/notifications/delete-notification';

// Newest first, as the server keeps them; ids fall so the cursor falls.
const ITEMS = [
  {
    id: 7,
    title: 'اجتماع أولياء الأمور',
    content: 'يوم الخميس الساعة الحادية عشرة.',
    date: '2024-03-05T14:07:00Z',
  },
  {
    id: 6,
    title: 'عطلة رسمية',
    content: 'تعطل المدرسة يوم الأحد القادم.',
    date: '2024-03-04T21:30:00.000000Z',
  },
  { id: 5, title: 'صدور النتائج', content: 'صدرت نتائج المذاكرة الأولى.', date: 'أمس' },
  { id: 4, title: 'تذكير بالقسط', content: 'نذكركم بموعد تسديد القسط الثاني.', date: '2024-02-29T08:00:00Z' },
  { id: 3, title: 'رحلة مدرسية', content: 'رحلة إلى متحف دمشق الوطني.', date: '2024-02-20T06:15:00Z' },
  { id: 2, title: 'حملة اللقاح', content: 'يوم الثلاثاء في المدرسة.', date: '2024-02-10T09:45:00Z' },
  {
    id: 1,
    title: 'اللباس المدرسي',
    content: 'نرجو التقيد باللباس المدرسي الموحد.',
    date: '2024-01-01T00:00:00Z',
  },
];
// In Asia/Damascus (UTC+3), the zone of the test browser, in the app's one date style.
const SHOWN_DATES = [
  'الثلاثاء 5 آذار 2024 • 17:07',
  'الثلاثاء 5 آذار 2024 • 00:30',
  'أمس',
  'الخميس 29 شباط 2024 • 11:00',
  'الثلاثاء 20 شباط 2024 • 09:15',
  'السبت 10 شباط 2024 • 12:45',
  'الاثنين 1 كانون الثاني 2024 • 03:00',
];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const items = (inbox: Locator) => inbox.locator('.notification-item');

/** Deletes the nth notification as the parent does: its actions, then «حذف الإشعار». */
async function deleteNth(page: Page, inbox: Locator, n: number): Promise<void> {
  await items(inbox).nth(n).getByRole('button', { name: 'خيارات الإشعار' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'حذف الإشعار' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('fetches every cursor page in order and lists the items in the server order with local dates', async ({
  page,
  request,
}) => {
  await seedInbox(request, { items: ITEMS, page_size: 3 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);

  const cards = items(inbox);
  await expect(cards).toHaveCount(ITEMS.length);
  // The title in bold, the content and the date, without labels.
  for (const [i, item] of ITEMS.entries()) {
    await expect(cards.nth(i).locator('h2, p')).toHaveText([item.title, item.content, SHOWN_DATES[i]!]);
  }
  expect(
    await cards
      .first()
      .locator('h2')
      .evaluate((h) => getComputedStyle(h).fontWeight),
  ).toBe('700');
  expect((await requests(request, INBOX_PATH)).map((r) => r.query)).toEqual([
    '',
    'before_id=5',
    'before_id=2',
  ]);

  // No deletion on the cards: a 48 px control of the notification's actions beside its title,
  // over none of its text.
  await expect(inbox.getByRole('button', { name: 'حذف الإشعار' })).toHaveCount(0);
  const control = (await cards.first().getByRole('button', { name: 'خيارات الإشعار' }).boundingBox())!;
  expect([Math.round(control.width), Math.round(control.height)]).toEqual([48, 48]);
  const title = (await cards.first().locator('h2').boundingBox())!;
  expect(control.x + control.width).toBeLessThanOrEqual(title.x + 1);

  await page.screenshot({ path: `${SHOTS}/inbox-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/inbox-dark.png` });
});

test('a cursor that does not fall ends in the error view without looping', async ({ page, request }) => {
  await seedInbox(request, { count: 10, page_size: 3, broken_cursor: true });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);

  await expect(inbox.getByText('خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.')).toBeVisible();
  await expect(inbox.getByRole('button', { name: 'تحديث' })).toBeVisible();
  await page.waitForTimeout(500);
  expect((await requests(request, INBOX_PATH)).map((r) => r.query)).toEqual(['', 'before_id=8']);
  await page.screenshot({ path: `${SHOTS}/inbox-error.png` });

  // A refresh tries again.
  await inbox.getByRole('button', { name: 'تحديث' }).click();
  await expect.poll(async () => (await requests(request, INBOX_PATH)).length).toBe(4);
});

test('the delete control sends the id and fetches the list again', async ({ page, request }) => {
  await seedInbox(request, { items: ITEMS.slice(0, 3), page_size: 20 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);
  await expect(inbox.locator('.notification-item')).toHaveCount(3);

  await items(inbox).nth(1).getByRole('button', { name: 'خيارات الإشعار' }).click();
  const actions = page.getByRole('dialog');
  await expect(actions.getByRole('heading')).toHaveText('عطلة رسمية');
  await page.screenshot({ path: `${SHOTS}/inbox-actions-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/inbox-actions-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
  await actions.getByRole('button', { name: 'حذف الإشعار' }).click();
  await expect(inbox.locator('.notification-item')).toHaveCount(2);
  await expect(inbox.getByText('عطلة رسمية', { exact: true })).toHaveCount(0);

  // The deletion goes once the time to undo it is up.
  const deletions = () =>
    requests(request, DELETE_PATH).then((list) => list.map((r) => [r.method, r.fields]));
  await expect.poll(deletions, { timeout: 10_000 }).toEqual([['POST', [['notification_id', '6']]]]);
  await expect.poll(async () => (await requests(request, INBOX_PATH)).length).toBe(2);
  await page.waitForTimeout(300);
  expect(await requests(request, INBOX_PATH)).toHaveLength(2);
  await expect(inbox.locator('.notification-item')).toHaveCount(2);
});

test('a deleted notification can be brought back with «تراجع» for a few seconds, and nothing is sent', async ({
  page,
  request,
}) => {
  await seedInbox(request, { items: ITEMS.slice(0, 3), page_size: 20 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);
  await expect(inbox.locator('.notification-item')).toHaveCount(3);
  await deleteNth(page, inbox, 1);
  await expect(inbox.getByText('عطلة رسمية', { exact: true })).toHaveCount(0);
  const undo = inbox.getByRole('button', { name: 'تراجع' });
  await expect(undo).toBeVisible();
  await expect(undo).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/inbox-undo-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/inbox-undo-dark.png` });
  await undo.click();
  await expect(inbox.locator('.notification-item')).toHaveCount(3);
  await expect(inbox.locator('.notification-item').nth(1)).toContainText('عطلة رسمية');
  await expect(undo).toHaveCount(0);
  await page.waitForTimeout(6_000);
  expect(await requests(request, DELETE_PATH)).toEqual([]);
});

test('closing the inbox sends a deletion that waits for its undo at once', async ({ page, request }) => {
  await seedInbox(request, { items: ITEMS.slice(0, 3), page_size: 20 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);
  await deleteNth(page, inbox, 0);
  await expect(inbox.getByRole('button', { name: 'تراجع' })).toBeVisible();
  await inbox.locator('.main-appbar__back').click();
  await expect
    .poll(async () => (await requests(request, DELETE_PATH)).map((r) => r.fields), { timeout: 2_000 })
    .toEqual([[['notification_id', '7']]]);
});

test('two taps at one point delete one notification: on «حذف الإشعار», and on the actions of the one that takes its place', async ({
  page,
  request,
}) => {
  await seedInbox(request, { items: ITEMS.slice(0, 4), page_size: 20 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);
  await expect(items(inbox)).toHaveCount(4);
  await items(inbox).first().getByRole('button', { name: 'خيارات الإشعار' }).click();
  const remove = page.getByRole('dialog').getByRole('button', { name: 'حذف الإشعار' });
  const at = (await remove.boundingBox())!;
  // A double tap: the first deletes and closes the actions, the second lands where they were.
  await page.mouse.dblclick(at.x + at.width / 2, at.y + at.height / 2);
  await expect(items(inbox)).toHaveCount(3);
  // A double tap on the actions of the card that moved into the first one's place opens them once
  // and deletes nothing.
  const next = (await items(inbox).first().getByRole('button', { name: 'خيارات الإشعار' }).boundingBox())!;
  await page.mouse.dblclick(next.x + next.width / 2, next.y + next.height / 2);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Past the undo window: one deletion, of the notification tapped.
  await page.waitForTimeout(6_000);
  expect((await requests(request, DELETE_PATH)).map((r) => r.fields)).toEqual([[['notification_id', '7']]]);
  await expect(items(inbox)).toHaveCount(3);
});

test('a failed refresh keeps the first page kept from before: offline under the banner, otherwise saying when it was fetched', async ({
  page,
  context,
  request,
}) => {
  await seedInbox(request, { items: ITEMS.slice(0, 3), page_size: 20 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  let inbox = await openInbox(page);
  await expect(items(inbox)).toHaveCount(3);
  await expect.poll(async () => (await keptQueryKeys(page)).map((key) => key[0])).toContain('inbox');
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await context.setOffline(true);
  inbox = await openInbox(page);
  await expect(items(inbox)).toHaveCount(3);
  await expect(inbox.locator('.offline-banner')).toHaveText(/^غير متصل • آخر نسخة /);
  await expect(inbox.getByText('الرجاء التحقق من اتصال الانترنت الخاص بك')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/inbox-offline-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/inbox-offline-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
  await context.setOffline(false);

  await inbox.locator('.main-appbar__back').click();
  await fault(request, { path: INBOX_PATH, status: 500, body: {}, times: 1 });
  inbox = await openInbox(page);
  await expect(inbox.getByText(/^آخر تحديث /)).toBeVisible();
  await expect(items(inbox)).toHaveCount(3);
  await expect(page.locator('.awesome-snack')).toHaveText('خطأ في الخادم الداخلي');
  await expect(inbox.locator('.offline-banner')).toHaveCount(0);
});

test('clearing asks first and only "مسح" sends the request, without a body', async ({ page, request }) => {
  await seedInbox(request, { items: ITEMS.slice(0, 2), page_size: 20 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);
  await expect(inbox.locator('.notification-item')).toHaveCount(2);
  const clearButton = inbox.getByRole('button', { name: 'مسح الإشعارات' });
  const dialog = page.getByRole('dialog');
  // Its name is written on it.
  await expect(inbox.locator('.main-appbar').getByText('مسح الإشعارات', { exact: true })).toBeVisible();

  await clearButton.click();
  await expect(dialog).toContainText('مسح الإشعارات');
  await expect(dialog).toContainText('هل تريد مسح سجل الإشعارات من حسابك؟');
  await page.screenshot({ path: `${SHOTS}/clear-dialog.png` });
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toHaveCount(0);

  // A tap outside the dialog is a "no" too.
  await clearButton.click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  expect(await requests(request, '/api/app/notifications/clear-notifications')).toEqual([]);

  await clearButton.click();
  await dialog.getByRole('button', { name: 'مسح', exact: true }).click();
  await expect(inbox.getByText('لا توجد إشعارات بعد')).toBeVisible();
  const clearings = await requests(request, '/api/app/notifications/clear-notifications');
  expect(clearings.map((r) => [r.method, r.has_body])).toEqual([['POST', false]]);
});

test('an empty inbox shows the empty view with a refresh button', async ({ page, request }) => {
  await seedInbox(request, { count: 0 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);
  await expect(inbox.getByText('لا توجد إشعارات بعد')).toBeVisible();
  await inbox.getByRole('button', { name: 'تحديث' }).click();
  await expect.poll(async () => (await requests(request, INBOX_PATH)).length).toBe(2);
  await page.screenshot({ path: `${SHOTS}/inbox-empty.png` });
});

test('a push message while the inbox is open shows a device notification and refreshes the list', async ({
  page,
  request,
}) => {
  await seedInbox(request, { items: ITEMS.slice(0, 2), page_size: 20 });
  await recordBrowserNotifications(page);
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await waitForSchoolTopic(page, request);
  const inbox = await openInbox(page);
  await expect(inbox.locator('.notification-item')).toHaveCount(2);

  const sent = await request.post('/dev/push/send', {
    data: {
      topic: 'velso_school_topic',
      notification: { title: 'إشعار جديد', body: 'نص الإشعار الجديد' },
      data: { type: 'general' },
    },
  });
  expect(sent.ok()).toBe(true);

  await expect(inbox.locator('.notification-item')).toHaveCount(3);
  await expect(inbox.locator('.notification-item').first().locator('h2')).toHaveText('إشعار جديد');
  await expect
    .poll(() => browserNotifications(page))
    .toEqual([
      expect.objectContaining({
        title: 'إشعار جديد',
        options: expect.objectContaining({ body: 'نص الإشعار الجديد' }),
      }),
    ]);
});

test('the inbox is fetched again on return to the foreground', async ({ page, request }) => {
  await seedInbox(request, { items: ITEMS.slice(0, 1), page_size: 20 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const inbox = await openInbox(page);
  await expect(inbox.locator('.notification-item')).toHaveCount(1);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(async () => (await requests(request, INBOX_PATH)).length).toBe(2);
});
