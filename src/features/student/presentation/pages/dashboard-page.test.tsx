// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { success, failed } from '@/core/error/outcome';
import { LocalStore } from '@/core/storage/local-store';
import { makeStudent } from '@/testing/fixtures/make-student';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { makeRecordCubits } from '@/testing/records-cubits';
import { pressBack, renderInNavigator, snackText, visiblePage } from '@/testing/render-in-navigator';
import { DashboardPage } from '@/features/student/presentation/pages/dashboard-page';

/**
 * Serves both as the filter and as the expected order, so a renamed, missing or moved tile fails
 * the first test.
 */
const captions = [
  'علامات الطالب',
  'برنامج الدروس',
  'سجل الغياب',
  'ملفاتي',
  'نتائج الإختبارات',
  'الدروس اليومية',
  'مدفوعات الطالب',
  'طلب إذن غياب',
  'إرسال ملاحظة للمدرسة',
  'سجل الأنشطة',
  'أرشيف الملاحظات الصادرة',
];

const student = makeStudent({ studentId: 17, parentId: 4, firstName: 'سارة' });
const day = { day: 'الأحد', lessons: [{ recordId: 1, lesson: 'الحصة الأولى', subject: 'العلوم', teacher: 'أ. هبة' }] };

/**
 * Builds a fresh store and fresh cubits for each test. `prepare` runs after the cubits exist but
 * before the dashboard is rendered, which lets a test put a cubit into a state the page will find
 * on opening.
 */
async function openDashboard(prepare?: (s: ReturnType<typeof makeRecordCubits>) => Promise<void>) {
  LocalStore.resetForTests();
  // The stored year and semester are what the dialogs open with, so a test can continue without
  // picking anything.
  await LocalStore.init(new MemoryKeyValueStore({ year: '2023-2024', semister: '1' }));
  const setup = makeRecordCubits();
  await prepare?.(setup);
  renderInNavigator(<DashboardPage student={student} />, setup.entries);
  return setup;
}

/**
 * Finds a tile by its accessible name, which stays when the spinner replaces the caption. `hidden:
 * true` also matches buttons outside the accessibility tree, so a tile can be looked up while a
 * dialog lies over the page.
 */
const tile = (caption: string) => within(visiblePage()).getByRole('button', { name: caption, hidden: true });
const hasIndicator = (caption: string) => tile(caption).querySelector('.spinning-lines') !== null;

