import { expect, test } from './support/test';
import { resetServer } from './support/session';
import { openDashboard, SHOTS, tile, visiblePage } from './support/records';

const CAPTIONS = [
  'علامات الطالب',
  'برنامج الدروس',
  'سجل الغياب',
  'ملفاتي',
  'نتائج الإختبارات',
  'الدروس اليومية',
  'مدفوعات الطالب',
  'طلب إذن غياب',
  'إرسال ملاحظة للمدرسة',
  'سجل الأنشطة',
  'أرشيف الملاحظات الصادرة',
];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the dashboard lists its eleven tiles in order', async ({ page, request }) => {
  await openDashboard(page, request);
  await expect(visiblePage(page).locator('.setting-card-container')).toHaveText(CAPTIONS);
  await expect(tile(page, 'سجل الأنشطة')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dashboard-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/dashboard-dark.png` });
});
