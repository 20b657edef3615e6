import { expect, test, type Page } from './support/test';
import { DEMO_CHILDREN } from '../server/seed';
import { resetServer } from './support/session';
import { dialog, fault, forgetRequests, openDashboard, pageTitle, requests, snack, tile } from './support/records';

const ID = DEMO_CHILDREN[0]!.student_id;
const NO_INTERNET = 'الرجاء التحقق من اتصال الانترنت الخاص بك';
const SERVER_ERROR = 'خطأ في الخادم الداخلي';
const UNEXPECTED = 'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const indicator = (page: Page, caption: string) => tile(page, caption).locator('.spinning-lines');

test('offline, a tile shows the no-internet message and sends nothing', async ({ page, context, request }) => {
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
  await dialog(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(snack(page)).toHaveText(NO_INTERNET);

  await context.setOffline(false);
  expect(await requests(request, '/')).toEqual([]);
});

test('a server error shows its message and the tile can be tapped again', async ({ page, request }) => {
  await openDashboard(page, request);
  await fault(request, { path: `/student/get-student-program/${ID}`, status: 500, body: { message: 'boom' }, times: 1 });
  await tile(page, 'برنامج الدروس').click();
  await expect(snack(page)).toHaveText(SERVER_ERROR);
  await expect(indicator(page, 'برنامج الدروس')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');

  await tile(page, 'برنامج الدروس').click();
  await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
});

test('a results dialog stays open after a server error so it can retry', async ({ page, request }) => {
  await openDashboard(page, request);
  await fault(request, { path: `/student/get-student-results/${ID}`, status: 500, times: 1 });
  await tile(page, 'علامات الطالب').click();
  await dialog(page).getByRole('combobox', { name: 'العام الدراسي' }).selectOption('2023-2024');
  await dialog(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(snack(page)).toHaveText(SERVER_ERROR);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(pageTitle(page)).toHaveText('علامات الطالب');
});

for (const [name, body] of [
  ['a body that is not JSON', '<html>oops</html>'],
  ['a list where an object belongs', { data: { activities: 'none' } }],
  ['a record with a wrong kind', { data: { activities: [{ activity_id: '1', title: 't', content: 'c', date: 'd', target: 't', target_string: 's' }] } }],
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

test('a malformed answer inside a dialog closes it with the unexpected-error message', async ({ page, request }) => {
  await openDashboard(page, request);
  await fault(request, { path: `/student/get-student-tests/${ID}`, status: 200, body: 'not json', times: 1 });
  await tile(page, 'نتائج الإختبارات').click();
  await dialog(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(snack(page)).toHaveText(UNEXPECTED);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(indicator(page, 'نتائج الإختبارات')).toHaveCount(0);
});

test('the sent-notes archive keeps its spinner and shows the message when the answer is malformed', async ({ page, request }) => {
  await openDashboard(page, request);
  await fault(request, { path: '/parent/get-my-sent-notes', status: 200, body: { data: { parents_notes: [{ record_id: 1, title: 't', content: 'c', read: false, date: '05/03/2024' }] } }, times: 1 });
  await tile(page, 'أرشيف الملاحظات الصادرة').click();
  await expect(pageTitle(page)).toHaveText('الملاحظات الصادرة');
  await expect(snack(page)).toHaveText(UNEXPECTED);
});
