import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  DEMO_PARENT,
  EMPTY_PARENT,
  EMPTY_TERMS,
  FILE_TITLES,
  MESSAGES,
  YEAR_WITHOUT_PAYMENTS,
} from '../../server/seed';
import { seedInbox } from './inbox';
import { keptQueryKeys } from './kept-answers';
import {
  dialog,
  fault,
  offlineBanner,
  openDashboard,
  openTerm,
  pickAbsenceDate,
  pageTitle,
  snack,
  termControl,
  tile,
  visiblePage,
} from './records';
import { openSignedIn, seedStore, tokenFor } from './session';

// Every screen and dialog of the app, with the way a parent reaches it from a fresh start. Each is
// audited with axe in the light and the dark theme. To cover a new screen, add a row.
export interface Screen {
  name: string;
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
}

const SLOW = 60_000;
const signIn = (page: Page) => page.getByTestId('auth-screen');
const phoneField = (page: Page) => signIn(page).getByRole('textbox', { name: 'رقم الهاتف' });
const home = (page: Page) => page.getByTestId('home-page');

async function openCodeStep(page: Page) {
  await page.goto('/');
  await phoneField(page).pressSequentially(DEMO_PARENT.typedPhone);
  await expect(signIn(page).getByText('أدخل الكود المرسل الى هاتفك')).toBeVisible();
}

async function openHome(page: Page, request: APIRequestContext, phoneNumber = DEMO_PARENT.phoneNumber) {
  await openSignedIn(page, request, phoneNumber);
  await expect(pageTitle(page)).toHaveText('معلومات الطالب');
}

async function pickTerm(page: Page, year: string, semester: string | null) {
  await dialog(page).getByRole('combobox', { name: 'العام الدراسي' }).selectOption(year);
  if (semester !== null)
    await dialog(page).getByRole('combobox', { name: 'الفصل الدراسي' }).selectOption(semester);
}

const FIRST = 'الفصل الأول';
const SECOND = 'الفصل الثاني';

// The records kept per term: the dashboard tile and the title of the screen it opens.
const TERM_SCREENS: Record<string, string> = {
  'علامات الطالب': 'علامات الطالب',
  'سجل الغياب': 'سجل غياب الطالب',
  ملفاتي: 'ملفات المدرسة',
  'نتائج الإختبارات': 'نتائج الاختبارات',
  'الدروس اليومية': 'الدروس اليومية',
  'مدفوعات الطالب': 'مدفوعات الطالب',
};

/** The year and semester choice of a record screen, with the term picked (no semester: null). */
function termDialog(caption: string, year = '2023-2024', semester: string | null = FIRST) {
  return async (page: Page, request: APIRequestContext) => {
    await openDashboard(page, request);
    await tile(page, caption).click();
    await expect(pageTitle(page)).toHaveText(TERM_SCREENS[caption]!);
    await termControl(page).click();
    await expect(dialog(page).getByRole('button', { name: 'متابعة' })).toBeVisible();
    await pickTerm(page, year, semester);
  };
}

/** A record screen of a term, opened from its tile, with every tree row opened. */
function recordScreen(caption: string, title: string, year = '2023-2024', semester: string | null = FIRST) {
  return async (page: Page, request: APIRequestContext) => {
    await openDashboard(page, request);
    await openTerm(page, caption, title, year, semester ?? undefined);
    await openTreeRows(page);
  };
}

/** A record screen that a dashboard tile opens without a dialog. */
function directScreen(caption: string, title: string) {
  return async (page: Page, request: APIRequestContext) => {
    await openDashboard(page, request);
    await tile(page, caption).click();
    await expect(pageTitle(page)).toHaveText(title);
    await openTreeRows(page);
  };
}

async function openTreeRows(page: Page) {
  const closed = visiblePage(page).locator('.expandable-tree__row[aria-expanded="false"]');
  // A screen may draw its rows anew as it settles (the timetable turns from its list into its grid
  // once it has measured itself): a row counted may be gone by the click, so count again after
  // a failed try rather than wait for it; a row that fails again and again is the failure.
  let failures = 0;
  while ((await closed.count()) > 0) {
    try {
      await closed.first().click({ timeout: 2_000 });
      failures = 0;
    } catch (error) {
      if (++failures === 5) throw error;
    }
  }
}

async function openAbsenceRequest(page: Page, request: APIRequestContext) {
  await openDashboard(page, request);
  await tile(page, 'طلب إذن غياب').click();
  await expect(dialog(page).getByRole('button', { name: 'إرسال' })).toBeVisible();
}

