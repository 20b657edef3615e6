import { expect, test, type APIRequestContext, type Page } from './support/test';
import { DEMO_CHILDREN, DEMO_PARENT, LONG_NAMES_PARENT, type StudentJson } from '../server/seed';
import {
  chooseTerm,
  fault,
  goBack,
  offlineBanner,
  pageTitle,
  requests,
  snack,
  termControl,
  tile,
  visiblePage,
} from './support/records';
import { openSignedIn, resetServer, signOut } from './support/session';
import { ageKeptVersion, answerDatabases, keptQueryKeys } from './support/kept-answers';

const NO_INTERNET = 'الرجاء التحقق من اتصال الانترنت الخاص بك';
const STUDENTS = '/api/app/parent/get-parent-students';
const [SARA, OMAR] = DEMO_CHILDREN as [StudentJson, StudentJson];
const ABSENCES = (child: StudentJson) => `/api/app/student/get-student-absences/${child.student_id}`;
const SHOTS = '/tmp/shots-kept';

const home = (page: Page) => page.getByTestId('home-page');
const fullName = (s: StudentJson) => `${s.first_name} ${s.father_name} ${s.last_name}`;
const lastUpdate = (page: Page) => visiblePage(page).getByText(/^آخر تحديث /);

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Waits until the answers under these query keys are kept on the device. */
async function kept(page: Page, ...families: string[]): Promise<void> {
  await expect
    .poll(async () => (await keptQueryKeys(page)).map((key) => key[0]), { timeout: 10_000 })
    .toEqual(expect.arrayContaining(families));
}

/** Waits until Sara's absences of the first semester of `year` are kept on the device. */
async function keptTerm(page: Page, year: string): Promise<void> {
  await expect
    .poll(async () => (await keptQueryKeys(page)).map((key) => key.join(' ')), { timeout: 10_000 })
    .toContain(`absences ${SARA.student_id} ${year} 1`);
}

/** Opens the demo parent's home page and waits until its children are kept on the device. */
async function openWithKeptChildren(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible();
  await kept(page, 'children');
}

/** Opens the absences from the home page, on the first semester of `year`. */
async function openAbsences(page: Page, year = '2023-2024'): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await tile(page, 'سجل الغياب').click();
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
  if (
    (await termControl(page).textContent()) !== `${SARA.first_name} ${SARA.last_name} • الفصل الأول ${year}`
  )
    await chooseTerm(page, year, 'الفصل الأول');
}

test('a returning start draws the kept children before the children answer comes, and a changed answer replaces them', async ({
  page,
  request,
}) => {
  await openWithKeptChildren(page, request);

  const renamed = { ...SARA, first_name: 'ريم' };
  await fault(request, {
    path: STUDENTS,
    status: 200,
    body: { data: { students: [renamed, OMAR] } },
    delay_ms: 4_000,
    times: 1,
  });
  await page.reload();
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible({ timeout: 2_000 });
  // The children's answer is still held back by the server.
  expect((await requests(request, STUDENTS)).filter((r) => r.status === 200)).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/returning-home.png` });

  await expect(home(page).getByText(`الطالب : ${fullName(renamed)}`)).toBeVisible({ timeout: 10_000 });
  await expect(lastUpdate(page)).toHaveCount(0);
});

test('a returning start with kept children draws no waiting view before them, even while push set-up is held', async ({
  page,
  request,
}) => {
  await openWithKeptChildren(page, request);

  await page.route('**/dev/push/register', () => undefined);
  await page.addInitScript(() => {
    const seen = window as unknown as { waitingViewSeen?: boolean };
    new MutationObserver(() => {
      seen.waitingViewSeen ||= document.querySelector('[data-testid="waiting-view"]') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible();
  expect(await page.evaluate(() => (window as { waitingViewSeen?: boolean }).waitingViewSeen)).toBeFalsy();
});

test('an earlier-read record opens at once from its kept copy; offline a banner over it says so and when it was fetched', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await openAbsences(page);
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
  await expect(visiblePage(page).locator('.framed-card').first()).toBeVisible();
  const rows = await visiblePage(page).locator('.framed-card').allTextContents();
  expect(rows.length).toBeGreaterThan(0);
  await keptTerm(page, '2023-2024');

  await page.reload();
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible();
  // The children's refresh is in (it stores this school year's first semester as the term).
  await expect
    .poll(async () => (await requests(request, STUDENTS)).filter((r) => r.status === 200).length)
    .toBe(2);
  await context.setOffline(true);
  await openAbsences(page);
  // No wait for the server: the kept copy shows, then the failed refresh says when it is from.
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
  await expect(visiblePage(page).locator('.framed-card')).toHaveText(rows);
  await expect(offlineBanner(page)).toBeVisible();
  await expect(snack(page)).toHaveCount(0);
  await expect(lastUpdate(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/offline-absences.png` });

  // A term without a kept copy says there is no internet, with «إعادة المحاولة».
  await chooseTerm(page, '2024-2025', 'الفصل الأول');
  const view = visiblePage(page).getByTestId('records-error-view');
  await expect(view.getByText(NO_INTERNET)).toBeVisible();
  await expect(offlineBanner(page)).toHaveCount(0);
  await context.setOffline(false);
  await view.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(visiblePage(page).locator('.framed-card').first()).toBeVisible();
});

