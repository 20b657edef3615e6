// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalStore } from '@/core/storage/local-store';
import { openFakeDevice } from '@/testing/fake-device-services';
import { ok, slowly, setUpSchoolServer } from '@/testing/fixtures/school-server';
import { absenceJson, subjectResultJson } from '@/testing/fixtures/records-json';
import { pressBack, renderDialog, snackText } from '@/testing/render-in-navigator';
import { AbsencesDialog } from '@/features/records/absences/absence-screen';
import { DailyLessonDialog } from '@/features/records/daily-lessons/daily-lesson-screen';
import { DailyTestDialog } from '@/features/records/daily-tests/daily-test-screen';
import { PaymentDialog } from '@/features/records/payments/payment-screen';
import { ResultDialog } from '@/features/records/results/result-screen';
import { FilesDialog } from '@/features/records/school-files/school-file-screen';
import { lineText } from '@/testing/line-text';

const server = setUpSchoolServer();

const absences = (...rows: object[]) => ok({ data: { absences: rows } });

// Each dialog with its request (the query keys in its own order) and the screen it opens, shown
// here on an empty answer.
const families: {
  name: string;
  dialog: ReactNode;
  route: string;
  keys: string[];
  empty: object;
  opens: string;
}[] = [
  {
    name: 'FilesDialog',
    dialog: <FilesDialog studentId={17} childName="سارة الحسن" />,
    route: 'GET /files/get-files-list/17',
    keys: ['study_year', 'semester', 'student_id'],
    empty: { data: { files: [] } },
    opens: 'ملفات المدرسة',
  },
  {
    name: 'AbsencesDialog',
    dialog: <AbsencesDialog studentId={17} childName="سارة الحسن" />,
    route: 'GET /student/get-student-absences/17',
    keys: ['study_year', 'semester', 'student_id'],
    empty: { data: { absences: [] } },
    opens: 'سجل غياب الطالب',
  },
  {
    name: 'DailyLessonDialog',
    dialog: <DailyLessonDialog studentId={17} childName="سارة الحسن" />,
    route: 'GET /student/get-student-lessons/17',
    keys: ['study_year', 'semester', 'student_id'],
    empty: { data: { lessons: [] } },
    opens: 'الدروس اليومية',
  },
  {
    name: 'DailyTestDialog',
    dialog: <DailyTestDialog studentId={17} childName="سارة الحسن" />,
    route: 'GET /student/get-student-tests/17',
    keys: ['study_year', 'semester', 'student_id'],
    empty: { data: { daily_tests: [] } },
    opens: 'نتائج الاختبارات',
  },
  {
    name: 'PaymentDialog',
    dialog: <PaymentDialog studentId={17} childName="سارة الحسن" />,
    route: 'GET /student/get-student-payments/17',
    keys: ['student_id', 'study_year'],
    empty: {
      data: { student_fee: { record_id: 1, total_amount: '0', remain_amount: '0' }, student_payments: [] },
    },
    opens: 'مدفوعات الطالب',
  },
  {
    name: 'ResultDialog',
    dialog: <ResultDialog studentId={17} childName="سارة الحسن" />,
    route: 'GET /student/get-student-results/17',
    keys: ['student_id', 'study_year', 'semester'],
    empty: { data: { subjects_results: [] } },
    opens: 'علامات الطالب',
  },
];

async function open(dialog: ReactNode, stored: Record<string, string> = {}) {
  await openFakeDevice(stored);
  return renderDialog(dialog);
}

const yearSelect = (d: HTMLElement) =>
  within(d).getByRole('combobox', { name: 'العام الدراسي' }) as HTMLSelectElement;
const semesterSelect = (d: HTMLElement) =>
  within(d).queryByRole('combobox', { name: 'الفصل الدراسي' }) as HTMLSelectElement | null;
const pressContinue = (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'متابعة' }));
const pressCancel = (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'إلغاء' }));
const queryText = (keys: string[], values: Record<string, string>) =>
  keys.map((key) => `${key}=${values[key]}`).join('&');
const heading = (name: string) => screen.queryByRole('heading', { name, level: 1 });

