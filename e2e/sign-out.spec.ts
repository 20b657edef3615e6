import { expect, test, type APIRequestContext, type BrowserContext, type Page } from './support/test';
import {
  DEMO_CHILDREN,
  DEMO_PARENT,
  LONG_NAMES_CHILD,
  LONG_NAMES_PARENT,
  SCHOOL_TOPIC,
  type StudentJson,
} from '../server/seed';
import { browserNotifications, recordBrowserNotifications, waitForSchoolTopic } from './support/inbox';
import { keptText } from './support/kept-answers';
import { fault, pageTitle, tile, visiblePage } from './support/records';
import {
  readStore,
  resetServer,
  seedStore,
  signInOnScreen,
  signOut,
  tokenFor,
  watchForTexts,
} from './support/session';

// Sign-out ends the parent's session before anything else, so that nothing of theirs reaches the
// next parent: not when the device's steps are slow, not in another tab, not after the app closed
// in the middle of it.

const [SARA, OMAR] = DEMO_CHILDREN as [StudentJson, StudentJson];
const fullName = (s: StudentJson) => `${s.first_name} ${s.father_name} ${s.last_name}`;
// Texts only the first parent's answers hold: their children, a sent note with the mother's
// number, and a push sent to them during the sign-out (it lands in their inbox).
const PUSHED = 'رسالة للولي الأول أثناء الخروج';
const FIRST_PARENTS = [fullName(SARA), fullName(OMAR), SARA.mother_name, '0944556677', PUSHED];
// How long each of the device's steps at sign-out is held.
const HELD_MS = 3_000;

const home = (page: Page) => page.getByTestId('home-page');
const signInScreen = (page: Page) => page.getByTestId('auth-screen');
const devToken = (page: Page) => page.evaluate(() => localStorage.getItem('velso.devPushToken'));

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The first parent's home page, with their topics followed; yields their bearer token. */
async function openFirstParent(page: Page, request: APIRequestContext): Promise<string> {
  const token = await tokenFor(request, DEMO_PARENT.phoneNumber);
  await seedStore(page, { token });
  await page.goto('/');
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible();
  await waitForSchoolTopic(page, request);
  return token;
}

/** The device's steps (leaving topics, giving up the device) take `ms` each. */
async function holdDeviceSteps(context: BrowserContext, ms = HELD_MS) {
  await context.route(/\/dev\/push\/(unsubscribe|register)$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  });
}

/** How many requests carried `token` so far. */
async function requestsWith(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/dev/requests');
  const { requests } = (await res.json()) as { requests: { headers: { authorization: string | null } }[] };
  return requests.filter((r) => r.headers.authorization === `Bearer ${token}`).length;
}

// A tap that may find nothing to tap: the page it was on may be gone.
const tryTap = (tap: () => Promise<unknown>) => tap().catch(() => undefined);

/** Whether any of the first parent's texts has been drawn since `resetSeen`. */
const seen = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __textsSeen: Set<string> }).__textsSeen]);
const resetSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __textsSeen: Set<string> }).__textsSeen.clear());

const DURING_SIGN_OUT: [string, (page: Page, request: APIRequestContext) => Promise<unknown>][] = [
  [
    'a push arrives',
    async (page, request) => {
      const token = await devToken(page);
      await request.post('/dev/push/send', { data: { token, notification: { title: PUSHED, body: 'نص' } } });
      await request.post('/dev/push/send', {
        data: { topic: SCHOOL_TOPIC, notification: { title: PUSHED } },
      });
    },
  ],
  [
    'the parent switches child',
    (page) =>
      tryTap(() =>
        home(page)
          .getByRole('combobox', { name: 'اختر الطالب' })
          .selectOption(fullName(OMAR), { timeout: 500 }),
      ),
  ],
  [
    'the parent taps «الإشعارات»',
    (page) => tryTap(() => home(page).getByRole('button', { name: 'الإشعارات' }).click({ timeout: 500 })),
  ],
  [
    'the parent taps «أرشيف الملاحظات الصادرة»',
    async (page) => {
      await tryTap(() => home(page).getByRole('button', { name: 'لوحة التحكم' }).click({ timeout: 500 }));
      await tryTap(() => tile(page, 'أرشيف الملاحظات الصادرة').click({ timeout: 1_000 }));
    },
  ],
];

