import { expect, test, type Page } from './support/test';
import { absencesFor, DEMO_CHILDREN, DEMO_PARENT, FILE_TITLES, MESSAGES } from '../server/seed';
import { shownDate, shownDay } from './support/dates';
import { resetServer } from './support/session';
import {
  cardLines,
  dialog,
  fault,
  goBack,
  openDashboard,
  openTerm,
  pageTitle,
  requests,
  SHOTS,
  snack,
  tile,
  visiblePage,
} from './support/records';

const CHILD = DEMO_CHILDREN[0]!;
const ID = CHILD.student_id;
const ASK = '/parent/ask-absence-permission';
const NOTE = '/parent/send-note';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Today as the app writes a date, by the browser's own Syrian Arabic names of days and months. */
function arabicDateToday(): string {
  const d = new Date();
  const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('ar-SY-u-nu-latn', o).format(d);
  return `${part({ weekday: 'long' })} ${d.getDate()} ${part({ month: 'long' })} ${d.getFullYear()}`;
}

// A picture of one pixel.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The school year and semester of a month of a year (1 to 12): the year starts in September. */
function termOf(year: number, month: number): [string, string] {
  const start = month >= 9 ? year : year - 1;
  return [`${start}-${start + 1}`, month >= 9 || month === 1 ? '1' : '2'];
}

/** Picks the 5th of the month shown in the absence date picker, and confirms it. */
async function pickTheFifth(page: Page): Promise<{ year: number; month: number }> {
  await dialog(page).getByRole('button', { name: 'اختر تاريخ الغياب' }).click();
  const picker = dialog(page);
  await expect(picker.locator('ion-datetime')).toBeVisible();
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  await picker
    .locator(`ion-datetime .calendar-day[data-day="5"][data-month="${month}"][data-year="${year}"]`)
    .click();
  await picker.getByRole('button', { name: 'تم' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  return { year: year!, month: month! };
}

test('an absence request without a date sends nothing and says what is missing; the year and semester follow from the date', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await tile(page, 'طلب إذن غياب').click();
  await expect(dialog(page).getByText('طلب إذن للطالب: ' + CHILD.first_name)).toBeVisible();
  // Nothing to choose but the date.
  await expect(dialog(page).getByRole('combobox')).toHaveCount(0);
  await dialog(page).getByLabel('سبب الغياب').fill('مرض');
  await dialog(page).getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('يرجى اختيار تاريخ الغياب');
  await expect(dialog(page).getByRole('button', { name: 'اختر تاريخ الغياب' })).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/absence-request-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/absence-request-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await requests(request, ASK)).toEqual([]);

  const { year, month } = await pickTheFifth(page);
  const [studyYear, semester] = termOf(year, month);
  await expect(dialog(page).getByRole('alert')).toHaveCount(0);
  await expect(dialog(page).locator('.request-term')).toHaveText(
    `العام الدراسي ${studyYear} • ${semester === '1' ? 'الفصل الأول' : 'الفصل الثاني'}`,
  );
  await dialog(page).getByRole('button', { name: 'إرسال' }).click();
  await expect(snack(page)).toHaveText(MESSAGES.absenceRequested);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const sent = await requests(request, ASK);
  expect(sent.map((r) => r.fields)).toEqual([
    [
      ['student_id', String(ID)],
      ['study_year', studyYear],
      ['semester', semester],
      ['absence_date', `${year}-${String(month).padStart(2, '0')}-05`],
      ['absence_reason', 'مرض'],
    ],
  ]);
});

test('«طلب إذن» on an absence not excused opens the request for the child on its date', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await openTerm(page, 'سجل الغياب', 'سجل غياب الطالب', '2023-2024', 'الفصل الأول');
  const absences = absencesFor(ID, '2023-2024', '1');
  const unexcused = absences.filter((a) => a.absence_type !== 'excused');
  const cards = visiblePage(page).locator('.framed-card');
  await expect(cards.getByRole('button', { name: 'طلب إذن' })).toHaveCount(unexcused.length);
  const card = cards.filter({ hasText: shownDay(unexcused[0]!.absence_date) });
  await card.getByRole('button', { name: 'طلب إذن' }).click();

  await expect(dialog(page).getByText('طلب إذن للطالب: ' + CHILD.first_name)).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: /^اختر تاريخ الغياب/ })).toHaveText(
    'اختر تاريخ الغياب' + shownDay(unexcused[0]!.absence_date),
  );
  await expect(dialog(page).locator('.request-term')).toHaveText('العام الدراسي 2023-2024 • الفصل الأول');
  await page.screenshot({ path: `${SHOTS}/absence-request-from-absence-light.png` });
  await dialog(page).getByLabel('سبب الغياب').fill('مرض مفاجئ');
  await dialog(page).getByRole('button', { name: 'إرسال' }).click();
  await expect(snack(page)).toHaveText(MESSAGES.absenceRequested);
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
  expect((await requests(request, ASK)).map((r) => r.fields)).toEqual([
    [
      ['student_id', String(ID)],
      ['study_year', '2023-2024'],
      ['semester', '1'],
      ['absence_date', unexcused[0]!.absence_date],
      ['absence_reason', 'مرض مفاجئ'],
    ],
  ]);
});

