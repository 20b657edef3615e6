import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  complaintsFor,
  DEMO_CHILDREN,
  DEMO_PARENT,
  LONG_NAMES_CHILD,
  LONG_NAMES_PARENT,
  SCHOOL_TOPIC,
  type StudentJson,
} from '../server/seed';
import { browserNotifications, recordBrowserNotifications, waitForSchoolTopic } from './support/inbox';
import { fault, goBack, pageTitle, tile, visiblePage } from './support/records';
import {
  openSignedIn,
  readStore,
  resetServer,
  signInOnScreen,
  signOut,
  textsSeen,
  watchForTexts,
} from './support/session';

const [SARA, OMAR] = DEMO_CHILDREN as [StudentJson, StudentJson];
// How long the server holds the answers asked for the first child or parent.
const HELD_MS = 4_000;
const LATE = 'ملاحظة متأخرة لم تطلب لهذه الصفحة';
const complaintsPath = (child: StudentJson) => `/student/get-student-complaints/${child.student_id}`;
const programmePath = (child: StudentJson) => `/student/get-student-program/${child.student_id}`;
const fullName = (s: StudentJson) => `${s.first_name} ${s.father_name} ${s.last_name}`;

const home = (page: Page) => page.getByTestId('home-page');
const signInScreen = (page: Page) => page.getByTestId('auth-screen');
const cards = (page: Page) => visiblePage(page).locator('.framed-card');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The server holds the next complaints answer of `child` (carrying LATE) and its next programme. */
async function holdAnswersOf(request: APIRequestContext, child: StudentJson) {
  const late = { complaint_id: 9_001, content: LATE, date: '2024-01-01' };
  await fault(request, {
    path: complaintsPath(child),
    status: 200,
    body: { data: { complaints: [late] } },
    delay_ms: HELD_MS,
    times: 1,
  });
  const day = { day: LATE, lessons: [] };
  await fault(request, {
    path: programmePath(child),
    status: 200,
    body: { data: { student_program: [day] } },
    delay_ms: HELD_MS,
    times: 1,
  });
}

/** The app's requests that the browser gave up (aborted), by path. */
function abortedRequests(page: Page): string[] {
  const aborted: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText.includes('ERR_ABORTED')) aborted.push(new URL(r.url()).pathname);
  });
  return aborted;
}

/**
 * Signs the demo parent in, asks for Sara's held answers and leaves each page before they come.
 * Yields when they were asked for, and the requests the browser gave up from then on.
 */
async function askHeldAnswersOfSara(page: Page, request: APIRequestContext) {
  await watchForTexts(page, [LATE]);
  const aborted = abortedRequests(page);
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible();
  await holdAnswersOf(request, SARA);
  const asked = Date.now();
  await leaveWhileHeld(page);
  return { asked, aborted };
}