for (const [what, act] of DURING_SIGN_OUT) {
  test(`${what} while a slow sign-out runs: the next parent is shown, asked for and kept nothing of the first`, async ({
    page,
    context,
    request,
  }) => {
    await watchForTexts(page, FIRST_PARENTS);
    const firstToken = await openFirstParent(page, request);
    await holdDeviceSteps(context);
    const before = await requestsWith(request, firstToken);

    await signOut(page);
    await act(page, request);
    await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
    await resetSeen(page);

    // The second parent, on the same screen, while the first one's device steps still run.
    await signInOnScreen(page, request, LONG_NAMES_PARENT);
    await expect(home(page).getByText(`الطالب : ${fullName(LONG_NAMES_CHILD)}`)).toBeVisible();
    await page.waitForTimeout(HELD_MS);
    expect(await seen(page)).toEqual([]);
    expect(await requestsWith(request, firstToken)).toBe(before);
    await expect.poll(() => keptText(page), { timeout: 10_000 }).toContain(LONG_NAMES_CHILD.first_name);
    for (const text of [...FIRST_PARENTS, SARA.first_name]) expect(await keptText(page)).not.toContain(text);
  });
}

for (const closedAfter of [1_000, 6_000]) {
  test(`the app closed ${closedAfter / 1000} s into a sign-out while the push service hangs reopens signed out, and finishes the sign-out`, async ({
    page,
    context,
    request,
  }) => {
    await openFirstParent(page, request);
    const firstDevice = (await devToken(page))!;
    await context.route(/\/dev\/push\/(unsubscribe|register)$/, () => undefined);
    await signOut(page);
    await page.waitForTimeout(closedAfter);
    await page.close();

    await context.unrouteAll({ behavior: 'ignoreErrors' });
    const reopened = await context.newPage();
    await reopened.goto('/');
    await expect(signInScreen(reopened)).toBeVisible();
    await expect(home(reopened)).toHaveCount(0);
    expect((await readStore(reopened)).token).toBeUndefined();
    // What the sign-out left is finished at this start: the old device follows nothing.
    await expect
      .poll(async () => {
        const res = await request.get(`/dev/push/topics?token=${encodeURIComponent(firstDevice)}`);
        return ((await res.json()) as { topics: string[] }).topics.filter((t) => t !== SCHOOL_TOPIC);
      })
      .toEqual([]);
    await expect.poll(async () => Object.keys(await readStore(reopened))).toEqual(['fcm']);
  });
}

test('after an offline sign-out, pushes sent to the old device while the app was closed are neither shown nor counted when it reopens online', async ({
  page,
  context,
  request,
}) => {
  await openFirstParent(page, request);
  const firstDevice = (await devToken(page))!;
  await context.setOffline(true);
  await signOut(page);
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  await page.close();

  // While the app is closed, the school writes to the first parent's topics and device.
  for (const topic of [
    `classroom_topic_${SARA.classroom_id}`,
    `section_topic_${SARA.section_id}`,
    `section_topic_${OMAR.section_id}`,
  ])
    await request.post('/dev/push/send', { data: { topic, notification: { title: `${PUSHED} ${topic}` } } });
  await request.post('/dev/push/send', { data: { token: firstDevice, notification: { title: PUSHED } } });

  await context.setOffline(false);
  const reopened = await context.newPage();
  await recordBrowserNotifications(reopened);
  await reopened.goto('/');
  await expect(signInScreen(reopened)).toBeVisible();
  await reopened.waitForTimeout(2_000);
  expect(await browserNotifications(reopened)).toEqual([]);

  await signInOnScreen(reopened, request, LONG_NAMES_PARENT);
  await expect(home(reopened).getByText(`الطالب : ${fullName(LONG_NAMES_CHILD)}`)).toBeVisible();
  await reopened.waitForTimeout(1_000);
  await expect(home(reopened).getByTestId('notification-badge')).toHaveCount(0);
  expect(await browserNotifications(reopened)).toEqual([]);
});

