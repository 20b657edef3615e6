// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalStore } from '@/core/storage/local-store';
import { openFakeDevice } from '@/testing/fake-device-services';
import { ok, slowly, setUpSchoolServer } from '@/testing/fixtures/school-server';
import { absenceJson } from '@/testing/fixtures/records-json';
import { createQueryClient, renderInNavigator, snackText } from '@/testing/render-in-navigator';
import { AbsenceScreen } from '@/features/records/absences/absence-screen';
import { absencesQuery } from '@/features/records/absences/absences-query';
import { DailyLessonScreen } from '@/features/records/daily-lessons/daily-lesson-screen';
import { DailyTestScreen } from '@/features/records/daily-tests/daily-test-screen';
import { PaymentScreen } from '@/features/records/payments/payment-screen';
import { ResultScreen } from '@/features/records/results/result-screen';
import { SchoolFileScreen } from '@/features/records/school-files/school-file-screen';
import { lineText } from '@/testing/line-text';

const server = setUpSchoolServer();

const term = { studentId: 17, year: '2023-2024', semester: '1' } as const;
const absences = (...rows: object[]) => ok({ data: { absences: rows } });

// Each screen of the records kept per term, with its request (the query keys in its own order),
// shown here on an empty answer.
const families: {
  name: string;
  screen: ReactNode;
  route: string;
  keys: string[];
  empty: object;
}[] = [
  {
    name: 'school files',
    screen: <SchoolFileScreen term={term} childName="سارة الحسن" />,
    route: 'GET /files/get-files-list/17',
    keys: ['study_year', 'semester', 'student_id'],
    empty: { data: { files: [] } },
  },
  {
    name: 'absences',
    screen: <AbsenceScreen term={term} childName="سارة الحسن" firstName="سارة" />,
    route: 'GET /student/get-student-absences/17',
    keys: ['study_year', 'semester', 'student_id'],
    empty: { data: { absences: [] } },
  },
  {
    name: 'daily lessons',
    screen: <DailyLessonScreen term={term} childName="سارة الحسن" />,
    route: 'GET /student/get-student-lessons/17',
    keys: ['study_year', 'semester', 'student_id'],
    empty: { data: { lessons: [] } },
  },
  {
    name: 'daily tests',
    screen: <DailyTestScreen term={term} childName="سارة الحسن" />,
    route: 'GET /student/get-student-tests/17',
    keys: ['study_year', 'semester', 'student_id'],
    empty: { data: { daily_tests: [] } },
  },
  {
    name: 'payments',
    screen: <PaymentScreen term={{ studentId: 17, year: '2023-2024' }} childName="سارة الحسن" />,
    route: 'GET /student/get-student-payments/17',
    keys: ['student_id', 'study_year'],
    empty: {
      data: { student_fee: { record_id: 1, total_amount: '0', remain_amount: '0' }, student_payments: [] },
    },
  },
  {
    name: 'results',
    screen: <ResultScreen term={term} childName="سارة الحسن" />,
    route: 'GET /student/get-student-results/17',
    keys: ['student_id', 'study_year', 'semester'],
    empty: { data: { subjects_results: [] } },
  },
];

const subtitleButton = () =>
  within(document.querySelector<HTMLElement>('.main-appbar__subtitle')!).getByRole('button');
const subtitleText = () => document.querySelector('.main-appbar__subtitle')!.textContent;

async function openChoice() {
  fireEvent.click(subtitleButton());
  return screen.findByRole('dialog');
}

const yearSelect = (d: HTMLElement) =>
  within(d).getByRole('combobox', { name: 'العام الدراسي' }) as HTMLSelectElement;
const semesterSelect = (d: HTMLElement) =>
  within(d).queryByRole('combobox', { name: 'الفصل الدراسي' }) as HTMLSelectElement | null;
const pressContinue = (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'متابعة' }));
const pressCancel = (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'إلغاء' }));
const queryText = (keys: string[], values: Record<string, string>) =>
  keys.map((key) => `${key}=${values[key]}`).join('&');

