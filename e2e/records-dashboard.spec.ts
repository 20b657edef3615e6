import { expect, test } from './support/test';
import { resetServer } from './support/session';
import { openDashboard, SHOTS, tile, visiblePage } from './support/records';

const RECORDS = [
  'علامات الطالب',
  'برنامج الدروس',
  'سجل الغياب',
  'ملفاتي',
  'نتائج الإختبارات',
  'الدروس اليومية',
  'مدفوعات الطالب',
  'سجل الأنشطة',
];
const REQUESTS = ['طلب إذن غياب', 'إرسال ملاحظة للمدرسة', 'أرشيف الملاحظات الصادرة'];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the dashboard names the child and lists the records apart from the requests to the school, each tile with its icon', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await expect(visiblePage(page).locator('.main-appbar__subtitle')).toHaveText('سارة الحسن');
  const group = (name: string) => visiblePage(page).getByRole('region', { name });
  await expect(group('سجلات الطالب').locator('.setting-card-container')).toHaveText(RECORDS);
  await expect(group('طلبات إلى المدرسة').locator('.setting-card-container')).toHaveText(REQUESTS);
  for (const caption of [...RECORDS, ...REQUESTS])
    await expect(tile(page, caption).locator('.inline-icon svg')).toBeVisible();
  await expect(tile(page, 'سجل الأنشطة')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dashboard-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/dashboard-dark.png` });
});
