import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  DEMO_CHILDREN,
  DEMO_PARENT,
  EMPTY_PARENT,
  FILE_TITLES,
  MESSAGES,
  otherLoopbackOrigin,
} from '../server/seed';
import { storedFilePaths } from './support/app-files';
import { browserNotifications, recordBrowserNotifications, waitForSchoolTopic } from './support/inbox';
import { lastCode, openSignedIn, readStore, resetServer, seedStore, signOut } from './support/session';
import {
  dialog,
  fault,
  forgetRequests,
  openDashboard,
  pageTitle,
  pickAbsenceDate,
  requests,
  snack,
  termControl,
  tile,
  visiblePage,
} from './support/records';

const SHOTS = '/tmp/shots-safety';
const CHILD = DEMO_CHILDREN[0]!;
const ID = CHILD.student_id;
const STUDENTS = '/parent/get-parent-students';

const home = (page: Page) => page.getByTestId('home-page');
const fileItem = (page: Page, title: string) =>
  visiblePage(page).locator('.framed-card').filter({ hasText: title });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openFiles(page: Page) {
  await tile(page, 'ملفاتي').click();
  await expect(pageTitle(page)).toHaveText('ملفات المدرسة');
}

const fileJson = (id: number, title: string, url: string) => ({
  file_id: id,
  semester: '1',
  study_year: '2023-2024',
  file_title: title,
  file_description: 'ملف',
  file_url: url,
  date: '2024-01-01',
});

test.describe('school files', () => {
  // Each file tries to take the bearer token to the server, from wherever it comes to run.
  const stealer = `fetch('/dev/stolen?t=' + encodeURIComponent(localStorage.getItem('CapacitorStorage.token')))`;
  const hostile = [
    {
      name: 'page.html',
      title: 'صفحة',
      type: 'text/html',
      body: `<!doctype html><script>${stealer}</script><p>x</p>`,
    },
    {
      name: 'logo.svg',
      title: 'شعار',
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg"><script>${stealer}</script><circle r="9"/></svg>`,
    },
    {
      name: 'plan.png',
      title: 'مخطط',
      type: 'image/png',
      body: `<html><body><script>${stealer}</script></body></html>`,
    },
  ];

  test('HTML and SVG files never run: they are saved as downloads, and a disguised one shows as an image', async ({
    page,
    request,
    context,
  }) => {
    const stolen: string[] = [];
    context.on('request', (r) => {
      if (r.url().includes('/dev/stolen')) stolen.push(r.url());
    });
    await fault(request, {
      path: `/files/get-files-list/${ID}`,
      status: 200,
      body: {
        data: {
          files: hostile.map((f, i) => fileJson(900 + i, f.title, `/files/download/${900 + i}/${f.name}`)),
        },
      },
    });
    for (const [i, f] of hostile.entries()) {
      await fault(request, {
        path: `/files/download/${900 + i}/${f.name}`,
        status: 200,
        body: f.body,
        content_type: f.type,
      });
    }
    await openDashboard(page, request);
    const token = (await readStore(page)).token;
    await openFiles(page);

    for (const f of hostile.slice(0, 2)) {
      const download = page.waitForEvent('download');
      await fileItem(page, f.title).getByRole('button', { name: 'تحميل' }).click();
      expect((await download).suggestedFilename()).toBe(`${f.title}.${f.name.split('.')[1]}`);
      await expect(snack(page)).toHaveText('تم فتح الملف');
    }
    const popup = page.waitForEvent('popup');
    await fileItem(page, 'مخطط').getByRole('button', { name: 'تحميل' }).click();
    const tab = await popup;
    await tab.waitForLoadState();
    // Chromium draws a lone image in an <img>: the bytes were never read as a page.
    await expect(tab.locator('img')).toHaveCount(1);
    await expect(tab.locator('script')).toHaveCount(0);
    await tab.close();

    await page.waitForTimeout(500);
    expect(stolen).toEqual([]);
    expect((await readStore(page)).token).toBe(token);
    expect(await requests(request, '/dev/stolen')).toEqual([]);
  });

  for (const [name, answer] of [
    ['an empty 200', { status: 200, body: '' }],
    ['a 206 with part of the file', { status: 206, body: '%PDF-1.4 part' }],
  ] as const) {
    test(`${name} is a failed download that keeps nothing`, async ({ page, request }) => {
      await openDashboard(page, request);
      await openFiles(page);
      await fault(request, {
        path: '/files/download/*',
        status: answer.status,
        body: answer.body,
        content_type: 'application/pdf',
        times: 1,
      });
      const report = visiblePage(page).locator('.framed-card').first();
      await report.getByRole('button', { name: 'تحميل' }).click();
      await expect(snack(page)).toHaveText('خطأ أثناء التحميل');
      expect(await storedFilePaths(page)).toEqual([]);
      expect(Object.keys(await readStore(page)).filter((k) => k.startsWith('file_url:'))).toEqual([]);
    });
  }
});