describe('the year and semester under a record screen’s title', () => {
  it.each(families)(
    '$name: the line opens the choice on the term shown; a pick is stored at once, «متابعة» fetches it in its key order',
    async (family) => {
      server.on(family.route, ok(family.empty));
      await openFakeDevice({ year: '2025-2026', semister: '1' });
      renderInNavigator(family.screen);
      const withSemester = family.keys.includes('semester');
      await waitFor(() => expect(server.sent(family.route)).toHaveLength(1));
      expect(subtitleButton().getAttribute('aria-haspopup')).toBe('dialog');

      const dialog = await openChoice();
      expect(within(dialog).getByRole('heading').textContent).toBe(
        withSemester ? 'اختر السنة الدراسية و الفصل' : 'اختر السنة الدراسية',
      );
      // The screen's term, not the stored one.
      expect(yearSelect(dialog).value).toBe('2023-2024');
      expect(yearSelect(dialog).options).toHaveLength(51); // the hint and the 50 years
      expect(semesterSelect(dialog)?.value).toBe(withSemester ? 'الفصل الأول' : undefined);
      fireEvent.change(yearSelect(dialog), { target: { value: '2024-2025' } });
      if (withSemester) fireEvent.change(semesterSelect(dialog)!, { target: { value: 'الفصل الثاني' } });
      expect(LocalStore.read('year')).toBe('2024-2025');
      expect(LocalStore.read('semister')).toBe(withSemester ? '2' : '1');
      expect(server.sent(family.route)).toHaveLength(1);

      pressContinue(dialog);
      await waitFor(() => expect(server.sent(family.route)).toHaveLength(2));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(server.sent(family.route).map((r) => r.rawQuery)).toEqual([
        queryText(family.keys, { student_id: '17', study_year: '2023-2024', semester: '1' }),
        queryText(family.keys, { student_id: '17', study_year: '2024-2025', semester: '2' }),
      ]);
      expect(subtitleText()).toBe(
        withSemester ? 'سارة الحسن • الفصل الثاني 2024-2025' : 'سارة الحسن • العام الدراسي 2024-2025',
      );
    },
  );

  it('keeps the term shown after «إلغاء», and the picks stored; nothing is sent', async () => {
    server.on('GET /student/get-student-absences/17', absences(absenceJson));
    await openFakeDevice({ year: '2023-2024', semister: '1' });
    renderInNavigator(<AbsenceScreen term={term} childName="سارة الحسن" firstName="سارة" />);
    await screen.findByText(lineText('سبب الغياب : مرض'));
    const dialog = await openChoice();
    fireEvent.change(semesterSelect(dialog)!, { target: { value: 'الفصل الثاني' } });
    pressCancel(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(LocalStore.read('semister')).toBe('2');
    expect(subtitleText()).toBe('سارة الحسن • الفصل الأول 2023-2024');
    expect(server.sent('GET /student/get-student-absences/17')).toHaveLength(1);
  });

  it('shows the new term’s records, never the last term’s meanwhile, and its failure with «إعادة المحاولة»', async () => {
    server.on('GET /student/get-student-absences/17', absences(absenceJson));
    await openFakeDevice({ year: '2023-2024', semister: '1' });
    renderInNavigator(<AbsenceScreen term={term} childName="سارة الحسن" firstName="سارة" />);
    await screen.findByText(lineText('سبب الغياب : مرض'));

    server.on('GET /student/get-student-absences/17', slowly({ status: 500, body: '{}' }));
    const dialog = await openChoice();
    fireEvent.change(semesterSelect(dialog)!, { target: { value: 'الفصل الثاني' } });
    pressContinue(dialog);
    await waitFor(() => expect(screen.queryByText(lineText('سبب الغياب : مرض'))).toBeNull());
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    const view = await screen.findByTestId('records-error-view');
    expect(within(view).getByText('خطأ في الخادم الداخلي')).toBeTruthy();
    expect(snackText()).toBe('خطأ في الخادم الداخلي');

    server.on('GET /student/get-student-absences/17', absences({ ...absenceJson, absence_reason: 'سفر' }));
    fireEvent.click(within(view).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText(lineText('سبب الغياب : سفر'))).toBeTruthy();
  });

  it('asks the server again for a term chosen once more, showing its kept copy meanwhile', async () => {
    let reason = 'مرض';
    server.on('GET /student/get-student-absences/17', () =>
      slowly(absences({ ...absenceJson, absence_reason: reason })),
    );
    await openFakeDevice({ year: '2023-2024', semister: '1' });
    const queryClient = createQueryClient();
    renderInNavigator(<AbsenceScreen term={term} childName="سارة الحسن" firstName="سارة" />, queryClient);
    await screen.findByText(lineText('سبب الغياب : مرض'));
    expect(queryClient.getQueryData(absencesQuery(term).queryKey)).toHaveLength(1);

    reason = 'سفر';
    pressContinue(await openChoice());
    expect(screen.getByText(lineText('سبب الغياب : مرض'))).toBeTruthy();
    expect(await screen.findByText(lineText('سبب الغياب : سفر'))).toBeTruthy();
    expect(server.sent('GET /student/get-student-absences/17')).toHaveLength(2);
  });

  it('is not closed by a tap outside, so that the second tap of a double tap keeps it', async () => {
    server.on('GET /student/get-student-absences/17', absences());
    await openFakeDevice({ year: '2023-2024', semister: '1' });
    renderInNavigator(<AbsenceScreen term={term} childName="سارة الحسن" firstName="سارة" />);
    const dialog = await openChoice();
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});