describe('dashboard', () => {
  it('lists the eleven tiles in order', async () => {
    await openDashboard();
    expect(screen.getByText('لوحة التحكم')).toBeTruthy();
    // Buttons come back in document order, and those that are not tiles are dropped before the
    // comparison.
    const names = within(visiblePage())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n !== null && captions.includes(n));
    expect(names).toEqual(captions);
  });

  it('shows the indicator on the programme tile only while it loads, ignores taps meanwhile, then opens the programme', async () => {
    const s = await openDashboard();
    fireEvent.click(tile('برنامج الدروس'));
    expect(hasIndicator('برنامج الدروس')).toBe(true);
    expect(hasIndicator('سجل الأنشطة')).toBe(false);
    fireEvent.click(tile('برنامج الدروس'));
    // Two taps but one request for student 17: the tile ignored the second while the first was
    // pending.
    expect(s.useCases.program.sent).toEqual([17]);
    // The fake use case stays pending until it is answered, which is what makes the loading state
    // above observable.
    await act(async () => s.useCases.program.answer(success([day])));
    expect(await screen.findByText('برنامج دروس الطالب')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الأحد' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('shows a failed activity fetch as a snack and the caption again; no screen opens', async () => {
    const s = await openDashboard();
    fireEvent.click(tile('سجل الأنشطة'));
    expect(hasIndicator('سجل الأنشطة')).toBe(true);
    await act(async () => s.useCases.activity.answer(failed(new NoInternetFailure())));
    // The expected text comes from the same mapper the app uses, so rewording the message does not
    // break this test.
    expect(snackText()).toBe(mapFailureToMessage(new NoInternetFailure()));
    expect(hasIndicator('سجل الأنشطة')).toBe(false);
    expect(screen.queryByText('سجل نشاطات الطالب')).toBeNull();
  });

  it('opens the tests after their dialog has closed, over the dashboard', async () => {
    const s = await openDashboard();
    fireEvent.click(tile('نتائج الإختبارات'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(await within(dialog).findByRole('button', { name: 'متابعة' }));
    // The tile under the dialog shows the fetch that the dialog started, because both use the same
    // cubit.
    expect(hasIndicator('نتائج الإختبارات')).toBe(true);
    await act(async () =>
      s.useCases.test.answer(
        success([{ teacherName: 'أ. سامر', subjectName: 'العلوم', testTitle: 'مذاكرة', earnedMark: '17', testDate: '2024-03-05', fullMark: '20' }]),
      ),
    );
    // The screen title is spelt with a plain alif and the tile caption with a hamza, so this text
    // matches the screen alone.
    expect(await screen.findByText('نتائج الاختبارات')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Going back must reveal the dashboard. If the screen had opened over the dialog, the dialog
    // would show up again here.
    pressBack();
    await waitFor(() => expect(screen.queryByText('نتائج الاختبارات')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tile('نتائج الإختبارات')).toBeTruthy();
  });

  it('keeps the daily-lessons caption while loading', async () => {
    const s = await openDashboard();
    fireEvent.click(tile('الدروس اليومية'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(await within(dialog).findByRole('button', { name: 'متابعة' }));
    // Checked on the cubit first: without it, a missing indicator could just mean that no fetch
    // had begun.
    expect(s.cubits.lesson.state.kind).toBe('DailyLessonLoadingState');
    expect(hasIndicator('الدروس اليومية')).toBe(false);
    await act(async () => s.useCases.lesson.answer(success([])));
    expect(await screen.findByText('لا يوجد دروس بعد')).toBeTruthy();
  });

  it('opens nothing for a holder that was already loaded when the dashboard opened', async () => {
    await openDashboard(async (s) => {
      // A reply set in advance lets the fetch finish at once, so the cubit is loaded before the
      // page starts listening.
      s.useCases.program.reply = success([day]);
      await s.cubits.program.getSectionProgram(17);
    });
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // screen time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('برنامج دروس الطالب')).toBeNull();
  });

  it("gives the note dialog the child's parent id", async () => {
    const s = await openDashboard();
    fireEvent.click(tile('إرسال ملاحظة للمدرسة'));
    const dialog = await screen.findByRole('dialog');
    const send = await within(dialog).findByRole('button', { name: 'إرسال' });
    s.useCases.sendNote.reply = success('ok');
    await act(async () => fireEvent.click(send));
    // Compared as ordered pairs, so key order counts too. The id is the parent's 4, not the
    // student's 17, and untouched fields go out as empty strings.
    expect(s.useCases.sendNote.sent[0]).toEqual([
      ['parent_id', 4],
      ['title', ''],
      ['content', ''],
    ]);
  });

  it('returns to the dashboard after a record screen and fetches anew on the next tap', async () => {
    const s = await openDashboard();
    s.useCases.activity.reply = success([]);
    fireEvent.click(tile('سجل الأنشطة'));
    expect(await screen.findByText('قائمة الأنشطة فارغة')).toBeTruthy();
    pressBack();
    // The old screen must be gone first, or the next search for the same text could find it
    // instead of the new one.
    await waitFor(() => expect(screen.queryByText('قائمة الأنشطة فارغة')).toBeNull());
    fireEvent.click(tile('سجل الأنشطة'));
    expect(await screen.findByText('قائمة الأنشطة فارغة')).toBeTruthy();
    // One request per tap: the second opening does not reuse the first answer.
    expect(s.useCases.activity.sent).toEqual([17, 17]);
  });
});