test('a date picked in the calendar is sent as yyyy-MM-dd and turns the date button teal', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await tile(page, 'طلب إذن غياب').click();
  const dateButton = dialog(page).getByRole('button', { name: 'اختر تاريخ الغياب' });
  await expect(dateButton).not.toHaveClass(/--done/);
  await dateButton.click();

  const picker = dialog(page);
  await expect(picker.locator('ion-datetime')).toBeVisible();
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  // The month by the names the app writes dates with, in Western digits.
  await expect(picker.locator('ion-datetime .calendar-month-year')).toHaveText(
    shownDate(new Date(year!, month! - 1, 5))
      .split(' ')
      .slice(2)
      .join(' '),
  );
  // Right to left, the earlier month lies to the right: its arrow is the right one and points
  // right, the next month's points left (chevrons drawn mirrored).
  const arrows = await picker.locator('ion-datetime').evaluate((calendar) =>
    Array.from(calendar.shadowRoot!.querySelectorAll('.calendar-next-prev ion-button')).map((button) => ({
      name: button.shadowRoot!.querySelector('button')!.getAttribute('aria-label'),
      x: button.getBoundingClientRect().x,
      path: button.querySelector('ion-icon')!.shadowRoot!.querySelector('path')!.getAttribute('d'),
      drawn: getComputedStyle(button.querySelector('ion-icon')!.shadowRoot!.querySelector('.icon-inner')!)
        .transform,
    })),
  );
  expect(arrows.map((a) => a.name)).toEqual(['الشهر السابق', 'الشهر التالي']);
  expect(arrows[0]!.x).toBeGreaterThan(arrows[1]!.x);
  // chevron-back, drawn pointing left, and chevron-forward, both turned around.
  expect(arrows.map((a) => [a.path, a.drawn])).toEqual([
    ['M328 112 184 256l144 144', 'matrix(-1, 0, 0, 1, 0, 0)'],
    ['m184 112 144 144-144 144', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ]);
  await picker
    .locator(`ion-datetime .calendar-day[data-day="5"][data-month="${month}"][data-year="${year}"]`)
    .click();
  await page.screenshot({ path: `${SHOTS}/absence-date-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/absence-date-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
  await picker.getByRole('button', { name: 'تم' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dateButton).toHaveClass(/--done/);

  await dialog(page).getByRole('button', { name: 'إرسال' }).click();
  await expect(snack(page)).toHaveText(MESSAGES.absenceRequested);
  const sent = await requests(request, ASK);
  const mm = String(month).padStart(2, '0');
  const [studyYear, semester] = termOf(year!, month!);
  expect(sent[0]!.fields).toEqual([
    ['student_id', String(ID)],
    ['study_year', studyYear],
    ['semester', semester],
    ['absence_date', `${year}-${mm}-05`],
    ['absence_reason', ''],
  ]);
});

test('the picked date shows in its button in Arabic with the weekday', async ({ page, request }) => {
  await openDashboard(page, request);
  await tile(page, 'طلب إذن غياب').click();
  const dateButton = dialog(page).getByRole('button', { name: 'اختر تاريخ الغياب' });
  await expect(dateButton).toHaveText('اختر تاريخ الغياب');
  const { year } = await pickTheFifth(page);
  const fifth = await page.evaluate(() => {
    const d = new Date();
    const day = new Date(d.getFullYear(), d.getMonth(), 5);
    const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('ar-SY-u-nu-latn', o).format(day);
    return `${part({ weekday: 'long' })} 5 ${part({ month: 'long' })} ${day.getFullYear()}`;
  });
  await expect(dateButton).toHaveText('اختر تاريخ الغياب' + fifth);
  await expect(dateButton.locator('bdi[dir="ltr"]')).toHaveText(['5', String(year)]);
  await page.screenshot({ path: `${SHOTS}/absence-request-date-light.png` });
});

test('a photo shows as a thumbnail, and its control takes it out of the request', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await tile(page, 'طلب إذن غياب').click();
  await pickTheFifth(page);
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).getByRole('button', { name: 'التقاط صورة(اختياري)' }).click();
  await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(snack(page)).toHaveText('تم التقاط الصورة بنجاح');
  const thumbnail = dialog(page).getByRole('img', { name: 'صورة الطلب' });
  await expect(thumbnail).toBeVisible();
  await expect
    .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1);
  await page.screenshot({ path: `${SHOTS}/absence-request-photo-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/absence-request-photo-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });

  await dialog(page).getByRole('button', { name: 'إزالة الصورة' }).click();
  await expect(thumbnail).toHaveCount(0);
  await expect(dialog(page).getByRole('button', { name: 'التقاط صورة(اختياري)' })).toBeFocused();
  await expect(dialog(page).getByRole('button', { name: 'التقاط صورة(اختياري)' })).not.toHaveClass(/--done/);
  await dialog(page).getByRole('button', { name: 'إرسال' }).click();
  await expect(snack(page)).toHaveText(MESSAGES.absenceRequested);
  const sent = await requests(request, ASK);
  expect(sent[0]!.fields!.map(([name]) => name)).toEqual([
    'student_id',
    'study_year',
    'semester',
    'absence_date',
    'absence_reason',
  ]);
});