async function openInbox(page: Page, request: APIRequestContext, seed: Record<string, unknown>) {
  await seedInbox(request, seed);
  await openHome(page, request);
  await home(page).getByRole('button', { name: 'الإشعارات' }).click();
  await expect(pageTitle(page)).toHaveText('الإشعارات');
}

/** Waits until answers under this query key root are kept on the device. */
async function keptUnder(page: Page, root: string) {
  await expect
    .poll(async () => (await keptQueryKeys(page)).map((key) => key[0]), { timeout: 10_000 })
    .toContain(root);
}

/** Opens the actions of the inbox's first notification. */
async function openNotificationActions(page: Page) {
  await visiblePage(page)
    .locator('.notification-item')
    .first()
    .getByRole('button', { name: 'خيارات الإشعار' })
    .click();
  await expect(dialog(page).getByRole('button', { name: 'حذف الإشعار' })).toBeVisible();
}

const INBOX_ITEMS = {
  items: [
    {
      id: 2,
      title: 'اجتماع أولياء الأمور',
      content: 'يوم الخميس الساعة الحادية عشرة.',
      date: '2024-03-05T14:07:00Z',
    },
    { id: 1, title: 'صدور النتائج', content: 'صدرت نتائج المذاكرة الأولى.', date: 'أمس' },
  ],
};

