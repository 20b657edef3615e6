import { expect, test, type Page } from './support/test';
import { complaintsFor, DEMO_CHILDREN, DEMO_PARENT, sentNotesFor } from '../server/seed';
import { openSignedIn, resetServer } from './support/session';
import {
  cardLines,
  fault,
  forgetRequests,
  openDashboard,
  pageTitle,
  requests,
  snack,
  tile,
  visiblePage,
} from './support/records';

const ID = DEMO_CHILDREN[0]!.student_id;
const NO_INTERNET = 'الرجاء التحقق من اتصال الانترنت الخاص بك';
const SERVER_ERROR = 'خطأ في الخادم الداخلي';
const UNEXPECTED = 'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.';
const SERVER_UNREACHABLE = 'تعذّر الوصول إلى خادم المدرسة، حاول لاحقاً';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const indicator = (page: Page, caption: string) => tile(page, caption).locator('.spinning-lines');

test('offline, a tile shows the no-internet message and sends nothing', async ({
  page,
  context,
  request,
}) => {
  await openDashboard(page, request);
  // The dashboard fetches the code of its dialogs and screens once it shows.
  await page.waitForLoadState('networkidle');
  await forgetRequests(request);
  await context.setOffline(true);

  await tile(page, 'سجل الأنشطة').click();
  await expect(snack(page)).toHaveText(NO_INTERNET);
  await expect(indicator(page, 'سجل الأنشطة')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');

  await tile(page, 'سجل الغياب').click();
  await expect(snack(page)).toHaveText(NO_INTERNET);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');

  await context.setOffline(false);
  expect(await requests(request, '/')).toEqual([]);
});

test('with the device online and the school server out of reach, the message says so, not to check the internet', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await page.waitForLoadState('networkidle');
  await forgetRequests(request);
  // The server refuses every connection; the device's network is up.
  await page.route('**/api/app/**', (route) => route.abort('connectionrefused'));
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);

  await tile(page, 'سجل الغياب').click();
  await expect(snack(page)).toHaveText(SERVER_UNREACHABLE);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await page.screenshot({ path: '/tmp/shots-records/server-unreachable-light.png' });

  // A page with nothing to show says it in its place, with «إعادة المحاولة».
  await tile(page, 'أرشيف الملاحظات الصادرة').click();
  const view = visiblePage(page).getByTestId('records-error-view');
  await expect(view.getByText(SERVER_UNREACHABLE)).toBeVisible();
  await page.unroute('**/api/app/**');
  await view.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(cardLines(page)).toHaveCount(sentNotesFor(DEMO_PARENT.parentId).length);
});