test('a failed absence request keeps the dialog with the typed reason, and it can be sent again', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await fault(request, { path: ASK, status: 500, body: { message: 'boom' }, times: 1 });
  await tile(page, 'طلب إذن غياب').click();
  await pickTheFifth(page);
  await dialog(page).getByLabel('سبب الغياب').fill('موعد طبيب');
  await dialog(page).getByRole('button', { name: 'إرسال' }).click();

  await expect(snack(page)).toHaveText('خطأ في الخادم الداخلي');
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByLabel('سبب الغياب')).toHaveValue('موعد طبيب');

  await dialog(page).getByRole('button', { name: 'إرسال' }).click();
  await expect(snack(page)).toHaveText(MESSAGES.absenceRequested);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const sent = await requests(request, ASK);
  expect(sent.map((r) => r.status)).toEqual([500, 200]);
});

test('a note sends parent_id, title and content in order and then shows in the archive with its date', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await tile(page, 'إرسال ملاحظة للمدرسة').click();
  await expect(dialog(page).getByText('إرسال ملاحظة للإدارة')).toBeVisible();
  await dialog(page).getByLabel('عنوان الملاحظة').fill('طلب موعد');
  await dialog(page).getByLabel('محتوى الملاحظة').fill('أرجو تحديد موعد مع المرشدة.');
  await page.screenshot({ path: `${SHOTS}/note-dialog-light.png` });
  await dialog(page).getByRole('button', { name: 'إرسال' }).click();

  await expect(snack(page)).toHaveText(MESSAGES.noteSent);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const sent = await requests(request, NOTE);
  expect(sent.map((r) => r.fields)).toEqual([
    [
      ['parent_id', String(DEMO_PARENT.parentId)],
      ['title', 'طلب موعد'],
      ['content', 'أرجو تحديد موعد مع المرشدة.'],
    ],
  ]);

  await tile(page, 'أرشيف الملاحظات الصادرة').click();
  await expect(pageTitle(page)).toHaveText('الملاحظات الصادرة');
  const today = await page.evaluate(arabicDateToday);
  await expect(cardLines(page).first().locator('p')).toHaveText([
    'عنوان الملاحظة : طلب موعد',
    'محتوى الملاحظة : أرجو تحديد موعد مع المرشدة.',
    'تاريخ الملاحظة : ' + today,
  ]);
});

test('a school file downloads and opens; opening it again needs no request', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTerm(page, 'ملفاتي', 'ملفات المدرسة', '2023-2024', 'الفصل الأول');
  await expect
    .poll(async () => (await requests(request, `/files/get-files-list/${ID}`)).map((r) => r.query).at(-1))
    .toBe(`study_year=2023-2024&semester=1&student_id=${ID}`);

  const card = cardLines(page).filter({ hasText: FILE_TITLES.txt });
  await expect(card.locator('p').first()).toHaveText('العنوان : ' + FILE_TITLES.txt);
  const item = visiblePage(page).locator('.framed-card').filter({ hasText: FILE_TITLES.txt });
  const opened = page.waitForEvent('popup');
  await item.getByRole('button', { name: 'تحميل' }).click();
  await expect(snack(page)).toHaveText('تم فتح الملف');
  await (await opened).close();
  const downloads = () => requests(request, '/files/download/');
  expect(await downloads()).toHaveLength(1);

  const again = page.waitForEvent('popup');
  await item.getByRole('button', { name: 'تحميل' }).click();
  await (await again).close();
  expect(await downloads()).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/files-light.png` });

  // A file whose download fails says so.
  await visiblePage(page)
    .locator('.framed-card')
    .filter({ hasText: FILE_TITLES.broken })
    .getByRole('button', { name: 'تحميل' })
    .click();
  await expect(snack(page)).toHaveText('خطأ أثناء التحميل');
  await goBack(page);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
});
