// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { failed, success } from '@/core/error/outcome';
import { NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { LocalStore } from '@/core/storage/local-store';
import { useNavigator } from '@/core/navigation/app-navigator';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { makeRecordCubits } from '@/testing/records-cubits';
import { pressBack, renderInNavigator, snackText } from '@/testing/render-in-navigator';
import { AbsencesDialog } from '@/features/student/presentation/dialogs/absences-dialog';
import { DailyLessonDialog } from '@/features/student/presentation/dialogs/daily-lesson-dialog';
import { DailyTestDialog } from '@/features/student/presentation/dialogs/daily-test-dialog';
import { FilesDialog } from '@/features/student/presentation/dialogs/files-dialog';
import { PaymentDialog } from '@/features/student/presentation/dialogs/payment-dialog';
import { ResultDialog } from '@/features/student/presentation/dialogs/result-dialog';

/**
 * One record as the absence use case returns it. Its type 'excused' is the code the screen turns
 * into 'مبرر', which a test below looks for.
 */
const absence = {
  id: 1,
  studentId: 17,
  studentName: 'سارة الحسن',
  studentClassroomName: 'الصف السابع',
  studentSectionName: 'الشعبة أ',
  semester: '1',
  studyYear: '2023-2024',
  absenceType: 'excused',
  absenceReason: 'مرض',
  absenceDate: '2023-10-03',
  notes: '',
};

/**
 * Pushes the dialog from a real page, because the dialogs need a navigator around them and the
 * tests check what remains underneath after closing.
 */
function Launcher({ dialog }: { dialog: ReactNode }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(dialog, { dialog: true })}>
      افتح
    </button>
  );
}

/**
 * The store must be reset and filled before rendering, since the dialogs read their starting year
 * and semester from it. With no second argument the store is empty. The returned setup gives
 * access to the use cases and cubits behind the open dialog.
 */
async function openWith(dialog: ReactNode, stored: Record<string, string | number> = {}) {
  LocalStore.resetForTests();
  await LocalStore.init(new MemoryKeyValueStore(stored));
  const setup = makeRecordCubits();
  renderInNavigator(<Launcher dialog={dialog} />, setup.entries);
  fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
  return { ...setup, dialog: await screen.findByRole('dialog') };
}

const yearSelect = (d: HTMLElement) => within(d).getByRole('combobox', { name: 'العام الدراسي' }) as HTMLSelectElement;
/**
 * Uses queryByRole, which gives null where getByRole would throw, because PaymentDialog has no
 * semester selector.
 */
const semesterSelect = (d: HTMLElement) => within(d).queryByRole('combobox', { name: 'الفصل الدراسي' }) as HTMLSelectElement | null;
const pressContinue = (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'متابعة' }));

/**
 * Derived from openWith, so the sent functions below stay in step with what it returns.
 */
type Setup = Awaited<ReturnType<typeof openWith>>;
/**
 * One row per dialog for the shared tests. sent picks the maps recorded by that dialog's own use
 * case, and keys lists the expected keys in their expected order.
 */
const families: {
  name: string;
  dialog: ReactNode;
  sent: (s: Setup) => unknown[];
  keys: string[];
}[] = [
  { name: 'FilesDialog', dialog: <FilesDialog studentId={17} />, sent: (s) => s.useCases.files.sent, keys: ['study_year', 'semester', 'student_id'] },
  { name: 'AbsencesDialog', dialog: <AbsencesDialog studentId={17} />, sent: (s) => s.useCases.absence.sent, keys: ['study_year', 'semester', 'student_id'] },
  { name: 'DailyLessonDialog', dialog: <DailyLessonDialog studentId={17} />, sent: (s) => s.useCases.lesson.sent, keys: ['study_year', 'semester', 'student_id'] },
  { name: 'DailyTestDialog', dialog: <DailyTestDialog studentId={17} />, sent: (s) => s.useCases.test.sent, keys: ['study_year', 'semester', 'student_id'] },
  { name: 'PaymentDialog', dialog: <PaymentDialog studentId={17} />, sent: (s) => s.useCases.payment.sent, keys: ['student_id', 'study_year'] },
  { name: 'ResultDialog', dialog: <ResultDialog studentId={17} />, sent: (s) => s.useCases.result.sent, keys: ['student_id', 'study_year', 'semester'] },
];

