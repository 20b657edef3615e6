import { expect, test, type APIRequestContext, type Page } from './support/test';
import { DEMO_CHILDREN, DEMO_PARENT, EMPTY_PARENT, SCHOOL_TOPIC, type StudentJson } from '../server/seed';
import { openSignedIn, readStore, resetServer, seedStore, signOut, tokenFor } from './support/session';

const SHOTS = '/tmp/shots-auth';
const DEV_PUSH_TOKEN_KEY = 'velso.devPushToken';

const home = (page: Page) => page.getByTestId('home-page');
const fullName = (s: StudentJson) => `${s.first_name} ${s.father_name} ${s.last_name}`;
const [SARA, OMAR, LAYAN] = DEMO_CHILDREN as [StudentJson, StudentJson, StudentJson];

const childTopics = (children: readonly StudentJson[]) =>
  [
    ...new Set(
      children.flatMap((c) => [`classroom_topic_${c.classroom_id}`, `section_topic_${c.section_id}`]),
    ),
  ].sort();

async function deviceTopics(page: Page, request: APIRequestContext): Promise<string[]> {
  const token = await page.evaluate((key) => localStorage.getItem(key), DEV_PUSH_TOKEN_KEY);
  if (!token) return [];
  const res = await request.get(`/dev/push/topics?token=${encodeURIComponent(token)}`);
  return ((await res.json()) as { topics: string[] }).topics;
}

async function expectIdentityCard(page: Page, child: StudentJson) {
  const card = home(page);
  await expect(card.getByText(`الطالب : ${fullName(child)}`)).toBeVisible();
  await expect(card.getByText(`اسم الأم: ${child.mother_name}`)).toBeVisible();
  await expect(card.getByText(`رقم الطالب: ${child.student_number}`)).toBeVisible();
  await expect(card.getByText(`${child.classroom_name} - ${child.section_name}`)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the first child is current: identity card, switcher and details', async ({ page, request }) => {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await expect(
    home(page).getByRole('heading', { name: 'معلومات الطالب' }).or(home(page).getByText('معلومات الطالب')),
  ).toBeVisible();
  await expectIdentityCard(page, SARA);

  const switcher = home(page).getByRole('combobox');
  await expect(switcher).toHaveValue(fullName(SARA));
  // Each name is marked as a run of its own (U+2068 … U+2069): an option holds text only.
  expect(await switcher.locator('option:not([disabled])').allTextContents()).toEqual(
    DEMO_CHILDREN.map((c) => `\u2068${fullName(c)}\u2069`),
  );
  await expect(home(page).getByRole('button', { name: 'ملاحظات الإدارة' })).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  await expect(home(page).getByTestId('notification-badge')).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'لوحة التحكم' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-light.png` });

  const more = home(page).getByRole('button', { name: 'مشاهدة المزيد' });
  await more.click();
  // innerText keeps the double spaces of the labels.
  const rows = await home(page)
    .locator('.more-info .info-row__text')
    .evaluateAll((els) => els.map((el) => el.textContent));
  expect(rows).toEqual([
    `الجنسية  : ${SARA.nationality}`,
    `العنوان  : ${SARA.address}`,
    `تاريخ الميلاد  : ${SARA.birth_date}`,
    `مكان الميلاد  : ${SARA.birth_place}`,
    `محل و رقم القيد  : ${SARA.registration_place} ${SARA.registration_number}`,
    'الجنس  :  أنثى',
  ]);
  await page.screenshot({ path: `${SHOTS}/home-details-light.png`, fullPage: true });
  await more.click();
  await expect(home(page).locator('.more-info')).toHaveCount(0);

  // After the fetch the record dialogs start from this school year's first semester.
  const store = await readStore(page);
  expect(store.semister).toBe('1');
  expect(store.year).toMatch(/^\d{4}-\d{4}$/);
});

test('switching child redraws the card and opens the dashboard for that child', async ({ page, request }) => {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await expectIdentityCard(page, SARA);
  await home(page).getByRole('combobox').selectOption(fullName(OMAR));
  await expectIdentityCard(page, OMAR);
  await home(page).getByRole('button', { name: 'مشاهدة المزيد' }).click();
  await expect(home(page).getByText('الجنس  :  ذكر')).toBeVisible();

  await home(page).getByRole('combobox').selectOption(fullName(LAYAN));
  await expectIdentityCard(page, LAYAN);
  await home(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await expect(page.getByTestId('home-page')).toBeHidden();
});

test('a badge shows the stored notification count', async ({ page, request }) => {
  await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber), notiNum: 3 });
  await page.goto('/');
  await expect(home(page).getByTestId('notification-badge')).toHaveText('3');
});

test('a parent without children sees the empty view', async ({ page, request }) => {
  await openSignedIn(page, request, EMPTY_PARENT.phoneNumber);
  await expect(home(page).getByText('لا يوجد لديك طلاب بعد')).toBeVisible();
  await expect(home(page).getByRole('combobox')).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'لوحة التحكم' })).toHaveCount(0);
});

test('the device follows the school topic and every child topic; sign-out gives up the device token and empties the store', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await expectIdentityCard(page, SARA);
  await expect
    .poll(() => deviceTopics(page, request))
    .toEqual([...childTopics(DEMO_CHILDREN), SCHOOL_TOPIC].sort());

  await signOut(page);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  // Everything is gone, once the device's steps behind the sign-in screen are done; the phone step
  // stores the device's push token again as it opens.
  await expect
    .poll(async () => Object.keys(await readStore(page)).filter((key) => key !== 'fcm'))
    .toEqual([]);
  // The device gave up its push token: the new one follows no topic until the next home page.
  await expect.poll(() => deviceTopics(page, request)).toEqual([]);

  await page.goBack();
  await page.waitForTimeout(300);
  await expect(home(page)).toHaveCount(0);
});

test('sign-out asks first: «إلغاء» keeps the parent in, and so does the second tap of a double tap', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await expectIdentityCard(page, SARA);
  const signOutButton = home(page).getByRole('button', { name: 'تسجيل خروج' });
  const question = page.getByRole('dialog');
  await signOutButton.dblclick();
  await expect(question.getByRole('heading')).toHaveText('هل تريد تسجيل الخروج؟');
  await page.screenshot({ path: '/tmp/shots-home/sign-out-question-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/shots-home/sign-out-question-dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });
  await question.getByRole('button', { name: 'إلغاء' }).click();
  await expect(question).toHaveCount(0);
  await expect(signOutButton).toBeFocused();
  await expect(home(page)).toBeVisible();
  expect((await readStore(page)).token).toBeDefined();

  await signOut(page);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  expect((await readStore(page)).token).toBeUndefined();
});

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the home page follows the device', async ({ page, request }) => {
    await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
    await expectIdentityCard(page, SARA);
    await page.screenshot({ path: `${SHOTS}/home-dark.png` });
    await home(page).getByRole('button', { name: 'مشاهدة المزيد' }).click();
    await page.screenshot({ path: `${SHOTS}/home-details-dark.png`, fullPage: true });
  });
});
