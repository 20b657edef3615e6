import { expect, test, type APIRequestContext, type Page } from './support/test';
import { DEMO_CHILDREN, DEMO_PARENT, type StudentJson } from '../server/seed';
import { fault, goBack, offlineBanner, openTerm, pageTitle, tile, visiblePage } from './support/records';
import { keptQueryKeys } from './support/kept-answers';
import { resetServer, seedStore, tokenFor } from './support/session';

const NO_INTERNET = 'الرجاء التحقق من اتصال الانترنت الخاص بك';
const SHOTS = '/tmp/shots-web-app';
const STUDENTS = '/api/app/parent/get-parent-students';

const signIn = (page: Page) => page.getByTestId('auth-screen');
const home = (page: Page) => page.getByTestId('home-page');
const snack = (page: Page) => page.locator('.awesome-snack');
const fullName = (s: StudentJson) => `${s.first_name} ${s.father_name} ${s.last_name}`;

// Waits until the app's service worker is active, which is once it has stored the app shell.
async function workerReady(page: Page): Promise<void> {
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

test.describe('installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test('the worker stores the app shell; without network a reload opens the sign-in screen, and sending the phone number says there is no internet', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(signIn(page)).toBeVisible();
    await workerReady(page);
    const cached = await cachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(cached.filter((p) => p.startsWith('/assets/') && p.endsWith('.js')).length).toBeGreaterThan(10);
    expect(cached.filter((p) => /^\/(api|dev|files)\//.test(p))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(signIn(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-sign-in.png` });
    await signIn(page).getByRole('textbox', { name: 'رقم الهاتف' }).pressSequentially(DEMO_PARENT.typedPhone);
    await expect(snack(page)).toHaveText(NO_INTERNET);
    await page.screenshot({ path: `${SHOTS}/offline-sign-in-message.png` });
  });

  test('with a stored token, a reload without network opens the home page with the kept children, which says there is no internet; back online, the server answer is fresh', async ({
    page,
    context,
    request,
  }) => {
    const [sara] = DEMO_CHILDREN as [StudentJson];
    await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber) });
    await page.goto('/');
    await expect(home(page).getByText(`الطالب : ${fullName(sara)}`)).toBeVisible();
    await workerReady(page);
    await expect.poll(async () => (await keptQueryKeys(page)).map((key) => key[0])).toContain('children');

    await context.setOffline(true);
    await page.reload();
    await expect(home(page).getByText(`الطالب : ${fullName(sara)}`)).toBeVisible();
    await expect(offlineBanner(page)).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/offline-home.png` });

    // The server now answers differently: the page must show the new answer, not a kept one.
    await context.setOffline(false);
    const renamed = { ...sara, first_name: 'ريم' };
    await fault(request, { path: STUDENTS, status: 200, body: { data: { students: [renamed] } } });
    await page.reload();
    await expect(home(page).getByText(`الطالب : ${fullName(renamed)}`)).toBeVisible();
    expect((await cachedPaths(page)).filter((p) => /^\/(api|dev|files)\//.test(p))).toEqual([]);
  });

  test('opened offline, the installed app shows the children and every record read before, each with when it was fetched', async ({
    page,
    context,
    request,
  }) => {
    const [sara] = DEMO_CHILDREN as [StudentJson];
    await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber) });
    await page.goto('/');
    await expect(home(page).getByText(`الطالب : ${fullName(sara)}`)).toBeVisible();
    await workerReady(page);
    // Read once online: the programme, and the absences of one term.
    await visiblePage(page).getByRole('button', { name: 'لوحة التحكم' }).click();
    await tile(page, 'برنامج الدروس').click();
    await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
    await goBack(page);
    await openTerm(page, 'سجل الغياب', 'سجل غياب الطالب', '2023-2024', 'الفصل الأول');
    await expect(visiblePage(page).locator('.framed-card').first()).toBeVisible();
    const absences = await visiblePage(page).locator('.framed-card').allTextContents();
    await expect
      .poll(async () => (await keptQueryKeys(page)).map((key) => key.slice(0, 3).join(' ')))
      .toEqual(
        expect.arrayContaining([
          'children',
          `programme ${sara.student_id}`,
          `absences ${sara.student_id} 2023-2024`,
        ]),
      );

    await context.setOffline(true);
    await page.reload();
    await expect(home(page).getByText(`الطالب : ${fullName(sara)}`)).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'لوحة التحكم' }).click();
    await tile(page, 'برنامج الدروس').click();
    await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
    await expect(offlineBanner(page)).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
    await goBack(page);
    // The term last chosen, kept with its records.
    await tile(page, 'سجل الغياب').click();
    await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
    await expect(visiblePage(page).locator('.framed-card')).toHaveText(absences);
    await expect(offlineBanner(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-kept-absences.png` });
    await context.setOffline(false);
    expect((await cachedPaths(page)).filter((p) => /^\/(api|dev|files)\//.test(p))).toEqual([]);
  });

  test('a page address of the app opens without network too, but the server paths are never answered from the copy', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await workerReady(page);
    await context.setOffline(true);
    await page.goto('/some/page/of/the/app');
    await expect(signIn(page)).toBeVisible();
    for (const path of ['/api/app/auth/send-otp', '/dev/health', '/files/download/1']) {
      const status = await page.evaluate(
        (p) =>
          fetch(p).then(
            (r) => r.status,
            () => 'network error',
          ),
        path,
      );
      expect(status, path).toBe('network error');
    }
  });
});

test.describe('serving', () => {
  const get = (request: APIRequestContext, path: string, encoding: string) =>
    request.get(path, { headers: { 'Accept-Encoding': encoding } });

  test('text files go out compressed as the client accepts; the page and the worker are checked each time, hashed assets kept a year', async ({
    request,
  }) => {
    const page = await get(request, '/', 'gzip, deflate, br');
    expect(page.headers()['content-encoding']).toBe('br');
    expect(page.headers()['cache-control']).toBe('no-cache');
    expect(page.headers().vary).toBe('Accept-Encoding');
    const html = await page.text();
    expect(html).toContain('<meta name="description"');
    expect(html).toContain('<link rel="manifest"');

    const script = /src="(\/assets\/index-[\w-]+\.js)"/.exec(html)![1]!;
    const gzipped = await get(request, script, 'gzip');
    expect(gzipped.headers()['content-encoding']).toBe('gzip');
    expect(gzipped.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await get(request, script, 'identity');
    expect(plain.headers()['content-encoding']).toBeUndefined();
    expect(await gzipped.text()).toBe(await plain.text());

    const worker = await get(request, '/sw.js', 'br');
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['content-type']).toContain('javascript');

    // Pictures copied as they are keep their names: they are checked each time and not compressed.
    const logo = await get(request, '/assets/images/velso.jpg', 'br');
    expect(logo.headers()['cache-control']).toBe('no-cache');
    expect(logo.headers()['content-encoding']).toBeUndefined();
  });

  test('the manifest names the app in Arabic, right to left, with icons that exist, and the favicon is served', async ({
    request,
  }) => {
    const res = await request.get('/manifest.webmanifest');
    expect(res.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await res.json()) as {
      name: string;
      dir: string;
      lang: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'مدرسة فيلسو',
      dir: 'rtl',
      lang: 'ar',
      theme_color: '#15228f',
      background_color: '#f5f7fb',
    });
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) expect((await request.get(icon.src)).status(), icon.src).toBe(200);
    expect((await request.get('/favicon.ico')).status()).toBe(200);
  });
});
