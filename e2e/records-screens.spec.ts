import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import {
  absencesFor,
  activitiesFor,
  complaintsFor,
  dailyLessonsFor,
  dailyTestsFor,
  DEMO_CHILDREN,
  DEMO_PARENT,
  filesFor,
  paymentsFor,
  programFor,
  resultsFor,
  sentNotesFor,
  YEAR_WITHOUT_PAYMENTS,
} from '../server/seed';
import { DEFAULT_SCHOOL_CURRENCY } from '../build/build-settings';
import { readStore, resetServer } from './support/session';
import {
  cardLines,
  chooseTerm,
  dialog,
  goBack,
  openDashboard,
  openTerm,
  pageTitle,
  requests,
  SHOTS,
  snack,
  termControl,
  tile,
  visiblePage,
} from './support/records';
import { shownDay } from './support/dates';

const CHILD = DEMO_CHILDREN[0]!;
const ID = CHILD.student_id;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function shoot(page: Page, name: string) {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.screenshot({ path: `${SHOTS}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

/** An amount as the fees show it: grouped by thousands, with the build's currency. */
const money = (amount: string | number) =>
  `${Number(amount).toLocaleString('en-US')} ${DEFAULT_SCHOOL_CURRENCY}`;

const yearSelect = (page: Page) => dialog(page).getByRole('combobox', { name: 'العام الدراسي' });
const semesterSelect = (page: Page) => dialog(page).getByRole('combobox', { name: 'الفصل الدراسي' });

// The students' loading stores the current school year, which moves with the calendar; the seeded
// records are chosen explicitly under the screens' titles.

test('absences: the tile opens the list on the stored term, and the line under the title chooses another; each is sent in its key order', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  const stored = await readStore(page);
  expect(stored.semister).toBe('1');
  await tile(page, 'سجل الغياب').click();
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(termControl(page)).toHaveText(`سارة الحسن • الفصل الأول ${stored.year}`);
  const path = `/student/get-student-absences/${ID}`;
  await expect
    .poll(async () => (await requests(request, path)).map((r) => r.query))
    .toEqual([`study_year=${stored.year}&semester=1&student_id=${ID}`]);

  // The choice opens on the term shown.
  await termControl(page).click();
  await expect(dialog(page).getByText('اختر السنة الدراسية و الفصل')).toBeVisible();
  await expect(yearSelect(page)).toHaveValue(stored.year as string);
  await expect(semesterSelect(page)).toHaveValue('الفصل الأول');
  await expect(yearSelect(page).locator('option:not([disabled])')).toHaveCount(50);
  await expect(yearSelect(page).locator('option:not([disabled])').first()).toHaveText('2023-2024');
  await expect(yearSelect(page).locator('option:not([disabled])').last()).toHaveText('2072-2073');
  await yearSelect(page).selectOption('2023-2024');
  await shoot(page, 'dialog-absence');
  await dialog(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(termControl(page)).toHaveText('سارة الحسن • الفصل الأول 2023-2024');
  await expect
    .poll(async () => (await requests(request, path)).map((r) => r.query))
    .toEqual([
      `study_year=${stored.year}&semester=1&student_id=${ID}`,
      `study_year=2023-2024&semester=1&student_id=${ID}`,
    ]);

  const absences = absencesFor(ID, '2023-2024', '1');
  const lines = cardLines(page);
  await expect(lines).toHaveCount(absences.length);
  for (const [i, a] of absences.entries()) {
    const expected = [
      'نوع الغياب : ' + (a.absence_type === 'excused' ? 'مبرر' : 'غير مبرر'),
      'سبب الغياب : ' + a.absence_reason,
      'تاريخ الغياب : ' + shownDay(a.absence_date),
      ...(a.notes === '' ? [] : ['الملاحظات : ' + a.notes]),
    ];
    await expect(lines.nth(i).locator('p')).toHaveText(expected);
  }
  await shoot(page, 'absences');
  // The browser's own back returns to the dashboard, not to the closed dialog.
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('results: picks are stored at once, and the next record opens on them', async ({ page, request }) => {
  await openDashboard(page, request);
  const stored = await readStore(page);
  await tile(page, 'علامات الطالب').click();
  await expect(pageTitle(page)).toHaveText('علامات الطالب');
  await termControl(page).click();
  await yearSelect(page).selectOption('2024-2025');
  await semesterSelect(page).selectOption('الفصل الثاني');
  expect(await readStore(page)).toMatchObject({ year: '2024-2025', semister: '2' });
  await dialog(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const path = `/student/get-student-results/${ID}`;
  await expect
    .poll(async () => (await requests(request, path)).map((r) => r.query))
    .toEqual([
      `student_id=${ID}&study_year=${stored.year}&semester=1`,
      `student_id=${ID}&study_year=2024-2025&semester=2`,
    ]);

  await expectReportCard(page, resultsFor(ID, '2024-2025', '2').subjects_results);
  await shoot(page, 'results');

  // Back goes to the dashboard, as from every record screen; the next record opens on the picks.
  await goBack(page);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tile(page, 'سجل الغياب').click();
  await expect(termControl(page)).toHaveText('سارة الحسن • الفصل الثاني 2024-2025');
  await termControl(page).click();
  await expect(yearSelect(page)).toHaveValue('2024-2025');
  await expect(semesterSelect(page)).toHaveValue('الفصل الثاني');
});

/** The marks as one table read by rows: a subject and its three marks, with the columns' names. */
async function expectReportCard(page: Page, subjects: ReturnType<typeof resultsFor>['subjects_results']) {
  const table = visiblePage(page).getByRole('table');
  await expect(table).toBeVisible();
  await expect(table.getByRole('columnheader')).toHaveText([
    'المادة',
    'علامة المذاكرة الاولى',
    'علامة المذاكرة الثانية',
    'علامة الإمتحان',
  ]);
  const shown = (m: string) => (m === '-1' ? 'غير محدد' : m);
  const rows = table.locator('tbody').getByRole('row');
  await expect(rows).toHaveCount(subjects.length);
  for (const [i, s] of subjects.entries()) {
    await expect(rows.nth(i).getByRole('rowheader')).toHaveText(s.subject_name);
    await expect(rows.nth(i).getByRole('cell')).toHaveText(
      [s.test_result, s.test2_result, s.exam_result].map(shown),
    );
  }
  await expect(table.getByText('غير محدد')).toHaveCount(2);
  // Nothing to scroll sideways.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
}

// Each record screen says under its title whose records and which term it shows, and goes back
// to the dashboard.
for (const [caption, title, line] of [
  ['علامات الطالب', 'علامات الطالب', 'سارة الحسن • الفصل الأول 2023-2024'],
  ['سجل الغياب', 'سجل غياب الطالب', 'سارة الحسن • الفصل الأول 2023-2024'],
  ['ملفاتي', 'ملفات المدرسة', 'سارة الحسن • الفصل الأول 2023-2024'],
  ['نتائج الإختبارات', 'نتائج الاختبارات', 'سارة الحسن • الفصل الأول 2023-2024'],
  ['الدروس اليومية', 'الدروس اليومية', 'سارة الحسن • الفصل الأول 2023-2024'],
  ['مدفوعات الطالب', 'مدفوعات الطالب', 'سارة الحسن • العام الدراسي 2023-2024'],
  ['برنامج الدروس', 'برنامج دروس الطالب', 'سارة الحسن'],
  ['سجل الأنشطة', 'سجل نشاطات الطالب', 'سارة الحسن'],
] as const) {
  test(`${title}: the child and the term under the title, and back to the dashboard`, async ({
    page,
    request,
  }) => {
    expect(`${CHILD.first_name} ${CHILD.last_name}`).toBe('سارة الحسن');
    await openDashboard(page, request);
    await tile(page, caption).click();
    await expect(pageTitle(page)).toHaveText(title);
    if (line.includes('2023-2024'))
      await chooseTerm(page, '2023-2024', line.includes('الفصل') ? 'الفصل الأول' : undefined);
    const subtitle = visiblePage(page).locator('.main-appbar__subtitle');
    await expect(subtitle).toHaveText(line);
    if (line.includes('2023-2024')) await expect(subtitle.locator('bdi[dir="ltr"]')).toHaveText('2023-2024');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    if (caption === 'علامات الطالب') await shoot(page, 'results-subtitle');
    await goBack(page);
    await expect(pageTitle(page)).toHaveText('لوحة التحكم');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('a school file title keeps its year range left to right', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTerm(page, 'ملفاتي', 'ملفات المدرسة', '2023-2024', 'الفصل الأول');
  const title = cardLines(page).first().locator('p').first();
  await expect(title).toHaveText('العنوان : تقرير الفصل - الفصل الأول 2023-2024');
  const range = title.locator('bdi[dir="ltr"]');
  await expect(range).toHaveText('2023-2024');
  // Drawn as written: 2023 to the left of 2024.
  const box = await range.boundingBox();
  const first = await range.evaluate((el) => {
    const text = el.firstChild!;
    const r = document.createRange();
    r.setStart(text, 0);
    r.setEnd(text, 4);
    return r.getBoundingClientRect().x;
  });
  expect(Math.round(first)).toBe(Math.round(box!.x));
});

test('payments: a year with nothing paid yet shows what is owed above the empty view', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await openTerm(page, 'مدفوعات الطالب', 'مدفوعات الطالب', YEAR_WITHOUT_PAYMENTS);
  const { student_fee: fee } = paymentsFor(ID, YEAR_WITHOUT_PAYMENTS);
  await expect(visiblePage(page).getByText('لا يوجد مدفوعات بعد')).toBeVisible();
  await expect(visiblePage(page).locator('.payment-total')).toHaveText([
    'المبلغ الكلي : ' + money(fee.total_amount),
    'المبلغ المدفوع : ' + money(0),
    'المبلغ المتبقي : ' + money(fee.remain_amount),
  ]);
  expect(fee.total_amount).toBe('5000000');
  await expect(visiblePage(page).getByRole('progressbar', { name: 'نسبة المدفوع' })).toHaveAttribute(
    'aria-valuetext',
    '0.0 بالمئة',
  );
  await shoot(page, 'payments-nothing-paid');
});

test('payments: a year only, a row per payment and the fee totals with the discounts apart', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  const stored = await readStore(page);
  await tile(page, 'مدفوعات الطالب').click();
  await expect(pageTitle(page)).toHaveText('مدفوعات الطالب');
  await termControl(page).click();
  await expect(dialog(page).getByText('اختر السنة الدراسية', { exact: true })).toBeVisible();
  await expect(semesterSelect(page)).toHaveCount(0);
  await yearSelect(page).selectOption('2023-2024');
  await dialog(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(termControl(page)).toHaveText('سارة الحسن • العام الدراسي 2023-2024');

  const path = `/student/get-student-payments/${ID}`;
  await expect
    .poll(async () => (await requests(request, path)).map((r) => r.query))
    .toEqual([`student_id=${ID}&study_year=${stored.year}`, `student_id=${ID}&study_year=2023-2024`]);

  const { student_fee: fee, student_payments: payments } = paymentsFor(ID, '2023-2024');
  // Each row says at once when, what and how much; notes only where there are some.
  const rows = visiblePage(page).locator('.payment-row');
  await expect(rows).toHaveCount(payments.length);
  for (const [i, p] of payments.entries()) {
    await expect(rows.nth(i).locator('.payment-row__kind')).toHaveText(p.type === 'pay' ? 'قسط' : 'خصم');
    await expect(rows.nth(i).locator('.payment-row__date')).toHaveText(shownDay(p.date));
    await expect(rows.nth(i).locator('.payment-row__amount')).toHaveText(money(p.amount));
    await expect(rows.nth(i).locator('.payment-row__notes')).toHaveText(p.notes === '' ? [] : [p.notes]);
  }
  await expect(visiblePage(page).getByText('*')).toHaveCount(0);
  // The instalments and the discounts apart, and together what the totals say was settled.
  const paid = payments.filter((p) => p.type === 'pay').reduce((sum, p) => sum + Number(p.amount), 0);
  const discounts = payments.filter((p) => p.type !== 'pay').reduce((sum, p) => sum + Number(p.amount), 0);
  expect(paid + discounts).toBe(Number(fee.total_amount) - Number(fee.remain_amount));
  const totals = await visiblePage(page).locator('.payment-total').allTextContents();
  expect(totals).toEqual([
    'المبلغ الكلي : ' + money(fee.total_amount),
    'الخصومات : ' + money(discounts),
    'المبلغ المدفوع : ' + money(paid),
    'المبلغ المتبقي : ' + money(fee.remain_amount),
  ]);
  // The summary comes first, with a bar of what is paid of what is owed after the discounts.
  const summary = visiblePage(page).getByRole('region', { name: 'ملخص الرسوم' });
  expect((await summary.boundingBox())!.y).toBeLessThan((await rows.first().boundingBox())!.y);
  await expect(summary.getByRole('progressbar', { name: 'نسبة المدفوع' })).toHaveAttribute(
    'aria-valuetext',
    `${((100 * paid) / (Number(fee.total_amount) - discounts)).toFixed(1)} بالمئة`,
  );
  await shoot(page, 'payments');
  expect(await readStore(page)).toMatchObject({ year: '2023-2024', semister: '1' });
});

test('daily tests: the tile opens them on the stored term, the line under the title on another', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  const stored = await readStore(page);
  await openTerm(page, 'نتائج الإختبارات', 'نتائج الاختبارات', '2023-2024', 'الفصل الأول');
  const path = `/student/get-student-tests/${ID}`;
  await expect
    .poll(async () => (await requests(request, path)).map((r) => r.query))
    .toEqual([
      `study_year=${stored.year}&semester=1&student_id=${ID}`,
      `study_year=2023-2024&semester=1&student_id=${ID}`,
    ]);

  const tests = dailyTestsFor(ID, '2023-2024', '1');
  await expect(visiblePage(page).getByText(`سجل الاختبارات • ${tests.length}`)).toBeVisible();
  const cards = visiblePage(page).getByRole('article');
  await expect(cards).toHaveCount(tests.length);
  // Compact rows: the subject and the mark, then the test and its date with the percentage.
  await expect(cards.nth(0).locator('.test-row__subject')).toHaveText(tests[0]!.subject_name as string);
  await expect(cards.nth(0).locator('.test-row__about')).toHaveText(
    `${tests[0]!.test_title as string} • ${shownDay(tests[0]!.test_date as string)}`,
  );
  for (const card of await cards.all()) expect((await card.boundingBox())!.height).toBeLessThan(120);
  // "18/20": a bar at 90.0 %.
  await expect(cards.nth(0).getByText('من 20')).toBeVisible();
  await expect(cards.nth(0).getByRole('progressbar', { name: 'النسبة المئوية' })).toHaveAttribute(
    'aria-valuetext',
    '90.0 بالمئة',
  );
  await expect(cards.nth(0).getByText('90.0\u066A\u061C')).toBeVisible();
  // "18": no full mark.
  await expect(cards.nth(2).getByText('العلامة الكاملة غير متاحة')).toBeVisible();
  await expect(cards.nth(2).getByRole('progressbar')).toHaveCount(0);
  // 17.5 of 20.
  await expect(cards.nth(5).getByText('87.5\u066A\u061C')).toBeVisible();
  // "abc" and 23 of 20: no bar.
  await expect(cards.nth(6).getByText('من abc')).toBeVisible();
  await expect(cards.nth(6).getByRole('progressbar')).toHaveCount(0);
  await expect(cards.nth(7).getByRole('progressbar')).toHaveCount(0);
  await shoot(page, 'daily-tests');

  await goBack(page);
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('daily lessons: amber cards with the date and content', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTerm(page, 'الدروس اليومية', 'الدروس اليومية', '2023-2024', 'الفصل الأول');
  const lessons = dailyLessonsFor(ID, '2023-2024', '1');
  const lines = cardLines(page);
  await expect(lines).toHaveCount(lessons.length);
  await expect(lines.first().locator('p')).toHaveText([
    'دروس اليوم بتاريخ : ' + shownDay(lessons[0]!.lesson_date),
    'المحتوى : ' + lessons[0]!.content,
  ]);

  // An empty term shows the empty view; the next opening is on the term last chosen.
  await goBack(page);
  await tile(page, 'الدروس اليومية').click();
  await expect(termControl(page)).toHaveText('سارة الحسن • الفصل الأول 2023-2024');
  await chooseTerm(page, '2023-2024', 'الفصل الثاني');
  await expect(visiblePage(page).getByText('لا يوجد دروس بعد')).toBeVisible();
});

test('programme: the week as a grid, a day per column and a lesson per row, with today marked', async ({
  page,
  request,
}) => {
  // A Tuesday.
  await page.clock.setFixedTime(new Date('2024-03-05T10:00:00+03:00'));
  await openDashboard(page, request);
  await tile(page, 'برنامج الدروس').click();
  await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
  const program = programFor(ID);
  const grid = visiblePage(page).locator('table.timetable');
  await expect(grid).toBeVisible();
  const days = grid.locator('thead th.timetable__day');
  await expect(days).toHaveText(program.map((d) => d.day + (d.day === 'الثلاثاء' ? 'اليوم' : '')));
  // Right to left: the first day at the right.
  const [first, second] = [await days.nth(0).boundingBox(), await days.nth(1).boundingBox()];
  expect(first!.x).toBeGreaterThan(second!.x);
  await expect(grid.locator('th.timetable__today')).toHaveText('الثلاثاءاليوم');
  const rows = grid.locator('tbody tr');
  const lessonCount = Math.max(...program.map((d) => d.lessons.length));
  await expect(rows).toHaveCount(lessonCount);
  const tuesday = program.findIndex((d) => d.day === 'الثلاثاء');
  for (let r = 0; r < lessonCount; r++) {
    const cells = rows.nth(r).locator('td');
    await expect(cells).toHaveText(
      program.map((d) => (d.lessons[r] ? d.lessons[r]!.subject + d.lessons[r]!.teacher : '')),
    );
    await expect(cells.nth(tuesday)).toHaveClass(/timetable__today/);
  }
  await expect(grid.locator('td.timetable__today')).toHaveCount(lessonCount);
  // Nothing to scroll sideways.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(375);

  // The grid is for the eyes; a screen reader reads the same week as a list.
  await expect(visiblePage(page).locator('.timetable-frame')).toHaveAttribute('aria-hidden', 'true');
  const listedDays = visiblePage(page).locator('.tree-page > ul.visually-hidden > li');
  await expect(listedDays).toHaveCount(program.length);
  await expect(listedDays.nth(tuesday).locator(':scope > ul > li')).toHaveText(
    program[tuesday]!.lessons.map((l) => `${l.lesson}: ${l.subject}، ${l.teacher}`),
  );
  await expect(listedDays.nth(tuesday)).toContainText('الثلاثاء (اليوم)');
  await shoot(page, 'programme-grid');
});

// Where the grid would not fit, the programme is the list of days.
test.describe('on a narrow screen', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('results: the report card is still one table', async ({ page, request }) => {
    await openDashboard(page, request);
    await openTerm(page, 'علامات الطالب', 'علامات الطالب', '2023-2024', 'الفصل الأول');
    await expectReportCard(page, resultsFor(ID, '2023-2024', '1').subjects_results);
    await shoot(page, 'results-320');
  });

  test('programme and activities open straight from their tiles', async ({ page, request }) => {
    await openDashboard(page, request);
    await tile(page, 'برنامج الدروس').click();
    await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
    const program = programFor(ID);
    const rows = visiblePage(page).locator('.expandable-tree__row');
    await expect(rows).toHaveText(program.map((d) => d.day));
    await expect(visiblePage(page).locator('table.timetable')).toBeHidden();
    await rows.first().click();
    await expect(visiblePage(page).locator('.expandable-tree__children li')).toHaveText(
      program[0]!.lessons.map((l) => `${l.lesson}  ${l.subject}`),
    );
    expect((await requests(request, `/student/get-student-program/${ID}`)).map((r) => r.query)).toEqual(['']);

    await goBack(page);
    await tile(page, 'سجل الأنشطة').click();
    await expect(pageTitle(page)).toHaveText('سجل نشاطات الطالب');
    const activities = activitiesFor(ID);
    await expect(cardLines(page)).toHaveCount(activities.length);
    // All of them are over by now: the latest first, each marked «سابق».
    const a = activities.at(-1)!;
    await expect(cardLines(page).first().locator('p')).toHaveText([
      'العنوان  : ' + a.title,
      'المحتوى  : ' + a.content,
      'النشاط موجه لـ  : ' + a.target_string,
      'التاريخ  : ' + shownDay(a.date),
    ]);
    await expect(visiblePage(page).locator('.framed-card').getByText('سابق', { exact: true })).toHaveCount(
      activities.length,
    );
  });
});

test('activities: those to come first, the soonest first, the past ones marked «سابق»; «أضف إلى التقويم» saves the activity as an .ics', async ({
  page,
  request,
}) => {
  await page.clock.setFixedTime(new Date('2024-11-01T10:00:00+03:00'));
  await openDashboard(page, request);
  await tile(page, 'سجل الأنشطة').click();
  await expect(pageTitle(page)).toHaveText('سجل نشاطات الطالب');
  const activities = activitiesFor(ID);
  const coming = activities.filter((a) => a.date >= '2024-11-01').sort((a, b) => (a.date < b.date ? -1 : 1));
  const past = activities.filter((a) => a.date < '2024-11-01');
  expect([coming.length, past.length]).toEqual([3, 1]);
  const cards = visiblePage(page).locator('.framed-card');
  await expect(cards.locator('.student-title-column p:first-child')).toHaveText(
    [...coming, ...past].map((a) => 'العنوان  : ' + a.title),
  );
  await expect(cards.last().getByText('سابق', { exact: true })).toBeVisible();
  await expect(cards.first().getByText('سابق', { exact: true })).toHaveCount(0);
  await shoot(page, 'activities');

  const download = page.waitForEvent('download');
  await cards.first().getByRole('button', { name: 'أضف إلى التقويم' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`${coming[0]!.title}.ics`);
  const ics = readFileSync((await saved.path())!, 'utf8');
  const unfolded = ics.replace(/\r\n /g, '');
  expect(unfolded).toMatch(/^BEGIN:VCALENDAR\r\n/);
  expect(unfolded).toContain(`DTSTART;VALUE=DATE:${coming[0]!.date.replaceAll('-', '')}\r\n`);
  expect(unfolded).toContain(`SUMMARY:${coming[0]!.title}\r\n`);
  expect(unfolded).toContain(`DESCRIPTION:${coming[0]!.content.replaceAll(',', '\\,')}\r\n`);
  await expect(snack(page)).toHaveCount(0);
});

// Every record screen writes the dates the server sends in the app's one date style.
const DATED_SCREENS: {
  name: string;
  open: (page: Page) => Promise<void>;
  firstDate: string;
}[] = [
  {
    name: 'absences',
    open: (page) => openTerm(page, 'سجل الغياب', 'سجل غياب الطالب', '2023-2024', 'الفصل الأول'),
    firstDate: absencesFor(ID, '2023-2024', '1')[0]!.absence_date,
  },
  {
    name: 'school files',
    open: (page) => openTerm(page, 'ملفاتي', 'ملفات المدرسة', '2023-2024', 'الفصل الأول'),
    firstDate: filesFor(ID, '2023-2024', '1', 'http://x')[0]!.date,
  },
  {
    name: 'daily lessons',
    open: (page) => openTerm(page, 'الدروس اليومية', 'الدروس اليومية', '2023-2024', 'الفصل الأول'),
    firstDate: dailyLessonsFor(ID, '2023-2024', '1')[0]!.lesson_date,
  },
  {
    name: 'daily tests',
    open: (page) => openTerm(page, 'نتائج الإختبارات', 'نتائج الاختبارات', '2023-2024', 'الفصل الأول'),
    firstDate: dailyTestsFor(ID, '2023-2024', '1')[0]!.test_date as string,
  },
  {
    name: 'payments',
    open: (page) => openTerm(page, 'مدفوعات الطالب', 'مدفوعات الطالب', '2023-2024'),
    firstDate: paymentsFor(ID, '2023-2024').student_payments[0]!.date,
  },
  {
    name: 'activities',
    open: async (page) => {
      await tile(page, 'سجل الأنشطة').click();
      await expect(pageTitle(page)).toHaveText('سجل نشاطات الطالب');
    },
    firstDate: activitiesFor(ID).at(-1)!.date,
  },
  {
    name: 'administration notes',
    open: async (page) => {
      await goBack(page);
      await visiblePage(page).getByRole('button', { name: 'ملاحظات الإدارة' }).click();
      await expect(pageTitle(page)).toHaveText('ملاحظات الإدارة');
    },
    firstDate: complaintsFor(ID)[0]!.date,
  },
];

for (const { name, open, firstDate } of DATED_SCREENS) {
  test(`${name}: the server's dates in the app's one date style`, async ({ page, request }) => {
    await openDashboard(page, request);
    await open(page);
    const body = visiblePage(page).locator('ion-content');
    await expect(body.getByText(shownDay(firstDate), { exact: false }).first()).toBeVisible();
    expect(await body.innerText()).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });
}

test("the archive lists the sent notes with their dates in the app's one date style", async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await tile(page, 'أرشيف الملاحظات الصادرة').click();
  await expect(pageTitle(page)).toHaveText('الملاحظات الصادرة');
  const notes = sentNotesFor(DEMO_PARENT.parentId);
  await expect(cardLines(page)).toHaveCount(notes.length);
  // "2024-03-05 10:15:00" is local time; "2024-02-20T09:30:00Z" is 12:30 in Damascus.
  await expect(cardLines(page).nth(0).locator('p')).toHaveText([
    'عنوان الملاحظة : ' + notes[0]!.title,
    'محتوى الملاحظة : ' + notes[0]!.content,
    'تاريخ الملاحظة : الثلاثاء 5 آذار 2024',
  ]);
  await expect(cardLines(page).nth(1).locator('p').nth(2)).toHaveText(
    'تاريخ الملاحظة : الثلاثاء 20 شباط 2024',
  );
});

test('the administration notes of the home page fetch on opening', async ({ page, request }) => {
  await openDashboard(page, request);
  await goBack(page);
  await visiblePage(page).getByText('ملاحظات الإدارة').click();
  await expect(pageTitle(page)).toHaveText('ملاحظات الإدارة');
  const complaints = complaintsFor(ID);
  await expect(cardLines(page)).toHaveCount(complaints.length);
  await expect(cardLines(page).first().locator('p')).toHaveText([
    'محتوى الملاحظة : ' + complaints[0]!.content,
    'تاريخ الملاحظة : ' + shownDay(complaints[0]!.date),
  ]);
  await expect(visiblePage(page).locator('.main-appbar__subtitle')).toHaveText(
    `${CHILD.first_name} ${CHILD.last_name}`,
  );
});
