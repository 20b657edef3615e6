// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { SessionPages } from '@/core/navigation/session-pages';
import { NotificationBadge } from '@/core/notification/notification-badge';
import type { StoredValue } from '@/core/platform/storage/key-value-store';
import { LocalStore } from '@/core/storage/local-store';
import { VersionChecker } from '@/core/version-check/version-checker';
import { openFakeDevice, type FakeDeviceServices } from '@/testing/fake-device-services';
import { makeStudent, makeStudentJson } from '@/testing/fixtures/make-student';
import { formFields, ok, setUpSchoolServer, slowly } from '@/testing/fixtures/school-server';
import { lineText } from '@/testing/line-text';
import { createQueryClient, renderInNavigator, snackText, visiblePage } from '@/testing/render-in-navigator';
import type { Student } from '@/features/children/children-query';
import { type HomeDestinations, HomeDestinationsContext } from '@/features/children/home-destinations';
import { HomePage } from '@/features/children/home-page';

const server = setUpSchoolServer();
const CHILDREN = 'GET /parent/get-parent-students';
const TOKEN = 'POST /auth/refresh-fcm-token';

const sara = makeStudentJson();
const omar = makeStudentJson({
  student_id: 18,
  first_name: 'عمر',
  section_id: 72,
  gender: 'male',
  student_number: 20230118,
});
const children = (...students: object[]) => ok({ data: { students } });

const destinations: HomeDestinations = {
  complaints: (student: Student) => <p>complaints of {student.studentId}</p>,
  notifications: () => <p>inbox</p>,
  dashboard: (student: Student) => <p>dashboard of {student.firstName}</p>,
};
const pages: SessionPages = { signIn: () => <p>sign-in screen</p>, home: () => <p>home</p> };

let device: FakeDeviceServices;

async function openHome(
  answer: Parameters<typeof server.on>[1],
  stored: Record<string, StoredValue> = {},
  queryClient = createQueryClient(),
) {
  device = await openFakeDevice(stored);
  server.on(CHILDREN, answer);
  server.on(TOKEN, ok({ message: 'ok' }));
  const page = (
    <HomeDestinationsContext.Provider value={destinations}>
      <HomePage />
    </HomeDestinationsContext.Provider>
  );
  return renderInNavigator(page, queryClient, { sessionPages: pages });
}

const page = () => within(visiblePage());
const button = (name: string) => page().getByRole('button', { name });
const detailRows = () =>
  [...visiblePage().querySelectorAll('.more-info .info-row__text')].map((el) => el.textContent);
const badge = () => page().queryByTestId('notification-badge')?.textContent;

beforeEach(() => {
  vi.spyOn(VersionChecker, 'checkVersion').mockResolvedValue(undefined);
});