test.describe('a download that takes long', () => {
  const HELD_MS = 3_000;
  const keptFileUrls = async (page: Page) =>
    Object.keys(await readStore(page)).filter((k) => k.startsWith('file_url:'));
  const item = (page: Page) => fileItem(page, FILE_TITLES.txt);

  test.beforeEach(async ({ page, request }) => {
    await openDashboard(page, request);
    await openFiles(page);
    await fault(request, {
      path: '/files/download/*',
      status: 200,
      body: 'كتب',
      content_type: 'text/plain',
      delay_ms: HELD_MS,
      times: 1,
    });
  });

  test('is busy on its own item only, and «إلغاء» stops it and keeps nothing', async ({ page, context }) => {
    let tabs = 0;
    context.on('page', () => tabs++);
    await item(page).getByRole('button', { name: 'تحميل' }).click();
    const cancel = item(page).getByRole('button', { name: 'إلغاء' });
    await expect(cancel).toBeVisible();
    await expect(item(page).getByRole('button', { name: 'تحميل' })).toHaveAttribute('aria-busy', 'true');
    await expect(visiblePage(page).getByRole('button', { name: 'إلغاء' })).toHaveCount(1);
    await expect(visiblePage(page).locator('.action-text-button[aria-busy]')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/download-running-light.png` });

    await cancel.click();
    await expect(cancel).toHaveCount(0);
    await expect(item(page).getByRole('button', { name: 'تحميل' })).not.toHaveAttribute('aria-busy');
    await expect(item(page).getByRole('button', { name: 'تحميل' })).toBeFocused();
    await page.waitForTimeout(HELD_MS + 1_000);
    await expect(snack(page)).toHaveCount(0);
    expect(tabs).toBe(0);
    expect(await storedFilePaths(page)).toEqual([]);
    expect(await keptFileUrls(page)).toEqual([]);

    // The next tap downloads it as usual.
    const tab = page.waitForEvent('popup');
    await item(page).getByRole('button', { name: 'تحميل' }).click();
    await (await tab).close();
    await expect(snack(page)).toHaveText('تم فتح الملف');
    expect(await storedFilePaths(page)).toHaveLength(1);
  });

  test('is stopped by sign-out and keeps nothing for the next parent', async ({ page, context }) => {
    let tabs = 0;
    context.on('page', () => tabs++);
    await item(page).getByRole('button', { name: 'تحميل' }).click();
    await expect(item(page).getByRole('button', { name: 'إلغاء' })).toBeVisible();
    await page.goBack();
    await page.goBack();
    await signOut(page);
    await expect(page.getByTestId('auth-screen')).toBeVisible();
    await page.waitForTimeout(HELD_MS + 1_000);
    expect(tabs).toBe(0);
    await expect(snack(page)).toHaveCount(0);
    expect(await storedFilePaths(page)).toEqual([]);
    expect(await keptFileUrls(page)).toEqual([]);
  });

  test.describe('in dark mode', () => {
    test.use({ colorScheme: 'dark' });
    test('the running download follows the device', async ({ page }) => {
      await item(page).getByRole('button', { name: 'تحميل' }).click();
      await expect(item(page).getByRole('button', { name: 'إلغاء' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/download-running-dark.png` });
      await item(page).getByRole('button', { name: 'إلغاء' }).click();
    });
  });
});