test('a server error shows its message and the tile can be tapped again', async ({ page, request }) => {
  await openDashboard(page, request);
  await fault(request, {
    path: `/student/get-student-program/${ID}`,
    status: 500,
    body: { message: 'boom' },
    times: 1,
  });
  await tile(page, 'برنامج الدروس').click();
  await expect(snack(page)).toHaveText(SERVER_ERROR);
  await expect(indicator(page, 'برنامج الدروس')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');

  await tile(page, 'برنامج الدروس').click();
  await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
});

test('a server error to a record tile keeps the dashboard, and the next tap opens the records', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await fault(request, { path: `/student/get-student-results/${ID}`, status: 500, times: 1 });
  await tile(page, 'علامات الطالب').click();
  await expect(snack(page)).toHaveText(SERVER_ERROR);
  await expect(indicator(page, 'علامات الطالب')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await tile(page, 'علامات الطالب').click();
  await expect(pageTitle(page)).toHaveText('علامات الطالب');
});

for (const [name, body] of [
  ['a body that is not JSON', '<html>oops</html>'],
  ['a list where an object belongs', { data: { activities: 'none' } }],
  [
    'a record with a wrong kind',
    {
      data: {
        activities: [
          { activity_id: '1', title: 't', content: 'c', date: 'd', target: 't', target_string: 's' },
        ],
      },
    },
  ],
] as const) {
  test(`${name} ends in the unexpected-error message, not an endless spinner`, async ({ page, request }) => {
    await openDashboard(page, request);
    await fault(request, { path: `/student/get-student-activities/${ID}`, status: 200, body, times: 1 });
    await tile(page, 'سجل الأنشطة').click();
    await expect(snack(page)).toHaveText(UNEXPECTED);
    await expect(indicator(page, 'سجل الأنشطة')).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  });
}

test('a malformed answer to a record tile ends in the unexpected-error message on the dashboard', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await fault(request, { path: `/student/get-student-tests/${ID}`, status: 200, body: 'not json', times: 1 });
  await tile(page, 'نتائج الإختبارات').click();
  await expect(snack(page)).toHaveText(UNEXPECTED);
  await expect(indicator(page, 'نتائج الإختبارات')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
});

test('the sent-notes archive shows the message when the answer is malformed', async ({ page, request }) => {
  await openDashboard(page, request);
  await fault(request, {
    path: '/parent/get-my-sent-notes',
    status: 200,
    body: {
      data: { parents_notes: [{ record_id: 1, title: 't', content: 'c', read: false, date: '05/03/2024' }] },
    },
    times: 1,
  });
  await tile(page, 'أرشيف الملاحظات الصادرة').click();
  await expect(pageTitle(page)).toHaveText('الملاحظات الصادرة');
  await expect(snack(page)).toHaveText(UNEXPECTED);
});

const SHOTS = '/tmp/shots-records';
const pagesThatFetch = [
  {
    title: 'ملاحظات الإدارة',
    path: `/student/get-student-complaints/${ID}`,
    count: complaintsFor(ID).length,
    open: async (page: Page) => {
      await visiblePage(page).getByRole('button', { name: 'ملاحظات الإدارة' }).click();
    },
  },
  {
    title: 'الملاحظات الصادرة',
    path: '/parent/get-my-sent-notes',
    count: sentNotesFor(DEMO_PARENT.parentId).length,
    open: async (page: Page) => {
      await visiblePage(page).getByRole('button', { name: 'لوحة التحكم' }).click();
      await tile(page, 'أرشيف الملاحظات الصادرة').click();
    },
  },
];

for (const { title, path, count, open } of pagesThatFetch) {
  for (const [failure, answer] of [
    ['a server error', { status: 500, body: {} }],
    ['a connection that reached no answer, the device online', undefined],
  ] as const) {
    test(`«${title}» after ${failure}, with nothing kept, offers «إعادة المحاولة», which fetches again`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
      await expect(visiblePage(page).getByRole('button', { name: 'ملاحظات الإدارة' })).toBeVisible();
      if (answer) await fault(request, { path, ...answer, times: 1 });
      // The page's own code is fetched; the request for its records finds no network.
      else
        await page.route(`**/api/app${path}`, (route) => route.abort('internetdisconnected'), { times: 1 });
      await open(page);
      await expect(pageTitle(page)).toHaveText(title);
      const message = answer ? SERVER_ERROR : SERVER_UNREACHABLE;
      const view = visiblePage(page).getByTestId('records-error-view');
      await expect(view.getByText(message)).toBeVisible();
      await expect(snack(page)).toHaveText(message);
      await expect(visiblePage(page).locator('ion-spinner')).toHaveCount(0);
      if (answer) await page.screenshot({ path: `${SHOTS}/error-view-${count}-light.png` });

      await view.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(cardLines(page)).toHaveCount(count);
      await expect(view).toHaveCount(0);
    });
  }
}

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  test('the error view of a record page follows the device', async ({ page, request }) => {
    await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
    await fault(request, { path: `/student/get-student-complaints/${ID}`, status: 500, body: {}, times: 1 });
    await visiblePage(page).getByRole('button', { name: 'ملاحظات الإدارة' }).click();
    await expect(visiblePage(page).getByTestId('records-error-view')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/error-view-dark.png` });
  });
});
