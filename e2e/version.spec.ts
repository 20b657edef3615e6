import { expect, test, type APIRequestContext } from './support/test';
import { DEMO_PARENT } from '../server/seed';
import { openSignedIn, resetServer } from './support/session';
import { visiblePage } from './support/inbox';

const SHOTS = '/tmp/shots-inbox';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function publish(request: APIRequestContext, version: unknown) {
  const res = await request.post('/dev/settings', { data: { application_version: version } });
  expect(res.ok()).toBe(true);
}

test('the home page offers the update when the server publishes another version', async ({
  page,
  request,
}) => {
  await publish(request, '9.9.9');
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('تحديث التطبيق');
  await expect(dialog).toContainText('هناك إصدار جديد متاح.');
  // package.json's version is 1.0.0+1.
  await expect(dialog).toContainText('الإصدار الحالي: 1.0.0');
  await expect(dialog).toContainText('إصدار التطبيق: 9.9.9');
  await page.screenshot({ path: `${SHOTS}/update-dialog-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/update-dialog-dark.png` });

  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'تخطي' }).click();
  await expect(dialog).toHaveCount(0);
});

test('on the web build «تحديث» opens no store page: the page reloads from the server, and offers the update again while the versions differ', async ({
  page,
  request,
}) => {
  await publish(request, '9.9.9');
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('تحديث التطبيق');
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'تحديث', exact: true }).click();
  await reloaded;
  await expect(page.getByRole('dialog')).toContainText('إصدار التطبيق: 9.9.9');
  expect(popups).toEqual([]);
});

test('no dialog when the versions are equal', async ({ page, request }) => {
  await publish(request, '1.0.0');
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await expect(visiblePage(page).getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a numeric version is compared as its decimal text', async ({ page, request }) => {
  await publish(request, 1);
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await expect(page.getByRole('dialog')).toContainText('إصدار التطبيق: 1');
  await expect(page.getByRole('dialog')).toContainText('الإصدار الحالي: 1.0.0');
});
