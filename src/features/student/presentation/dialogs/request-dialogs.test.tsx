// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InternalServerFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, success } from '@/core/error/outcome';
import { LocalStore } from '@/core/storage/local-store';
import { useNavigator } from '@/core/navigation/app-navigator';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { makeRecordCubits } from '@/testing/records-cubits';
import { renderInNavigator, snackText } from '@/testing/render-in-navigator';
import { formatAbsenceDate } from '@/features/student/presentation/dialogs/absence-date';
import { AbsenceRequestDialog } from '@/features/student/presentation/dialogs/absence-request-dialog';
import { SendNoteDialog } from '@/features/student/presentation/dialogs/send-note-dialog';

// jsdom has no IntersectionObserver; Ionic's calendar only uses it to notice being shown.
beforeAll(() => {
  // Assigned just when the global is missing, so a real implementation would be kept. The cast is
  // needed because the class is a bare stub: it observes nothing and reports no entries.
  globalThis.IntersectionObserver ??= class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

/**
 * Gives the dialogs a page to be pushed from, and a button that can open the same dialog again
 * later in a test.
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
 * Fills the store before rendering, as the dialogs take their year and semester from it. By
 * default that is 2023-2024 and semester '1'; tests of the empty case pass {}.
 */
async function open(dialog: ReactNode, stored: Record<string, string> = { year: '2023-2024', semister: '1' }) {
  LocalStore.resetForTests();
  await LocalStore.init(new MemoryKeyValueStore(stored));
  const setup = makeRecordCubits();
  renderInNavigator(<Launcher dialog={dialog} />, setup.entries);
  // Opens the dialog through the launcher without building new cubits, so a second opening meets
  // the state left by the first.
  const reopen = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    return screen.findByRole('dialog');
  };
  // dialog is the element of the first opening; after a close, use the one reopen returns.
  return { ...setup, reopen, dialog: await reopen() };
}

/**
 * The picker opens over the request dialog, so two can be present; the last in document order is
 * the one pushed last.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;
const press = (d: HTMLElement, name: string) => fireEvent.click(within(d).getByRole('button', { name }));
/**
 * Replaces the whole field value in one change event; it does not simulate single key presses.
 */
const type = (d: HTMLElement, label: string, text: string) => fireEvent.change(within(d).getByLabelText(label), { target: { value: text } });

describe('absence permission dialog', () => {
  // Just an element description, so sharing it is fine: each test renders it anew with its own
  // state.
  const dialog = <AbsenceRequestDialog studentId={17} firstName="سارة" />;

  // With a stored year and semester and no extras, the map must hold four entries. Neither
  // 'absence_date' nor 'image' may appear, not even with an empty value.
  it('sends only the keys the form set when there is no date and no photo', async () => {
    const s = await open(dialog);
    expect(within(s.dialog).getByText('طلب إذن للطالب: سارة')).toBeTruthy();
    type(s.dialog, 'سبب الغياب', 'مرض');
    // Set before the press, so the request finishes inside the act below and the dialog's closing
    // can be checked straight after it.
    s.useCases.askAbsence.reply = success('تم إرسال طلب الإذن بنجاح');
    await act(async () => press(s.dialog, 'إرسال'));
    // The outer list has one item per request and the inner one the pairs of its map in order. The
    // reason comes last because it is written at send.
    expect(s.useCases.askAbsence.sent).toEqual([
      [
        ['student_id', 17],
        ['study_year', '2023-2024'],
        ['semester', '1'],
        ['absence_reason', 'مرض'],
      ],
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackText()).toBe('تم إرسال طلب الإذن بنجاح');
  });

  // Nothing in the form is mandatory: an empty store gives a null year and semester '2', and an
  // untouched reason goes out as an empty string.
  it('sends an empty reason as an empty field and the second-semester code when none is stored', async () => {
    const s = await open(dialog, {});
    s.useCases.askAbsence.reply = success('ok');
    await act(async () => press(s.dialog, 'إرسال'));
    expect(s.useCases.askAbsence.sent[0]).toEqual([
      ['student_id', 17],
      ['study_year', null],
      ['semester', '2'],
      ['absence_reason', ''],
    ]);
  });

  it('adds the date once one is confirmed in the picker, formatted yyyy-MM-dd', async () => {
    const s = await open(dialog);
    const dateButton = within(s.dialog).getByRole('button', { name: 'اختر تاريخ الغياب' });
    // Although the dialog holds today's date from the start, the button must not look done until
    // the parent confirms one.
    expect(dateButton.className).not.toContain('--done');
    press(s.dialog, 'اختر تاريخ الغياب');
    // Two dialogs are on screen now, and the last is the picker. The next check makes sure the
    // picker was really found and not the request dialog.
    const picker = await screen.findAllByRole('dialog').then((d) => d.at(-1)!);
    expect(picker).not.toBe(s.dialog);
    // Confirms the picker as it opened, which is on today, so the map should carry today's date.
    await act(async () => press(picker, 'تم'));
    // Only the picker may close; the request dialog has to stay for the send that follows.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dateButton.className).toContain('--done');
    s.useCases.askAbsence.reply = success('ok');
    await act(async () => press(s.dialog, 'إرسال'));
    // Looks for the one pair wherever it stands in the map, so this test does not depend on key
    // order.
    expect(s.useCases.askAbsence.sent[0]).toContainEqual(['absence_date', formatAbsenceDate(new Date())]);
  });

  // Cancelling the picker returns no date, so the request must look as if it had never been
  // opened.
  it('changes nothing when the picker is cancelled', async () => {
    const s = await open(dialog);
    press(s.dialog, 'اختر تاريخ الغياب');
    await screen.findAllByRole('dialog');
    await act(async () => press(topDialog(), 'إلغاء'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    s.useCases.askAbsence.reply = success('ok');
    await act(async () => press(s.dialog, 'إرسال'));
    // Matches a pair by its key alone. Naming a full pair would let the test pass if the key were
    // sent with some other date.
    expect(s.useCases.askAbsence.sent[0]).not.toContainEqual(expect.arrayContaining(['absence_date']));
  });

  it('carries the last photo taken in this dialog only', async () => {
    const s = await open(dialog);
    // Queues two results, used up in order by the two presses: the first gives one.jpg, the second
    // two.jpg.
    s.picker.results.push('/cache/one.jpg', '/cache/two.jpg');
    await act(async () => press(s.dialog, 'التقاط صورة(اختياري)'));
    expect(snackText()).toBe('تم التقاط الصورة بنجاح');
    await act(async () => press(s.dialog, 'التقاط صورة(اختياري)'));
    s.useCases.askAbsence.reply = success('ok');
    await act(async () => press(s.dialog, 'إرسال'));
    // Both photos are written under the same key, so the later one replaces the earlier.
    expect(s.useCases.askAbsence.sent[0]).toContainEqual(['image', '/cache/two.jpg']);

    // The holder is still in its image state: the button is teal at once, but no photo goes along.
    const again = await s.reopen();
    // The cubit kept its image state across the close, and the button reads its look from there.
    // The map is new with each opening, hence the difference from what is sent below.
    expect(within(again).getByRole('button', { name: 'التقاط صورة(اختياري)' }).className).toContain('--done');
    await act(async () => press(again, 'إرسال'));
    // The second request is at index 1, since both openings share one recording use case.
    expect(s.useCases.askAbsence.sent[1]).not.toContainEqual(expect.arrayContaining(['image']));
  });

  it('shows a camera failure and can still send without a photo', async () => {
    const s = await open(dialog);
    // An Error in the queue makes that pick fail; its message reaches the snack unchanged.
    s.picker.results.push(new Error('Camera unavailable'));
    await act(async () => press(s.dialog, 'التقاط صورة(اختياري)'));
    expect(snackText()).toBe('Camera unavailable');
    s.useCases.askAbsence.reply = success('ok');
    await act(async () => press(s.dialog, 'إرسال'));
    // A failed photo must leave no 'image' key behind, and it does not block sending.
    expect(s.useCases.askAbsence.sent[0]).not.toContainEqual(expect.arrayContaining(['image']));
  });

  // No reply is set at first, so the request hangs until answer is called and the busy dialog can
  // be checked.
  it('keeps the dialog and the typed reason after a failed request, and sends again', async () => {
    const s = await open(dialog);
    type(s.dialog, 'سبب الغياب', 'موعد طبيب');
    press(s.dialog, 'إرسال');
    const send = within(s.dialog).getByRole('button', { name: 'إرسال' });
    expect(send.getAttribute('aria-busy')).toBe('true');
    // Presses while the request runs send nothing more.
    press(s.dialog, 'إرسال');
    press(s.dialog, 'إرسال');
    // Three presses so far, one request: the two made during loading were ignored.
    expect(s.useCases.askAbsence.sent).toHaveLength(1);
    await act(async () => s.useCases.askAbsence.answer(failed(new InternalServerFailure())));
    expect(snackText()).toBe(mapFailureToMessage(new InternalServerFailure()));
    // toBe compares the element itself, so the dialog has stayed mounted and was not closed and
    // opened again.
    expect(screen.getByRole('dialog')).toBe(s.dialog);
    // The typed text lives in the dialog's own state, which a closed dialog would lose.
    expect((within(s.dialog).getByLabelText('سبب الغياب') as HTMLInputElement).value).toBe('موعد طبيب');
    s.useCases.askAbsence.reply = success('تم');
    await act(async () => press(s.dialog, 'إرسال'));
    // One failed and one successful request: the failure must not leave the send button blocked.
    expect(s.useCases.askAbsence.sent).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('note dialog', () => {
  // SendNoteDialog takes no year or semester, so its map has just these three keys, and the stored
  // values play no part in it.
  it('sends parent_id, title and content in this order and closes on success', async () => {
    const s = await open(<SendNoteDialog parentId={1} />);
    expect(within(s.dialog).getByText('إرسال ملاحظة للإدارة')).toBeTruthy();
    type(s.dialog, 'عنوان الملاحظة', 'طلب موعد');
    type(s.dialog, 'محتوى الملاحظة', 'أرجو تحديد موعد');
    s.useCases.sendNote.reply = success('تم إرسال الملاحظة بنجاح');
    await act(async () => press(s.dialog, 'إرسال'));
    // Compared as pairs, so the order of the keys is checked along with their values.
    expect(s.useCases.sendNote.sent).toEqual([
      [
        ['parent_id', 1],
        ['title', 'طلب موعد'],
        ['content', 'أرجو تحديد موعد'],
      ],
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackText()).toBe('تم إرسال الملاحظة بنجاح');
  });

  it('sends one note for a double tap', async () => {
    const s = await open(<SendNoteDialog parentId={1} />);
    s.useCases.sendNote.reply = success('تم');
    // Both presses happen in one synchronous callback, so no awaited work can finish between them.
    // This is stricter than pressing again once the button shows as busy.
    await act(async () => {
      press(s.dialog, 'إرسال');
      press(s.dialog, 'إرسال');
    });
    // One recorded request shows that the second press was dropped, not queued.
    expect(s.useCases.sendNote.sent).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The content is left untouched here, so the test also covers an empty field, which is sent as
  // an empty string.
  it('keeps what was typed after a failure', async () => {
    const s = await open(<SendNoteDialog parentId={1} />);
    type(s.dialog, 'عنوان الملاحظة', 'شكر');
    s.useCases.sendNote.reply = failed(new InternalServerFailure());
    await act(async () => press(s.dialog, 'إرسال'));
    // The same element is still on screen, so the parent can correct the note or send it again.
    expect(screen.getByRole('dialog')).toBe(s.dialog);
    expect((within(s.dialog).getByLabelText('عنوان الملاحظة') as HTMLInputElement).value).toBe('شكر');
    // The refused request was still recorded, with the title as typed.
    expect(s.useCases.sendNote.sent[0]).toEqual([
      ['parent_id', 1],
      ['title', 'شكر'],
      ['content', ''],
    ]);
  });
});