/** Asks for the held answers of the current child and leaves each page before they come. */
async function leaveWhileHeld(page: Page) {
  await home(page).getByRole('button', { name: 'ملاحظات الإدارة' }).click();
  await expect(pageTitle(page)).toHaveText('ملاحظات الإدارة');
  await goBack(page);
  await home(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await tile(page, 'برنامج الدروس').click();
  await goBack(page);
  await expect(home(page)).toBeVisible();
}

/**
 * On the dashboard of `child` until past the moment the answers held since `asked` reach the
 * browser: the dashboard stays, `child`'s own complaints show, and nothing held was ever drawn.
 */
async function waitOutHeldAnswers(page: Page, asked: number, child: StudentJson) {
  await home(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await page.waitForTimeout(Math.max(0, asked + HELD_MS + 1_500 - Date.now()));
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await goBack(page);
  await home(page).getByRole('button', { name: 'ملاحظات الإدارة' }).click();
  const own = complaintsFor(child.student_id);
  await expect(cards(page)).toHaveCount(own.length);
  await expect(cards(page).first()).toContainText(own[0]!.content);
  expect(await textsSeen(page)).toEqual([]);
}

test('answers held for one child never show on the next one’s pages', async ({ page, request }) => {
  const { asked, aborted } = await askHeldAnswersOfSara(page, request);

  await home(page).getByRole('combobox', { name: 'اختر الطالب' }).selectOption(fullName(OMAR));
  await home(page).getByRole('button', { name: 'ملاحظات الإدارة' }).click();
  await expect(cards(page)).toHaveCount(complaintsFor(OMAR.student_id).length);
  await goBack(page);
  await waitOutHeldAnswers(page, asked, OMAR);
  // Their requests were given up as soon as no page waited for them.
  expect(aborted).toEqual(
    expect.arrayContaining([`/api/app${complaintsPath(SARA)}`, `/api/app${programmePath(SARA)}`]),
  );
});

test('answers held for a parent who signs out never show to the next parent', async ({ page, request }) => {
  const { asked, aborted } = await askHeldAnswersOfSara(page, request);
  await signOut(page);
  await expect(signInScreen(page)).toBeVisible();
  // The sign-in screen now comes as the requests are given up, before the browser has told of each.
  await expect
    .poll(() => aborted)
    .toEqual(expect.arrayContaining([`/api/app${complaintsPath(SARA)}`, `/api/app${programmePath(SARA)}`]));

  await signInOnScreen(page, request, LONG_NAMES_PARENT);
  await expect(home(page).getByText(`الطالب : ${fullName(LONG_NAMES_CHILD)}`)).toBeVisible();
  await waitOutHeldAnswers(page, asked, LONG_NAMES_CHILD);
  await expect(home(page).getByText(SARA.first_name, { exact: false })).toHaveCount(0);
});

test('after sign-out the sign-in screen opens on an empty phone step', async ({ page, request }) => {
  await page.goto('/');
  await signInOnScreen(page, request, DEMO_PARENT);
  await signOut(page);
  const phone = signInScreen(page).getByRole('textbox', { name: 'رقم الهاتف' });
  await expect(phone).toBeVisible();
  await expect(phone).toHaveValue('');
  await expect(signInScreen(page).getByText('أدخل الكود المرسل الى هاتفك')).toHaveCount(0);
  await expect(signInScreen(page).getByRole('button', { name: 'أعد ارسال الكود' })).toHaveCount(0);
  expect((await readStore(page)).token).toBeUndefined();
});

test('a sign-out while offline is finished before the next parent: no push to the first parent’s topics reaches the second', async ({
  page,
  context,
  request,
}) => {
  const devToken = () => page.evaluate(() => localStorage.getItem('velso.devPushToken'));
  const topicsOf = async (token: string) => {
    const res = await request.get(`/dev/push/topics?token=${encodeURIComponent(token)}`);
    return res.ok() ? ((await res.json()) as { topics: string[] }).topics : [];
  };
  const send = async (topic: string, title: string) => {
    const res = await request.post('/dev/push/send', {
      data: { topic, notification: { title, body: 'نص' } },
    });
    return ((await res.json()) as { delivered: number }).delivered;
  };
  const firstTopics = [
    `classroom_topic_${SARA.classroom_id}`,
    `section_topic_${SARA.section_id}`,
    `section_topic_${OMAR.section_id}`,
  ];
  const secondTopics = [
    `classroom_topic_${LONG_NAMES_CHILD.classroom_id}`,
    `section_topic_${LONG_NAMES_CHILD.section_id}`,
  ];

  await recordBrowserNotifications(page);
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await waitForSchoolTopic(page, request);
  const firstDevice = (await devToken())!;
  await expect.poll(() => topicsOf(firstDevice)).toEqual(expect.arrayContaining(firstTopics));

  await context.setOffline(true);
  await signOut(page);
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  // Offline, the device could not give anything up.
  expect(await topicsOf(firstDevice)).toEqual(expect.arrayContaining(firstTopics));
  await context.setOffline(false);

  await signInOnScreen(page, request, LONG_NAMES_PARENT);
  await waitForSchoolTopic(page, request);
  const secondDevice = (await devToken())!;
  expect(secondDevice).not.toBe(firstDevice);
  await expect.poll(() => topicsOf(secondDevice)).toEqual(expect.arrayContaining(secondTopics));
  const followed = [...(await topicsOf(firstDevice)), ...(await topicsOf(secondDevice))];
  for (const topic of firstTopics) expect(followed).not.toContain(topic);

  for (const topic of firstTopics) expect(await send(topic, `للولي الأول ${topic}`)).toBe(0);
  expect(await send(secondTopics[0]!, 'للولي الثاني')).toBe(1);
  expect(await send(SCHOOL_TOPIC, 'للمدرسة كلها')).toBeGreaterThanOrEqual(1);
  await expect
    .poll(async () => (await browserNotifications(page)).map((n) => n.title))
    .toEqual(['للولي الثاني', 'للمدرسة كلها']);
  await page.waitForTimeout(500);
  expect((await browserNotifications(page)).map((n) => n.title)).toEqual(['للولي الثاني', 'للمدرسة كلها']);
});