describe('year and semester dialogs', () => {
  // Runs once per row; $name is filled in from the row.
  it.each(families)('$name seeds its map from the store in its own key order', async ({ dialog, sent, keys }) => {
    const s = await openWith(dialog, { year: '2025-2026', semister: '1' });
    expect(yearSelect(s.dialog).value).toBe('2025-2026');
    expect(yearSelect(s.dialog).options).toHaveLength(51); // the hint and the 50 years
    pressContinue(s.dialog);
    const values: Record<string, unknown> = { student_id: 17, study_year: '2025-2026', semester: '1' };
    // Maps are compared as lists of pairs, so key order counts, which toEqual ignores on plain
    // objects. For PaymentDialog the expected value is one request of ['student_id', 17] and
    // ['study_year', '2025-2026']; the semester in values goes unused.
    expect(sent(s)).toEqual([keys.map((k) => [k, values[k]])]);
  });

  // Starts from an empty store, so whatever is read back was written by the picks themselves.
  it.each(families)('$name stores a picked year (and semester) at once, before any fetch', async ({ dialog, sent, keys }) => {
    const s = await openWith(dialog, {});
    const withSemester = keys.includes('semester');
    expect(semesterSelect(s.dialog) !== null).toBe(withSemester);
    fireEvent.change(yearSelect(s.dialog), { target: { value: '2024-2025' } });
    if (withSemester) fireEvent.change(semesterSelect(s.dialog)!, { target: { value: 'الفصل الأول' } });
    // Read before continue is pressed, which proves that the pick itself stores the value and not
    // the fetch.
    expect(LocalStore.read('year')).toBe('2024-2025');
    // 'semister' is the key as spelled in the store; the request uses 'semester'. The label 'الفصل
    // الأول' is stored as the code '1', and PaymentDialog must leave the key unset.
    expect(LocalStore.read('semister')).toBe(withSemester ? '1' : undefined);
    pressContinue(s.dialog);
    const values: Record<string, unknown> = { student_id: 17, study_year: '2024-2025', semester: '1' };
    expect(sent(s)).toEqual([keys.map((k) => [k, values[k]])]);
  });

  it('opens on the second semester and no year when nothing is stored', async () => {
    const s = await openWith(<AbsencesDialog studentId={17} />);
    expect(yearSelect(s.dialog).value).toBe('');
    expect(semesterSelect(s.dialog)!.value).toBe('الفصل الثاني');
    pressContinue(s.dialog);
    // A missing year is still sent, as null, and the default semester goes out as '2'. Dropping
    // the empty key would change the request.
    expect(s.useCases.absence.sent[0]).toEqual([
      ['study_year', null],
      ['semester', '2'],
      ['student_id', 17],
    ]);
  });

  // Cancelling does not undo a pick: the store moves from '1' to '2' though no request goes out.
  it('keeps a semester picked before cancelling', async () => {
    const s = await openWith(<AbsencesDialog studentId={17} />, { semister: '1' });
    fireEvent.change(semesterSelect(s.dialog)!, { target: { value: 'الفصل الثاني' } });
    fireEvent.click(within(s.dialog).getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(LocalStore.read('semister')).toBe('2');
    expect(s.useCases.absence.sent).toEqual([]);
  });

  it('shows the indicator while loading, closes after the fetch and then opens the screen over the page', async () => {
    const s = await openWith(<AbsencesDialog studentId={17} />, { year: '2023-2024', semister: '1' });
    pressContinue(s.dialog);
    // The use case has not been answered yet, so the loading state can be observed here.
    const button = within(s.dialog).getByRole('button', { name: 'متابعة' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Answers the waiting request. The async act lets the promise steps and the renders they cause
    // finish before the next check.
    await act(async () => s.useCases.absence.answer(success([absence])));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('سجل غياب الطالب')).toBeTruthy();
    expect(screen.getByText('نوع الغياب : مبرر')).toBeTruthy();
    // One step back leads to the launcher page, which shows that the dialog was removed before the
    // screen was pushed and not merely covered.
    pressBack();
    expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The dialog closes on failure too, so the message appears over the page. The expected text
  // comes from the same mapper the app uses, not from a copy of it.
  it('closes on a failed fetch and shows the message; no screen opens', async () => {
    const s = await openWith(<AbsencesDialog studentId={17} />);
    pressContinue(s.dialog);
    await act(async () => s.useCases.absence.answer(failed(new NoInternetFailure())));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackText()).toBe(mapFailureToMessage(new NoInternetFailure()));
    expect(screen.queryByText('سجل غياب الطالب')).toBeNull();
  });

  it('acts only on states announced while it is open', async () => {
    const s = await openWith(<AbsencesDialog studentId={17} />);
    fireEvent.click(within(s.dialog).getByRole('button', { name: 'إلغاء' }));
    // Setting reply in advance lets the next call finish without a separate answer.
    s.useCases.absence.reply = success([absence]);
    // Calls the cubit directly, with no dialog mounted, so it reaches its loaded state while
    // nobody here is listening.
    await act(async () => s.cubits.absence.getStudentAbsence({ student_id: 17 }));
    expect(screen.queryByText('سجل غياب الطالب')).toBeNull();
    // Opening again while the holder is loaded opens nothing either.
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    // The cubit is already loaded at this point. Reacting to the current state on mount, and not
    // just to new announcements, would open the absence screen at once.
    await screen.findByRole('dialog');
    expect(screen.queryByText('سجل غياب الطالب')).toBeNull();
  });

  // No dashboard is rendered in this test, so a results screen could only come from the dialog
  // itself. An empty list is enough, as it still counts as a successful fetch.
  it('leaves the daily tests to the dashboard: it only fetches and closes', async () => {
    const s = await openWith(<DailyTestDialog studentId={17} />);
    pressContinue(s.dialog);
    await act(async () => s.useCases.test.answer(success([])));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('نتائج الاختبارات')).toBeNull();
  });

  // ResultDialog differs from the others: neither a failure nor a success closes it. The same
  // opening is therefore used for a failed fetch and then a second one that succeeds.
  it('keeps the results dialog open under the results screen and shows it again on the way back', async () => {
    const s = await openWith(<ResultDialog studentId={17} />, { year: '2023-2024', semister: '1' });
    pressContinue(s.dialog);
    await act(async () => s.useCases.result.answer(failed(new NoInternetFailure())));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Looks the dialog up again and retries from it, without going through the launcher.
    pressContinue(screen.getByRole('dialog'));
    await act(async () =>
      s.useCases.result.answer(success({ subjectsResults: [{ subjectId: 1, subjectName: 'العلوم', testResult: '-1', test2Result: '15', examResult: '-1' }] })),
    );
    expect(await screen.findByText('علامات الطالب')).toBeTruthy();
    // Role queries skip hidden elements, so null here means out of view, not necessarily
    // unmounted.
    expect(screen.queryByRole('dialog')).toBeNull(); // hidden under the screen
    pressBack();
    // Waits, because the dialog may become visible again only some time after the back press.
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
  });
});