describe('year and semester dialogs', () => {
  it.each(families)(
    '$name opens on the stored choice, sends it in its own key order and opens its screen',
    async (family) => {
      server.on(family.route, ok(family.empty));
      const { dialog } = await open(family.dialog, { year: '2025-2026', semister: '1' });
      expect(yearSelect(dialog).value).toBe('2025-2026');
      expect(yearSelect(dialog).options).toHaveLength(51); // the hint and the 50 years
      pressContinue(dialog);
      await waitFor(() => expect(heading(family.opens)).toBeTruthy());
      expect(server.sent(family.route).map((r) => r.rawQuery)).toEqual([
        queryText(family.keys, { student_id: '17', study_year: '2025-2026', semester: '1' }),
      ]);
    },
  );

  it.each(families)('$name stores a picked year (and semester) at once, before any fetch', async (family) => {
    server.on(family.route, ok(family.empty));
    const { dialog } = await open(family.dialog);
    const withSemester = family.keys.includes('semester');
    expect(semesterSelect(dialog) !== null).toBe(withSemester);
    fireEvent.change(yearSelect(dialog), { target: { value: '2024-2025' } });
    if (withSemester) fireEvent.change(semesterSelect(dialog)!, { target: { value: 'الفصل الأول' } });
    expect(LocalStore.read('year')).toBe('2024-2025');
    expect(LocalStore.read('semister')).toBe(withSemester ? '1' : undefined);
    expect(server.log).toEqual([]);
    pressContinue(dialog);
    await waitFor(() => expect(heading(family.opens)).toBeTruthy());
    expect(server.sent(family.route).map((r) => r.rawQuery)).toEqual([
      queryText(family.keys, { student_id: '17', study_year: '2024-2025', semester: '1' }),
    ]);
  });

  it('opens on the second semester and no year when nothing is stored', async () => {
    server.on('GET /student/get-student-absences/17', absences());
    const { dialog } = await open(<AbsencesDialog studentId={17} childName="سارة الحسن" />);
    expect(yearSelect(dialog).value).toBe('');
    expect(semesterSelect(dialog)!.value).toBe('الفصل الثاني');
    pressContinue(dialog);
    await waitFor(() =>
      expect(server.log).toEqual([
        'GET /student/get-student-absences/17?study_year&semester=2&student_id=17',
      ]),
    );
  });

  it('keeps a semester picked before cancelling, and sends nothing', async () => {
    const { dialog } = await open(<AbsencesDialog studentId={17} childName="سارة الحسن" />, {
      semister: '1',
    });
    fireEvent.change(semesterSelect(dialog)!, { target: { value: 'الفصل الثاني' } });
    pressCancel(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(LocalStore.read('semister')).toBe('2');
    expect(server.log).toEqual([]);
  });

  it('shows the indicator while loading, closes after the fetch and then opens the screen over the page', async () => {
    server.on(
      'GET /student/get-student-absences/17',
      slowly(absences({ ...absenceJson, absence_type: 'excused' })),
    );
    const { dialog } = await open(<AbsencesDialog studentId={17} childName="سارة الحسن" />, {
      year: '2023-2024',
      semister: '1',
    });
    pressContinue(dialog);
    expect(within(dialog).getByRole('button', { name: 'متابعة' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('dialog')).toBe(dialog);
    await waitFor(() => expect(heading('سجل غياب الطالب')).toBeTruthy());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('نوع الغياب : مبرر')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a failed fetch and shows the message; no screen opens', async () => {
    server.on('GET /student/get-student-absences/17', { status: 500, body: '{}' });
    const { dialog } = await open(<AbsencesDialog studentId={17} childName="سارة الحسن" />);
    pressContinue(dialog);
    await waitFor(() => expect(snackText()).toBe('خطأ في الخادم الداخلي'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(heading('سجل غياب الطالب')).toBeNull();
  });

  it('opens nothing and says nothing once cancelled while its fetch runs', async () => {
    server.on('GET /student/get-student-absences/17', slowly(absences(absenceJson)));
    const { dialog, queryClient } = await open(<AbsencesDialog studentId={17} childName="سارة الحسن" />);
    pressContinue(dialog);
    pressCancel(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(server.sent('GET /student/get-student-absences/17')).toHaveLength(1));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heading('سجل غياب الطالب')).toBeNull();
    expect(snackText()).toBeUndefined();
  });

  it('asks the server again on each «متابعة» and shows the new answer', async () => {
    let reason = 'مرض';
    server.on('GET /student/get-student-absences/17', () =>
      absences({ ...absenceJson, absence_reason: reason }),
    );
    const { dialog, open: openAgain } = await open(<AbsencesDialog studentId={17} childName="سارة الحسن" />, {
      year: '2023-2024',
      semister: '1',
    });
    pressContinue(dialog);
    expect(await screen.findByText(lineText('سبب الغياب : مرض'))).toBeTruthy();
    pressBack();
    await waitFor(() => expect(heading('سجل غياب الطالب')).toBeNull());
    reason = 'سفر';
    pressContinue(await openAgain());
    expect(await screen.findByText(lineText('سبب الغياب : سفر'))).toBeTruthy();
    expect(screen.queryByText(lineText('سبب الغياب : مرض'))).toBeNull();
    expect(server.sent('GET /student/get-student-absences/17')).toHaveLength(2);
  });

  it('keeps the results dialog open after a failure, closes it as the results open, and goes back to the page under it', async () => {
    server.on('GET /student/get-student-results/17', { status: 500, body: '{}' });
    const { dialog } = await open(<ResultDialog studentId={17} childName="سارة الحسن" />, {
      year: '2023-2024',
      semister: '1',
    });
    pressContinue(dialog);
    await waitFor(() => expect(snackText()).toBe('خطأ في الخادم الداخلي'));
    expect(screen.getByRole('dialog')).toBe(dialog);
    server.on('GET /student/get-student-results/17', ok({ data: { subjects_results: [subjectResultJson] } }));
    pressContinue(dialog);
    await waitFor(() => expect(heading('علامات الطالب')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'الرياضيات' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    pressBack();
    await waitFor(() => expect(heading('علامات الطالب')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy();
  });
});