test('another child never shows the kept rows of the one before', async ({ page, request }) => {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await openAbsences(page);
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
  const saraRows = await visiblePage(page).locator('.framed-card').allTextContents();
  await goBack(page);
  await goBack(page);

  await home(page).getByRole('combobox', { name: 'اختر الطالب' }).selectOption(fullName(OMAR));
  await fault(request, {
    path: ABSENCES(OMAR),
    status: 200,
    body: { data: { absences: [] } },
    delay_ms: 1_500,
    times: 1,
  });
  await visiblePage(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await tile(page, 'سجل الغياب').click();
  // Omar's absences are not kept: the tile waits for them, and no screen shows Sara's meanwhile.
  await expect(tile(page, 'سجل الغياب').getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('سجل غياب الطالب')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب', { timeout: 5_000 });
  await expect(visiblePage(page).getByText('قائمة الغياب فارغة')).toBeVisible();
  for (const row of saraRows) await expect(visiblePage(page).getByText(row)).toHaveCount(0);
});

test('sign-out leaves no kept answers, and the next parent sees nothing of the last', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await openAbsences(page);
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
  await kept(page, 'children', 'absences');
  expect(await answerDatabases(page)).toHaveLength(1);
  await goBack(page);
  await goBack(page);

  await signOut(page);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // Deleted behind the sign-in screen, with the device's other steps.
  await expect.poll(() => answerDatabases(page)).toEqual([]);

  // The next parent, on the same device.
  const next = await context.newPage();
  await openSignedIn(next, request, LONG_NAMES_PARENT.phoneNumber);
  await expect(home(next).getByRole('combobox', { name: 'اختر الطالب' })).toBeVisible();
  await expect(home(next).getByText(SARA.first_name, { exact: false })).toHaveCount(0);
  await kept(next, 'children');
  expect((await keptQueryKeys(next)).map((key) => key[0])).toEqual(['children']);
  expect(await answerDatabases(next)).toHaveLength(1);
});

test('a new version of the app drops the kept answers', async ({ page, request }) => {
  await openWithKeptChildren(page, request);
  await ageKeptVersion(page);

  await fault(request, {
    path: STUDENTS,
    status: 200,
    body: { data: { students: [SARA] } },
    delay_ms: 3_000,
    times: 1,
  });
  await page.reload();
  // Nothing kept to show: the home page waits for the children with its spinner.
  await expect(home(page).getByRole('progressbar', { name: 'جار التحميل' })).toBeVisible();
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toHaveCount(0);
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible({ timeout: 10_000 });
});

test('5,000 absences scroll with a page that does not grow with them', async ({ page, request }) => {
  const absences = Array.from({ length: 5_000 }, (_, i) => ({
    id: i + 1,
    student_id: SARA.student_id,
    student_name: fullName(SARA),
    student_classroom_name: SARA.classroom_name,
    student_section_name: SARA.section_name,
    semester: '1',
    study_year: '2023-2024',
    absence_type: i % 3 === 0 ? 'unexcused' : 'excused',
    absence_reason: `سبب رقم ${i + 1}`,
    absence_date: '2023-10-03',
    notes: '',
  }));
  await fault(request, { path: ABSENCES(SARA), status: 200, body: { data: { absences } }, times: 1 });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await visiblePage(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await tile(page, 'سجل الغياب').click();
  await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
  await expect(visiblePage(page).getByText('سبب الغياب : سبب رقم 1', { exact: true })).toBeVisible();

  const cards = visiblePage(page).locator('.framed-card');
  const drawn = await cards.count();
  expect(drawn).toBeLessThan(40);
  await visiblePage(page).evaluate(async (route) => {
    const scroller = await (
      route.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(visiblePage(page).getByText('سبب الغياب : سبب رقم 5000', { exact: true })).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);
});