describe('home page', () => {
  it('shows the first child and no badge when nothing is counted, and checks the version once', async () => {
    await openHome(children(sara, omar));
    expect(await page().findByText(lineText('الطالب : سارة خالد الحسن'))).toBeTruthy();
    expect(page().getByText(lineText('اسم الأم: ريم العلي'))).toBeTruthy();
    expect(page().getByText(lineText('رقم الطالب: 20230117'))).toBeTruthy();
    expect(page().getByText(lineText('الصف السابع - الشعبة أ'))).toBeTruthy();
    expect(badge()).toBeUndefined();
    expect(VersionChecker.checkVersion).toHaveBeenCalledTimes(1);
  });

  it('follows the stored count on the bell: a push adds one, the inbox resets it', async () => {
    await openHome(children(sara), { token: 't', notiNum: 3 });
    await page().findByText(lineText('الطالب : سارة خالد الحسن'));
    expect(badge()).toBe('3');
    await act(() => device.notifications.handleForegroundMessage({ data: {} }));
    expect(badge()).toBe('4');
    act(() => NotificationBadge.reset());
    expect(badge()).toBeUndefined();
    expect(LocalStore.read('notiNum')).toBe(0);
  });

  it('toggles the details, showing "ذكر" only for "male"', async () => {
    await openHome(children(sara, omar));
    fireEvent.click(await page().findByRole('button', { name: 'مشاهدة المزيد' }));
    expect(detailRows()).toEqual([
      'الجنسية  : سورية',
      'العنوان  : دمشق - المزة',
      'تاريخ الميلاد  : 2012-04-15',
      'مكان الميلاد  : دمشق',
      'محل و رقم القيد  : دمشق - المزة 1452/37',
      'الجنس  :  أنثى',
    ]);
    fireEvent.click(visiblePage().querySelector('.more-info')!);
    expect(detailRows()).toEqual([]);

    fireEvent.change(page().getByRole('combobox', { name: 'اختر الطالب' }), {
      target: { value: 'عمر خالد الحسن' },
    });
    expect(page().getByText(lineText('الطالب : عمر خالد الحسن'))).toBeTruthy();
    fireEvent.click(button('مشاهدة المزيد'));
    expect(detailRows().at(-1)).toBe('الجنس  :  ذكر');
  });

  it('opens the pages of the child picked', async () => {
    await openHome(children(sara, omar));
    fireEvent.change(await page().findByRole('combobox', { name: 'اختر الطالب' }), {
      target: { value: 'عمر خالد الحسن' },
    });
    fireEvent.click(button('لوحة التحكم'));
    expect(await screen.findByText('dashboard of عمر')).toBeTruthy();
  });

  it('opens a page once for a double tap, and nothing from the page it covers', async () => {
    await openHome(children(sara));
    const dashboard = await page().findByRole('button', { name: 'لوحة التحكم' });
    const inbox = button('الإشعارات');
    fireEvent.click(dashboard);
    fireEvent.click(dashboard);
    fireEvent.click(inbox);
    expect(await screen.findByText('dashboard of سارة')).toBeTruthy();
    expect(document.querySelectorAll('.app-route')).toHaveLength(2);
  });

  describe('children kept from before', () => {
    const kept = (updatedAt = Date.now()) => {
      const queryClient = createQueryClient();
      const omarKept = makeStudent({ studentId: 18, firstName: 'عمر', sectionId: 72, gender: 'male' });
      queryClient.setQueryData(['children'], [makeStudent(), omarKept], { updatedAt });
      return queryClient;
    };

    it('show at once while they are fetched again, and the child picked meanwhile stays picked', async () => {
      const queryClient = kept();
      await openHome(slowly(children(sara, { ...omar, classroom_name: 'الصف الثامن' })), {}, queryClient);
      expect(page().getByText(lineText('الطالب : سارة خالد الحسن'))).toBeTruthy();
      fireEvent.change(page().getByRole('combobox', { name: 'اختر الطالب' }), {
        target: { value: 'عمر خالد الحسن' },
      });
      expect(page().getByText(lineText('الصف السابع - الشعبة أ'))).toBeTruthy();
      expect(await page().findByText(lineText('الصف الثامن - الشعبة أ'))).toBeTruthy();
      expect(page().getByText(lineText('الطالب : عمر خالد الحسن'))).toBeTruthy();
      expect(server.sent(CHILDREN)).toHaveLength(1);
    });

    it('stay when the refresh fails, saying when they were fetched, with the message', async () => {
      await openHome({ status: 500, body: '{}' }, {}, kept(new Date(2024, 2, 5, 10, 15).getTime()));
      await waitFor(() => expect(snackText()).toBe('خطأ في الخادم الداخلي'));
      expect(page().getByRole('status').textContent).toBe('آخر تحديث الثلاثاء 5 آذار 2024 • 10:15');
      expect(page().getByText(lineText('الطالب : سارة خالد الحسن'))).toBeTruthy();
      expect(page().queryByTestId('home-error-view')).toBeNull();
    });
  });

  it("starts the records' term afresh and joins each child's topics once", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19));
    try {
      await openHome(children(sara, omar), { year: '2024-2025', semister: '2' });
      await page().findByText(lineText('الطالب : سارة خالد الحسن'));
    } finally {
      vi.useRealTimers();
    }
    expect(LocalStore.read('year')).toBe('2026-2027');
    expect(LocalStore.read('semister')).toBe('1');
    expect(device.push.topicCalls).toEqual([
      'subscribe velso_school_topic',
      'subscribe classroom_topic_7',
      'subscribe section_topic_71',
      'subscribe section_topic_72',
    ]);
    expect(
      Object.fromEntries(
        [...LocalStore.keys()]
          .filter((key) => /^(section_)?\d+$/.test(key))
          .map((key) => [key, LocalStore.read(key)]),
      ),
    ).toEqual({
      '17': 7,
      '18': 7,
      section_17: 71,
      section_18: 72,
    });
  });

  it('reports a new device token once and keeps it, following the school topic', async () => {
    await openHome(children(), { fcm: 'old' });
    await waitFor(() => expect(LocalStore.read('fcm')).toBe('device-token-1'));
    expect(server.sent(TOKEN).map(formFields)).toEqual([[['fcm_token', 'device-token-1']]]);
    expect(device.push.calls).toContain('subscribe velso_school_topic');
  });

  it('a parent without children sees the empty view, and can sign out from it', async () => {
    await openHome(children(), { token: 't' });
    expect(await page().findByText('لا يوجد لديك طلاب بعد')).toBeTruthy();
    expect(page().queryByRole('combobox')).toBeNull();
    fireEvent.click(button('تسجيل خروج'));
    await confirmSignOut();
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    await waitFor(() => expect(Object.fromEntries(device.store.entries)).toEqual({ fcm: 'device-token-2' }));
  });

  it('shows a failed fetch in an error view and as a snack, leaving the store and topics alone; a retry fetches once per tap sequence', async () => {
    const stored = { year: '2024-2025', semister: '2', '17': 7, section_17: 71 };
    await openHome({ status: 500, body: '{}' }, stored);
    await waitFor(() => expect(snackText()).toBe('خطأ في الخادم الداخلي'));
    const view = within(await page().findByTestId('home-error-view'));
    expect(view.getByText('خطأ في الخادم الداخلي')).toBeTruthy();
    expect(page().queryByLabelText('جار التحميل')).toBeNull();
    expect(Object.fromEntries(device.store.entries)).toMatchObject(stored);
    expect(device.push.topicCalls).toEqual(['subscribe velso_school_topic']);

    server.on(CHILDREN, children(sara));
    const retry = view.getByRole('button', { name: 'إعادة المحاولة' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(await page().findByText(lineText('الطالب : سارة خالد الحسن'))).toBeTruthy();
    expect(server.sent(CHILDREN)).toHaveLength(2);
  });

  it('signs out from the error view', async () => {
    await openHome({ status: 401, body: '{}' }, { token: 'rejected' });
    fireEvent.click(
      within(await page().findByTestId('home-error-view')).getByRole('button', { name: 'تسجيل خروج' }),
    );
    await confirmSignOut();
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    await waitFor(() => expect(Object.fromEntries(device.store.entries)).toEqual({ fcm: 'device-token-2' }));
  });

  it('cuts a server text far longer than any record before drawing it', async () => {
    await openHome({ status: 400, body: JSON.stringify({ message: 'خطأ'.repeat(100_000) }) });
    const text = (await page().findByTestId('home-error-view')).querySelector('p')!.textContent!;
    expect(text.length).toBe(5_001);
    expect(text.endsWith('…')).toBe(true);
  });

  it("signing out opens the sign-in screen alone at once, then leaves the children's topics, gives up the push token, removes the files and empties the store", async () => {
    await openHome(children(sara), { token: 't' });
    await page().findByText(lineText('الطالب : سارة خالد الحسن'));
    device.files.entries.set('/docs/Report.pdf', new Blob(['pdf']));
    device.push.calls.length = 0;
    fireEvent.click(button('تسجيل خروج'));
    await confirmSignOut();
    // The sign-in screen comes at once; the device steps follow behind it.
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(document.querySelectorAll('.app-route')).toHaveLength(1);
    expect(LocalStore.read('token')).toBeUndefined();
    await waitFor(() => expect(Object.fromEntries(device.store.entries)).toEqual({ fcm: 'device-token-2' }));
    expect(device.push.calls).toEqual([
      'unsubscribe classroom_topic_7',
      'unsubscribe section_topic_71',
      'forgetDevice',
      'deviceToken',
    ]);
    expect(device.files.entries.size).toBe(0);
    // The page still drew while the emptied cache went: it fetched nothing of the parent again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.sent(CHILDREN)).toHaveLength(1);
  });

  it('asks before signing out: «إلغاء» and the second tap of a double tap leave the parent signed in', async () => {
    await openHome(children(sara), { token: 't' });
    await page().findByText(lineText('الطالب : سارة خالد الحسن'));
    fireEvent.click(button('تسجيل خروج'));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByRole('heading').textContent).toBe('هل تريد تسجيل الخروج؟');
    fireEvent.click(within(question).getByRole('button', { name: 'تسجيل خروج' }), { detail: 2 });
    fireEvent.click(question.parentElement!);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('dialog')).toBe(question);
    fireEvent.click(within(question).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('sign-in screen')).toBeNull();
    expect(device.store.entries.get('token')).toBe('t');
    expect(button('تسجيل خروج')).toBeTruthy();
  });
});

async function confirmSignOut() {
  const question = await screen.findByRole('dialog');
  fireEvent.click(within(question).getByRole('button', { name: 'تسجيل خروج' }));
}