test('two tabs: a sign-out in one ends the session in the other, which then neither asks for nor keeps anything of the first parent', async ({
  page,
  context,
  request,
}) => {
  const firstToken = await openFirstParent(page, request);
  const other = await context.newPage();
  await watchForTexts(other, FIRST_PARENTS);
  await other.goto('/');
  await expect(home(other).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible();
  const before = await requestsWith(request, firstToken);

  await signOut(page);
  await expect(signInScreen(other)).toBeVisible();
  await resetSeen(other);
  // The other tab's pages are gone: nothing there can be tapped or fetch with the old token.
  await tryTap(() => home(other).getByRole('button', { name: 'الإشعارات' }).click({ timeout: 500 }));

  await signInOnScreen(page, request, LONG_NAMES_PARENT);
  // The other tab follows the new session too.
  await expect(home(other).getByText(`الطالب : ${fullName(LONG_NAMES_CHILD)}`)).toBeVisible();
  await other.waitForTimeout(2_000);
  expect(await seen(other)).toEqual([]);
  expect(await requestsWith(request, firstToken)).toBe(before);
  await expect.poll(() => keptText(page), { timeout: 10_000 }).toContain(LONG_NAMES_CHILD.first_name);
  for (const text of [...FIRST_PARENTS, SARA.first_name]) expect(await keptText(page)).not.toContain(text);
});

test('a push service that hangs holds neither the first screen nor the children', async ({
  page,
  request,
}) => {
  // Every topic call waits for good; the channel gives each up after its own bound.
  await page.route(/\/dev\/push\/(subscribe|unsubscribe)$/, () => undefined);
  const held = await page.context().newPage();
  await held.route(/\/dev\/push\/register$/, () => undefined);
  await held.goto('/');
  await expect(signInScreen(held)).toBeVisible({ timeout: 5_000 });
  await held.close();

  await page.goto('/');
  await signInOnScreen(page, request, DEMO_PARENT);
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible({ timeout: 5_000 });
});

test('a kept children answer of the wrong shape is dropped and fetched again, and the home page works', async ({
  page,
  request,
}) => {
  await openFirstParent(page, request);
  await expect.poll(() => keptText(page)).toContain(SARA.first_name);
  await page.evaluate(async () => {
    const id = JSON.parse(localStorage.getItem('CapacitorStorage.answerStore')!) as string;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(`velso-answers-${id}`);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const table = db.transaction('answers', 'readwrite').objectStore('answers');
    await new Promise<void>((resolve) => {
      const get = table.get('query-cache');
      get.onsuccess = () => {
        const kept = get.result as {
          clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
        };
        for (const query of kept.clientState.queries)
          if (query.queryKey[0] === 'children') query.state.data = [{ studentId: 'not a child' }];
        table.put(kept, 'query-cache').onsuccess = () => resolve();
      };
    });
    db.close();
  });
  await page.reload();
  await expect(home(page).getByText(`الطالب : ${fullName(SARA)}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
  await home(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await expect(visiblePage(page)).toBeVisible();
});

test('the settings request follows no redirect: a version published on another origin offers no update', async ({
  page,
  request,
}) => {
  const elsewhere = new URL(test.info().project.use.baseURL!).origin.replace('localhost', '127.0.0.1');
  await request.post('/dev/settings', { data: { application_version: '9.9.9' } });
  // The app's own origin answers with a redirect to another one, which publishes 9.9.9.
  await fault(request, {
    path: '/api/settings/get-application-settings',
    status: 302,
    headers: { Location: `${elsewhere}/api/settings/get-application-settings` },
    times: 1,
  });
  await openFirstParent(page, request);
  await page.waitForTimeout(2_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