export const SCREENS: Screen[] = [
  {
    name: 'sign-in: phone step',
    reach: async (page) => {
      await page.goto('/');
      await expect(phoneField(page)).toBeVisible();
    },
  },
  {
    name: 'sign-in: asking for a code (indicator)',
    reach: async (page, request) => {
      await fault(request, { path: '/auth/send-otp', status: 500, delay_ms: SLOW });
      await page.goto('/');
      await phoneField(page).pressSequentially(DEMO_PARENT.typedPhone);
      await expect(signIn(page).getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'sign-in: code step with the confirmation',
    reach: async (page) => {
      await openCodeStep(page);
      await expect(snack(page)).toHaveText(MESSAGES.otpSent);
    },
  },
  {
    name: 'sign-in: wrong code',
    reach: async (page, request) => {
      await openCodeStep(page);
      const right = (
        (await (await request.get(`/dev/otp?phone_number=${DEMO_PARENT.phoneNumber}`)).json()) as {
          otp: string;
        }
      ).otp;
      await signIn(page).getByRole('textbox', { name: 'الرقم 1' }).click();
      await page.keyboard.type(right === '000000' ? '111111' : '000000');
      await expect(snack(page)).toHaveText(MESSAGES.wrongOtp);
    },
  },
  {
    name: 'home: loading',
    reach: async (page, request) => {
      await fault(request, { path: '/parent/get-parent-students', status: 500, delay_ms: SLOW });
      await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
      await expect(home(page).getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'home: child with details open and a notification count',
    reach: async (page, request) => {
      await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber), notiNum: 3 });
      await page.goto('/');
      await expect(pageTitle(page)).toHaveText('معلومات الطالب');
      await home(page).getByRole('button', { name: 'مشاهدة المزيد' }).click();
      await expect(home(page).locator('.more-info')).toBeVisible();
    },
  },
  {
    name: 'home: the sign-out question',
    reach: async (page, request) => {
      await openHome(page, request);
      await home(page).getByRole('button', { name: 'تسجيل خروج' }).click();
      await expect(dialog(page)).toContainText('هل تريد تسجيل الخروج؟');
    },
  },
  {
    name: 'home: no children',
    reach: async (page, request) => {
      await openHome(page, request, EMPTY_PARENT.phoneNumber);
      await expect(home(page).getByText('لا يوجد لديك طلاب بعد')).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'تسجيل خروج' })).toBeVisible();
    },
  },
  {
    name: 'home: the children could not be fetched',
    reach: async (page, request) => {
      await fault(request, { path: '/parent/get-parent-students', status: 500, body: { message: 'boom' } });
      await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
      await expect(home(page).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'تسجيل خروج' })).toBeVisible();
    },
  },
  {
    name: 'update dialog',
    reach: async (page, request) => {
      await request.post('/dev/settings', { data: { application_version: '9.9.9' } });
      await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
      await expect(dialog(page)).toContainText('تحديث التطبيق');
    },
  },
  {
    name: 'inbox: loading',
    reach: async (page, request) => {
      await fault(request, { path: '/notifications/get-user-notifications', status: 500, delay_ms: SLOW });
      await openInbox(page, request, INBOX_ITEMS);
      await expect(visiblePage(page).getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'inbox: notifications',
    reach: async (page, request) => {
      await openInbox(page, request, INBOX_ITEMS);
      await expect(visiblePage(page).locator('.notification-item')).toHaveCount(2);
    },
  },
  {
    name: 'inbox: a notification’s actions',
    reach: async (page, request) => {
      await openInbox(page, request, INBOX_ITEMS);
      await openNotificationActions(page);
    },
  },
  {
    name: 'inbox: a deletion to undo',
    reach: async (page, request) => {
      await openInbox(page, request, INBOX_ITEMS);
      await openNotificationActions(page);
      await dialog(page).getByRole('button', { name: 'حذف الإشعار' }).click();
      await expect(visiblePage(page).getByRole('button', { name: 'تراجع' })).toBeVisible();
    },
  },
  {
    name: 'inbox: the kept first page offline',
    reach: async (page, request) => {
      await openInbox(page, request, INBOX_ITEMS);
      await expect(visiblePage(page).locator('.notification-item')).toHaveCount(2);
      await keptUnder(page, 'inbox');
      await page.reload();
      await page.context().setOffline(true);
      await home(page).getByRole('button', { name: 'الإشعارات' }).click();
      await expect(visiblePage(page).locator('.notification-item')).toHaveCount(2);
      await expect(offlineBanner(page)).toBeVisible();
    },
  },
  {
    name: 'inbox: empty',
    reach: async (page, request) => {
      await openInbox(page, request, { count: 0 });
      await expect(visiblePage(page).getByText('لا توجد إشعارات بعد')).toBeVisible();
    },
  },
  {
    name: 'inbox: fetch failed',
    reach: async (page, request) => {
      await fault(request, {
        path: '/notifications/get-user-notifications',
        status: 500,
        body: { message: 'boom' },
      });
      await openInbox(page, request, INBOX_ITEMS);
      await expect(visiblePage(page).getByRole('button', { name: 'تحديث' })).toBeVisible();
    },
  },
  {
    name: 'inbox: clearing dialog',
    reach: async (page, request) => {
      await openInbox(page, request, INBOX_ITEMS);
      await visiblePage(page).getByRole('button', { name: 'مسح الإشعارات' }).click();
      await expect(dialog(page)).toContainText('هل تريد مسح سجل الإشعارات من حسابك؟');
    },
  },
  {
    name: 'dashboard',
    reach: async (page, request) => {
      await openDashboard(page, request);
    },
  },
  {
    name: 'dashboard: a tile loading',
    reach: async (page, request) => {
      await openDashboard(page, request);
      await fault(request, { path: '/student/*', status: 500, delay_ms: SLOW });
      await tile(page, 'برنامج الدروس').click();
      await expect(tile(page, 'برنامج الدروس').getByRole('progressbar')).toBeVisible();
    },
  },
  { name: 'dialog: results', reach: termDialog('علامات الطالب') },
  { name: 'dialog: absences', reach: termDialog('سجل الغياب') },
  { name: 'dialog: files', reach: termDialog('ملفاتي') },
  { name: 'dialog: daily tests', reach: termDialog('نتائج الإختبارات') },
  { name: 'dialog: daily lessons', reach: termDialog('الدروس اليومية') },
  { name: 'dialog: payments', reach: termDialog('مدفوعات الطالب', '2023-2024', null) },
  {
    name: 'results: another term loading',
    reach: async (page, request) => {
      await termDialog('علامات الطالب')(page, request);
      await fault(request, { path: '/student/*', status: 500, delay_ms: SLOW });
      await dialog(page).getByRole('button', { name: 'متابعة' }).click();
      await expect(visiblePage(page).getByRole('progressbar')).toBeVisible();
    },
  },
  { name: 'dialog: absence request', reach: openAbsenceRequest },
  {
    name: 'dialog: absence request with date and photo',
    reach: async (page, request) => {
      await openAbsenceRequest(page, request);
      await pickAbsenceDate(page);
      const chooser = page.waitForEvent('filechooser');
      await dialog(page).getByRole('button', { name: 'التقاط صورة(اختياري)' }).click();
      await (
        await chooser
      ).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
      await expect(snack(page)).toHaveText('تم التقاط الصورة بنجاح');
      await expect(dialog(page).locator('.request-button--done')).toHaveCount(2);
      await expect(dialog(page).getByRole('button', { name: 'إزالة الصورة' })).toBeVisible();
    },
  },
  {
    name: 'dialog: absence date picker',
    reach: async (page, request) => {
      await openAbsenceRequest(page, request);
      await dialog(page).getByRole('button', { name: 'اختر تاريخ الغياب' }).click();
      await expect(dialog(page).locator('ion-datetime .calendar-day').first()).toBeVisible();
    },
  },
  {
    name: 'dialog: absence request without a date',
    reach: async (page, request) => {
      await openAbsenceRequest(page, request);
      await dialog(page).getByRole('button', { name: 'إرسال' }).click();
      await expect(dialog(page).getByRole('alert')).toHaveText('يرجى اختيار تاريخ الغياب');
    },
  },
  {
    name: 'dialog: absence request from an absence not excused',
    reach: async (page, request) => {
      await recordScreen('سجل الغياب', 'سجل غياب الطالب')(page, request);
      await visiblePage(page).getByRole('button', { name: 'طلب إذن' }).first().click();
      await expect(dialog(page).locator('.request-term')).toBeVisible();
    },
  },
  {
    name: 'dialog: absence request sending',
    reach: async (page, request) => {
      await openAbsenceRequest(page, request);
      await pickAbsenceDate(page);
      await fault(request, { path: '/parent/ask-absence-permission', status: 500, delay_ms: SLOW });
      await dialog(page).getByRole('button', { name: 'إرسال' }).click();
      await expect(dialog(page).getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'dialog: note',
    reach: async (page, request) => {
      await openDashboard(page, request);
      await tile(page, 'إرسال ملاحظة للمدرسة').click();
      await expect(dialog(page).getByLabel('عنوان الملاحظة')).toBeVisible();
    },
  },
  {
    name: 'school files after a download',
    reach: async (page, request) => {
      await recordScreen('ملفاتي', 'ملفات المدرسة')(page, request);
      const popup = page.waitForEvent('popup');
      await visiblePage(page)
        .locator('.framed-card')
        .filter({ hasText: FILE_TITLES.txt })
        .getByRole('button', { name: 'تحميل' })
        .click();
      await (await popup).close();
      await expect(snack(page)).toHaveText('تم فتح الملف');
    },
  },
  {
    name: 'school files: a download running, with «إلغاء»',
    reach: async (page, request) => {
      await recordScreen('ملفاتي', 'ملفات المدرسة')(page, request);
      await fault(request, { path: '/files/download/*', status: 200, body: 'x', delay_ms: SLOW });
      const item = visiblePage(page).locator('.framed-card').filter({ hasText: FILE_TITLES.txt });
      await item.getByRole('button', { name: 'تحميل' }).click();
      await expect(item.getByRole('button', { name: 'إلغاء' })).toBeVisible();
    },
  },
  {
    name: 'school files: a failed download',
    reach: async (page, request) => {
      await recordScreen('ملفاتي', 'ملفات المدرسة')(page, request);
      await visiblePage(page)
        .locator('.framed-card')
        .filter({ hasText: FILE_TITLES.broken })
        .getByRole('button', { name: 'تحميل' })
        .click();
      await expect(snack(page)).toHaveText('خطأ أثناء التحميل');
    },
  },
  { name: 'absences', reach: recordScreen('سجل الغياب', 'سجل غياب الطالب') },
  {
    name: 'absences: offline, over the kept copy',
    reach: async (page, request) => {
      // On the stored term, which the next start stores again.
      await openDashboard(page, request);
      await tile(page, 'سجل الغياب').click();
      await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
      await keptUnder(page, 'absences');
      await page.reload();
      await expect(pageTitle(page)).toHaveText('معلومات الطالب');
      await page.context().setOffline(true);
      await home(page).getByRole('button', { name: 'لوحة التحكم' }).click();
      await tile(page, 'سجل الغياب').click();
      await expect(pageTitle(page)).toHaveText('سجل غياب الطالب');
      await expect(offlineBanner(page)).toBeVisible();
    },
  },
  {
    name: 'absences: empty',
    reach: recordScreen('سجل الغياب', 'سجل غياب الطالب', EMPTY_TERMS.absences.studyYear, SECOND),
  },
  { name: 'daily lessons', reach: recordScreen('الدروس اليومية', 'الدروس اليومية') },
  { name: 'daily tests', reach: recordScreen('نتائج الإختبارات', 'نتائج الاختبارات') },
  { name: 'payments', reach: recordScreen('مدفوعات الطالب', 'مدفوعات الطالب', '2023-2024', null) },
  {
    name: 'payments: nothing paid yet',
    reach: recordScreen('مدفوعات الطالب', 'مدفوعات الطالب', YEAR_WITHOUT_PAYMENTS, null),
  },
  { name: 'results', reach: recordScreen('علامات الطالب', 'علامات الطالب') },
  {
    name: 'results: empty',
    reach: recordScreen('علامات الطالب', 'علامات الطالب', EMPTY_TERMS.results.studyYear, SECOND),
  },
  { name: 'lesson programme', reach: directScreen('برنامج الدروس', 'برنامج دروس الطالب') },
  {
    name: 'lesson programme: a school day, today marked',
    reach: async (page, request) => {
      await page.clock.setFixedTime(new Date('2024-03-05T10:00:00+03:00'));
      await directScreen('برنامج الدروس', 'برنامج دروس الطالب')(page, request);
      await expect(visiblePage(page).locator('th.timetable__today')).toBeVisible();
    },
  },
  { name: 'activities', reach: directScreen('سجل الأنشطة', 'سجل نشاطات الطالب') },
  {
    name: 'sent notes: loading',
    reach: async (page, request) => {
      await openDashboard(page, request);
      await fault(request, { path: '/parent/get-my-sent-notes', status: 500, delay_ms: SLOW });
      await tile(page, 'أرشيف الملاحظات الصادرة').click();
      await expect(visiblePage(page).getByRole('progressbar')).toBeVisible();
    },
  },
  { name: 'sent notes', reach: directScreen('أرشيف الملاحظات الصادرة', 'الملاحظات الصادرة') },
  {
    name: 'administration notes: the fetch failed',
    reach: async (page, request) => {
      await openHome(page, request);
      await fault(request, { path: '/student/get-student-complaints/*', status: 500, body: {} });
      await home(page).getByRole('button', { name: 'ملاحظات الإدارة' }).click();
      await expect(visiblePage(page).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    },
  },
  {
    name: 'administration notes',
    reach: async (page, request) => {
      await openHome(page, request);
      await home(page).getByRole('button', { name: 'ملاحظات الإدارة' }).click();
      await expect(pageTitle(page)).toHaveText('ملاحظات الإدارة');
      await expect(visiblePage(page).locator('.framed-card').first()).toBeVisible();
    },
  },
];

// The dialogs as a keyboard user meets them. `open` leaves the focus on the control that opens the
// dialog (null: the dialog opens by itself) and returns it.
export interface KeyboardDialog {
  name: string;
  open: (page: Page, request: APIRequestContext) => Promise<Locator | null>;
}

const fromTile = (caption: string) => async (page: Page, request: APIRequestContext) => {
  await openDashboard(page, request);
  return tile(page, caption);
};

const fromTermLine = (caption: string) => async (page: Page, request: APIRequestContext) => {
  await openDashboard(page, request);
  await tile(page, caption).click();
  await expect(pageTitle(page)).toHaveText(TERM_SCREENS[caption]!);
  return termControl(page);
};

export const KEYBOARD_DIALOGS: KeyboardDialog[] = [
  ...Object.keys(TERM_SCREENS).map((caption): KeyboardDialog => ({
    name: `${caption}: the term`,
    open: fromTermLine(caption),
  })),
  ...['طلب إذن غياب', 'إرسال ملاحظة للمدرسة'].map((caption): KeyboardDialog => ({
    name: caption,
    open: fromTile(caption),
  })),
  {
    name: 'absence date picker',
    open: async (page, request) => {
      await openAbsenceRequest(page, request);
      return dialog(page).getByRole('button', { name: 'اختر تاريخ الغياب' });
    },
  },
  {
    name: 'a notification’s actions',
    open: async (page, request) => {
      await openInbox(page, request, INBOX_ITEMS);
      return visiblePage(page)
        .locator('.notification-item')
        .first()
        .getByRole('button', { name: 'خيارات الإشعار' });
    },
  },
  {
    name: 'the sign-out question',
    open: async (page, request) => {
      await openHome(page, request);
      return home(page).getByRole('button', { name: 'تسجيل خروج' });
    },
  },
  {
    name: 'clearing the inbox',
    open: async (page, request) => {
      await openInbox(page, request, INBOX_ITEMS);
      return visiblePage(page).getByRole('button', { name: 'مسح الإشعارات' });
    },
  },
  {
    name: 'update',
    open: async (page, request) => {
      await request.post('/dev/settings', { data: { application_version: '9.9.9' } });
      await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
      return null;
    },
  },
];
