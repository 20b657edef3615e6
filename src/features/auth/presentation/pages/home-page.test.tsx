// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, type Outcome, success } from '@/core/error/outcome';
import { NotificationEntries } from '@/core/storage/notification-entries';
import { LocalStore } from '@/core/storage/local-store';
import { VersionChecker } from '@/core/version-check/version-checker';
import type { StoredValue } from '@/core/platform/storage/key-value-store';
import type { Student } from '@/features/auth/domain/entities/student';
import type { GetParentStudentsUseCase } from '@/features/auth/domain/use-cases/get-parent-students-use-case';
import type { RefreshPushTokenUseCase } from '@/features/auth/domain/use-cases/refresh-push-token-use-case';
import { ParentCubit } from '@/features/auth/presentation/cubit/parent-cubit';
import { type HomeDestinations, HomeDestinationsContext } from '@/features/auth/presentation/home-destinations';
import { type SessionPages, SessionPagesContext } from '@/features/auth/presentation/session-pages';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';
import { makeStudent } from '@/testing/fixtures/make-student';
import { renderInNavigator, snackText, visiblePage } from '@/testing/render-in-navigator';
import { HomePage } from '@/features/auth/presentation/pages/home-page';
import { lineText } from '@/testing/line-text';

const sara = makeStudent();
const omar = makeStudent({ studentId: 18, firstName: 'عمر', sectionId: 72, gender: 'male', studentNumber: 20230118 });

const destinations: HomeDestinations = {
  complaints: (id) => <div>complaints of {id}</div>,
  notifications: () => <div>inbox</div>,
  dashboard: (s) => <div>dashboard of {s.firstName}</div>,
};
const pages: SessionPages = { signIn: () => <div>sign-in screen</div>, home: () => <div>home</div> };

async function openHome(answer: Outcome<readonly Student[]> | (() => Outcome<readonly Student[]>), stored: Record<string, StoredValue> = {}) {
  LocalStore.resetForTests();
  const store = new MemoryKeyValueStore(stored);
  await LocalStore.init(store);
  await NotificationEntries.init();
  const pushMessaging = new FakePushMessaging();
  const fetches: number[] = [];
  const getStudents = {
    call: async () => {
      fetches.push(fetches.length + 1);
      return typeof answer === 'function' ? answer() : answer;
    },
  } as unknown as GetParentStudentsUseCase;
  const refresh = { call: async () => success(undefined) } as unknown as RefreshPushTokenUseCase;
  const cubit = new ParentCubit(getStudents, refresh, pushMessaging, new MemoryAppFiles());
  const wrap = (page: ReactNode) => (
    <HomeDestinationsContext.Provider value={destinations}>
      <SessionPagesContext.Provider value={pages}>{page}</SessionPagesContext.Provider>
    </HomeDestinationsContext.Provider>
  );
  renderInNavigator(wrap(<HomePage />), [[ParentCubit, cubit]]);
  return { cubit, pushMessaging, store, fetches };
}

const page = () => within(visiblePage());
const detailRows = () => [...visiblePage().querySelectorAll('.more-info .info-row__text')].map((el) => el.textContent);
const button = (name: string) => page().getByRole('button', { name, hidden: true });