test.describe('home page without a way on', () => {
  test('a failed fetch shows the error view; retry loads the children', async ({ page, request }) => {
    await fault(request, { path: STUDENTS, status: 500, body: '{}', times: 1 });
    await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
    const view = home(page).getByTestId('home-error-view');
    await expect(view.getByText('خطأ في الخادم الداخلي')).toBeVisible();
    await expect(snack(page)).toHaveText('خطأ في الخادم الداخلي');
    await expect(home(page).getByRole('progressbar', { name: 'جار التحميل' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-error-light.png` });
    await view.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(
      home(page).getByText(`الطالب : ${CHILD.first_name} ${CHILD.father_name} ${CHILD.last_name}`),
    ).toBeVisible();
  });

  test('a redirect to another origin ends in the unexpected-error message, and nothing of it is read', async ({
    page,
    request,
    baseURL,
  }) => {
    const elsewhere = '/elsewhere/students';
    const stranger = { ...CHILD, first_name: 'غريب', father_name: 'من', last_name: 'خارج المدرسة' };
    await fault(request, { path: elsewhere, status: 200, body: { data: { students: [stranger] } } });
    const location = `${otherLoopbackOrigin(baseURL!)}/api/app${elsewhere}`;
    await fault(request, { path: STUDENTS, status: 307, headers: { Location: location }, times: 1 });
    await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
    const view = home(page).getByTestId('home-error-view');
    await expect(view.getByText('خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.')).toBeVisible();
    await expect(home(page).getByText(stranger.first_name)).toHaveCount(0);
    expect(await requests(request, elsewhere)).toEqual([]);
  });

  test('a token the server rejects after a restart leads to the error view and out by sign-out', async ({
    page,
  }) => {
    await seedStore(page, { token: 'revoked-token' });
    await page.goto('/');
    const view = home(page).getByTestId('home-error-view');
    await expect(view.getByText('مستخدم غير مصرح به')).toBeVisible();
    await signOut(page, view);
    await expect(page.getByTestId('auth-screen')).toBeVisible();
    expect((await readStore(page)).token).toBeUndefined();
  });

  test('a parent without children can sign out from the empty view', async ({ page, request }) => {
    await openSignedIn(page, request, EMPTY_PARENT.phoneNumber);
    await expect(home(page).getByText('لا يوجد لديك طلاب بعد')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-empty-light.png` });
    await signOut(page);
    await expect(page.getByTestId('auth-screen')).toBeVisible();
    expect((await readStore(page)).token).toBeUndefined();
  });

  test.describe('in dark mode', () => {
    test.use({ colorScheme: 'dark' });
    test('the error and empty views follow the device', async ({ page, request }) => {
      await fault(request, { path: STUDENTS, status: 500, body: '{}', times: 1 });
      await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
      await expect(home(page).getByTestId('home-error-view')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/home-error-dark.png` });
    });
  });
});

test.describe('one tap sequence, one request', () => {
  const count = async (request: APIRequestContext, path: string) => (await requests(request, path)).length;
  const routes = (page: Page) => page.locator('.app-route');

  test('the dashboard: a tile, the term under a title and «متابعة», the requests and «تحميل»', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request);
    await forgetRequests(request);

    // A fetching tile: one request, one page.
    await tile(page, 'برنامج الدروس').dblclick();
    await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
    expect(await count(request, `/student/get-student-program/${ID}`)).toBe(1);
    await expect(routes(page)).toHaveCount(3);
    await page.goBack();
    await expect(pageTitle(page)).toHaveText('لوحة التحكم');

    // A tile of records kept per term: one request, one page; the line under its title opens one
    // choice, whose «متابعة» fetches once.
    await tile(page, 'سجل الغياب').dblclick();
    await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
    expect(await count(request, `/student/get-student-absences/${ID}`)).toBe(1);
    await expect(routes(page)).toHaveCount(3);
    await termControl(page).dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await dialog(page).getByRole('combobox', { name: 'العام الدراسي' }).selectOption('2023-2024');
    await dialog(page).getByRole('button', { name: 'متابعة' }).dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(termControl(page)).toContainText('2023-2024');
    await expect.poll(() => count(request, `/student/get-student-absences/${ID}`)).toBe(2);
    await page.waitForTimeout(300);
    expect(await count(request, `/student/get-student-absences/${ID}`)).toBe(2);
    await expect(routes(page)).toHaveCount(3);
    await page.goBack();

    // The note: one note at the school.
    await tile(page, 'إرسال ملاحظة للمدرسة').click();
    await dialog(page).getByLabel('عنوان الملاحظة').fill('شكر');
    await dialog(page).getByRole('button', { name: 'إرسال' }).dblclick();
    await expect(snack(page)).toHaveText(MESSAGES.noteSent);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await count(request, '/parent/send-note')).toBe(1);

    // The absence request: one request at the school.
    await tile(page, 'طلب إذن غياب').click();
    await pickAbsenceDate(page);
    await dialog(page).getByLabel('سبب الغياب').fill('مرض');
    await dialog(page).getByRole('button', { name: 'إرسال' }).dblclick();
    await expect(snack(page)).toHaveText(MESSAGES.absenceRequested);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await count(request, '/parent/ask-absence-permission')).toBe(1);

    // «تحميل»: one download, one tab.
    await openFiles(page);
    let tabs = 0;
    page.on('popup', (p) => {
      tabs++;
      void p.close();
    });
    await fileItem(page, FILE_TITLES.txt).getByRole('button', { name: 'تحميل' }).dblclick();
    await expect(snack(page)).toHaveText('تم فتح الملف');
    await page.waitForTimeout(300);
    expect(await count(request, '/files/download/')).toBe(1);
    expect(tabs).toBe(1);
  });

  test('«أعد ارسال الكود» sends one code', async ({ page, request }) => {
    await page.goto('/');
    await page
      .getByTestId('auth-screen')
      .getByRole('textbox', { name: 'رقم الهاتف' })
      .pressSequentially(DEMO_PARENT.typedPhone);
    await expect(page.getByText('أدخل الكود المرسل الى هاتفك')).toBeVisible();
    await expect(snack(page)).toHaveText(MESSAGES.otpSent);
    await forgetRequests(request);
    await page.getByRole('button', { name: 'أعد ارسال الكود' }).dblclick();
    await expect.poll(() => count(request, '/auth/send-otp')).toBe(1);
    await page.waitForTimeout(300);
    expect(await count(request, '/auth/send-otp')).toBe(1);
  });

  for (const gap of [30, 120, 250]) {
    test(`a double tap on the back arrow, ${gap} ms apart, closes one page`, async ({ page, request }) => {
      await openDashboard(page, request);
      await tile(page, 'برنامج الدروس').click();
      await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
      const arrow = (await visiblePage(page).locator('.main-appbar__back').boundingBox())!;
      const [x, y] = [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(400);
      await expect(pageTitle(page)).toHaveText('لوحة التحكم');
      await expect(routes(page)).toHaveCount(2);
      // A tap of its own, after the double tap, closes the next page.
      await page.touchscreen.tap(x, y);
      await expect(home(page)).toBeVisible();
    });
  }

  test('a code pasted three times is checked once; another code after the refusal is checked', async ({
    page,
    request,
  }) => {
    const paste = (text: string) =>
      page.evaluate((code) => {
        const data = new DataTransfer();
        data.setData('text', code);
        document.activeElement!.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      }, text);
    // Into the box that has the focus, as the parent's keyboard would paste.
    const pasteThrice = async (code: string) => {
      await page.getByTestId('auth-screen').getByRole('textbox', { name: 'الرقم 1' }).focus();
      for (let i = 0; i < 3; i++) {
        await paste(code);
        await page.waitForTimeout(30);
      }
    };
    await page.goto('/');
    await page
      .getByTestId('auth-screen')
      .getByRole('textbox', { name: 'رقم الهاتف' })
      .pressSequentially(DEMO_PARENT.typedPhone);
    await expect(page.getByText('أدخل الكود المرسل الى هاتفك')).toBeVisible();
    const right = await lastCode(request, DEMO_PARENT.phoneNumber);
    const wrong = right === '000000' ? '111111' : '000000';

    await pasteThrice(wrong);
    await expect(snack(page)).toHaveText(MESSAGES.wrongOtp);
    await page.waitForTimeout(300);
    expect((await requests(request, '/auth/verify-otp')).map((r) => r.fields?.[1])).toEqual([['otp', wrong]]);

    await pasteThrice(right);
    await expect(home(page)).toBeVisible();
    await page.waitForTimeout(300);
    expect((await requests(request, '/auth/verify-otp')).map((r) => r.fields?.[1])).toEqual([
      ['otp', wrong],
      ['otp', right],
    ]);
    await expect(snack(page).filter({ hasText: MESSAGES.wrongOtp })).toHaveCount(0);
  });

  test('the home page opens each page once', async ({ page, request }) => {
    await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
    await home(page).getByRole('button', { name: 'لوحة التحكم' }).dblclick();
    await expect(pageTitle(page)).toHaveText('لوحة التحكم');
    await expect(routes(page)).toHaveCount(2);
    await page.goBack();
    await home(page).getByRole('button', { name: 'الإشعارات' }).dblclick();
    await expect(pageTitle(page)).toHaveText('الإشعارات');
    await expect(routes(page)).toHaveCount(2);
  });
});

test('after sign-out a message to the old push token is not shown, and no school file is left', async ({
  page,
  request,
}) => {
  const devToken = () => page.evaluate(() => localStorage.getItem('velso.devPushToken'));
  const push = async (token: string, title: string) => {
    const res = await request.post('/dev/push/send', {
      data: { token, notification: { title, body: 'نص' } },
    });
    return (await res.json()) as { delivered: number };
  };
  await recordBrowserNotifications(page);
  await openDashboard(page, request);
  await waitForSchoolTopic(page, request);
  const oldToken = (await devToken())!;
  await openFiles(page);
  const tab = page.waitForEvent('popup');
  await fileItem(page, FILE_TITLES.txt).getByRole('button', { name: 'تحميل' }).click();
  await (await tab).close();
  await expect.poll(() => storedFilePaths(page)).toHaveLength(1);
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await page.goBack();
  await signOut(page);
  await expect(page.getByTestId('auth-screen')).toBeVisible();

  // The device's steps follow behind the sign-in screen.
  await expect.poll(() => storedFilePaths(page)).toEqual([]);
  await expect.poll(devToken).not.toBe(oldToken);
  const newToken = (await devToken())!;
  // The phone step keeps the new token, for the next sign-in to send.
  await expect.poll(async () => (await readStore(page)).fcm).toBe(newToken);

  expect((await push(oldToken, 'لولي الأمر السابق')).delivered).toBe(0);
  // The new device's stream may still be opening: the server hands the message over once it is.
  await push(newToken, 'لهذا الجهاز');
  await expect
    .poll(async () => (await browserNotifications(page)).map((n) => n.title))
    .toEqual(['لهذا الجهاز']);
});

test('a start sweeps temporaries left by an interrupted download or an unsent photo, and keeps school files', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await page.evaluate(
    (paths) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('velso-files', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onsuccess = () => {
          const tx = opening.result.transaction('files', 'readwrite');
          for (const path of paths) tx.objectStore('files').put(new Blob(['x']), path);
          tx.oncomplete = () => (opening.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    ['/DOCUMENTS/.tmp-1', '/DOCUMENTS/.tmp-2.jpg', '/DOCUMENTS/تقرير.pdf'],
  );
  await page.reload();
  await expect.poll(() => storedFilePaths(page)).toEqual(['/DOCUMENTS/تقرير.pdf']);
});