describe('HomePage', () => {
  beforeEach(() => {
    vi.spyOn(VersionChecker, 'checkVersion').mockResolvedValue(undefined);
  });

  it('shows the first child and no badge when nothing is counted', async () => {
    await openHome(success([sara, omar]));
    expect(await page().findByText('الطالب : سارة خالد الحسن')).toBeTruthy();
    expect(page().getByText('اسم الأم: ريم العلي')).toBeTruthy();
    expect(page().getByText(lineText('رقم الطالب: 20230117'))).toBeTruthy();
    expect(page().getByText('الصف السابع - الشعبة أ')).toBeTruthy();
    expect(page().queryByTestId('notification-badge')).toBeNull();
    expect(VersionChecker.checkVersion).toHaveBeenCalledTimes(1);
  });

  it('counts "notiNum" on the bell once, at creation', async () => {
    await openHome(success([sara]), { notiNum: 3 });
    expect((await page().findByTestId('notification-badge')).textContent).toBe('3');
    await act(() => LocalStore.write('notiNum', 5));
    expect(page().getByTestId('notification-badge').textContent).toBe('3');
  });

  it('toggles the details, showing "ذكر" only for "male"', async () => {
    await openHome(success([sara, omar]));
    fireEvent.click(await page().findByRole('button', { name: 'مشاهدة المزيد', hidden: true }));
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

    fireEvent.change(page().getByRole('combobox', { hidden: true }), { target: { value: 'عمر خالد الحسن' } });
    expect(page().getByText('الطالب : عمر خالد الحسن')).toBeTruthy();
    fireEvent.click(button('مشاهدة المزيد'));
    expect(detailRows().at(-1)).toBe('الجنس  :  ذكر');
    fireEvent.click(button('مشاهدة المزيد'));
    expect(detailRows()).toEqual([]);
  });

  it('opens the pages of the current child', async () => {
    await openHome(success([sara, omar]));
    fireEvent.change(await page().findByRole('combobox', { hidden: true }), { target: { value: 'عمر خالد الحسن' } });
    fireEvent.click(button('لوحة التحكم'));
    expect(await screen.findByText('dashboard of عمر')).toBeTruthy();
  });

  it('a parent without children sees the empty view, and can sign out from it', async () => {
    const { store } = await openHome(success([]), { token: 't' });
    expect(await page().findByText('لا يوجد لديك طلاب بعد')).toBeTruthy();
    expect(page().queryByRole('combobox', { hidden: true })).toBeNull();
    fireEvent.click(button('تسجيل خروج'));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(store.entries.size).toBe(0);
  });

  it('a failed fetch shows the message in an error view and as a snack; retry fetches again', async () => {
    let answer: Outcome<readonly Student[]> = failed(new NoInternetFailure());
    const { fetches } = await openHome(() => answer);
    const message = mapFailureToMessage(new NoInternetFailure());
    await waitFor(() => expect(snackText()).toBe(message));
    const view = within(await page().findByTestId('home-error-view'));
    expect(view.getByText(message)).toBeTruthy();
    expect(visiblePage().querySelector('ion-spinner')).toBeNull();

    answer = success([sara]);
    // A double tap fetches once.
    const retry = button('إعادة المحاولة');
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(await page().findByText('الطالب : سارة خالد الحسن')).toBeTruthy();
    expect(fetches).toHaveLength(2);
  });

  it('signs out from the error view', async () => {
    const { store } = await openHome(failed(new NoInternetFailure()), { token: 'rejected' });
    fireEvent.click(within(await page().findByTestId('home-error-view')).getByRole('button', { name: 'تسجيل خروج', hidden: true }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(store.entries.size).toBe(0);
  });

  it('cuts a server text far longer than any record before drawing it', async () => {
    const { carriedFailureMessages } = await import('@/core/error/failures');
    const { UnprocessableFailure } = await import('@/core/error/failures');
    carriedFailureMessages.badRequest400 = 'خطأ'.repeat(100_000);
    await openHome(failed(new UnprocessableFailure()));
    const text = (await page().findByTestId('home-error-view')).querySelector('p')!.textContent!;
    expect(text.length).toBe(5_001);
    expect(text.endsWith('…')).toBe(true);
  });

  it('opens a page once for a double tap', async () => {
    await openHome(success([sara]));
    const dashboard = await page().findByRole('button', { name: 'لوحة التحكم', hidden: true });
    const inbox = button('الإشعارات');
    fireEvent.click(dashboard);
    fireEvent.click(dashboard);
    // The page under the dashboard is covered: its other controls open nothing either.
    fireEvent.click(inbox);
    expect(await screen.findByText('dashboard of سارة')).toBeTruthy();
    expect(document.querySelectorAll('.app-route')).toHaveLength(2);
  });

  it('subscribes the school topic and reports a new device token', async () => {
    const { pushMessaging } = await openHome(success([]), { fcm: 'old' });
    await waitFor(() => expect(LocalStore.read('fcm')).toBe('device-token-1'));
    expect(pushMessaging.calls).toContain('subscribe velso_school_topic');
  });

  it('signing out leaves the child topics, empties the store and opens the sign-in screen alone', async () => {
    const { pushMessaging, store } = await openHome(success([sara]));
    fireEvent.click(await page().findByRole('button', { name: 'تسجيل خروج', hidden: true }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(pushMessaging.topicCalls.filter((c) => c.startsWith('unsubscribe'))).toEqual([
      'unsubscribe classroom_topic_7',
      'unsubscribe section_topic_71',
    ]);
    expect(store.entries.size).toBe(0);
    expect(document.querySelectorAll('.app-route')).toHaveLength(1);
  });
});
