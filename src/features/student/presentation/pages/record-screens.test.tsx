// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, success } from '@/core/error/outcome';
import { LocalStore } from '@/core/storage/local-store';
import type { DailyTest } from '@/features/student/domain/entities/daily-test';
import type { Payment } from '@/features/student/domain/entities/payment';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { makeRecordCubits } from '@/testing/records-cubits';
import { renderInNavigator, snackText } from '@/testing/render-in-navigator';
import { AbsenceScreen } from '@/features/student/presentation/pages/absence-screen';
import { ActivityScreen } from '@/features/student/presentation/pages/activity-screen';
import { ComplaintScreen } from '@/features/student/presentation/pages/complaint-screen';
import { DailyTestScreen } from '@/features/student/presentation/pages/daily-test-screen';
import { NoteScreen } from '@/features/student/presentation/pages/note-screen';
import { PaymentScreen } from '@/features/student/presentation/pages/payment-screen';
import { ResultScreen } from '@/features/student/presentation/pages/result-screen';
import { SchoolFileScreen } from '@/features/student/presentation/pages/school-file-screen';
import { lineText } from '@/testing/line-text';

/**
 * Gives each test a fresh LocalStore over an in-memory store and new cubits, so nothing carries
 * over from the case before. `prepare` runs ahead of rendering, which lets a test bring a cubit
 * into an earlier state first. The returned setup exposes the fakes, so a pending fetch can be
 * answered once the page is up.
 */
async function show(page: ReactNode, prepare?: (s: ReturnType<typeof makeRecordCubits>) => Promise<void>) {
  LocalStore.resetForTests();
  await LocalStore.init(new MemoryKeyValueStore());
  const setup = makeRecordCubits();
  await prepare?.(setup);
  renderInNavigator(page, setup.entries);
  return setup;
}

/**
 * Hides the test runner's global `test` in this file, so the cases are declared with `it`. Both
 * marks are strings, which allows unusable values such as 'abc' and ''.
 */
const test = (earnedMark: string, fullMark: string): DailyTest => ({
  teacherName: 'أ. سامر الحلبي',
  subjectName: 'العلوم',
  testTitle: 'مذاكرة قصيرة 1',
  earnedMark,
  testDate: '2024-03-05',
  fullMark,
});

describe('daily tests', () => {
  it('heads the list with the count and shows the ratio of usable marks', async () => {
    // 17 of 20 is usable and gives 17 / 20 = 85 %; 25 exceeds its full mark; 'abc' is not a
    // number. The count in the heading covers all three regardless.
    await show(<DailyTestScreen tests={[test('17', '20'), test('25', '20'), test('15', 'abc')]} />);
    expect(screen.getByText(lineText('سجل الاختبارات • 3'))).toBeTruthy();
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(3);
    const bar = within(cards[0]!).getByRole('progressbar', { name: 'النسبة المئوية' });
    // The accessible text keeps one decimal and spells out the word for percent, while the bar's
    // width reads back as plain 85%.
    expect(bar.getAttribute('aria-valuetext')).toBe('85.0 بالمئة');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('85%');
    // The visible ratio ends in the Arabic percent sign (U+066A) followed by the Arabic letter
    // mark (U+061C).
    expect(within(cards[0]!).getByText(lineText('85.0\u066A\u061C'))).toBeTruthy();
    expect(within(cards[0]!).getByText(lineText('من 20'))).toBeTruthy();
    // A mark above the full mark is still printed, but has no bar: its ratio would be 125 %.
    expect(within(cards[1]!).getByText('25')).toBeTruthy();
    expect(within(cards[1]!).queryByRole('progressbar')).toBeNull();
    expect(within(cards[2]!).getByText(lineText('من abc'))).toBeTruthy();
    expect(within(cards[2]!).queryByRole('progressbar')).toBeNull();
  });

  it('says the full mark is missing when it is empty', async () => {
    // An empty full mark is a different case from an unreadable one: 'abc' is printed as received
    // in the test above, while '' gets a sentence of its own.
    await show(<DailyTestScreen tests={[test('18', '')]} />);
    expect(screen.getByText('العلامة الكاملة غير متاحة')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the empty view without tests', async () => {
    await show(<DailyTestScreen tests={[]} />);
    expect(screen.getByText('لا توجد اختبارات بعد')).toBeTruthy();
  });
});

describe('plain record lists', () => {
  // The capital E in absenceType and the empty notes matter here; the second card below changes
  // just these two fields.
  const absence = {
    id: 1,
    studentId: 17,
    studentName: 'سارة',
    studentClassroomName: 'السابع',
    studentSectionName: 'أ',
    semester: '1',
    studyYear: '2023-2024',
    absenceType: 'Excused',
    absenceReason: 'مرض',
    absenceDate: '2023-10-03',
    notes: '',
  };

  it('shows three absence lines without notes and four with them', async () => {
    await show(<AbsenceScreen absences={[absence, { ...absence, absenceType: 'excused', notes: 'تقرير طبي' }]} />);
    const items = screen.getAllByRole('listitem');
    // The capitalised 'Excused' is expected to read غير مبرر, and the empty notes must not leave a
    // fourth paragraph behind.
    expect([...items[0]!.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'نوع الغياب : غير مبرر',
      'سبب الغياب : مرض',
      'تاريخ الغياب : 2023-10-03',
    ]);
    expect(items[1]!.querySelectorAll('p')).toHaveLength(4);
    expect(within(items[1]!).getByText('الملاحظات : تقرير طبي')).toBeTruthy();
  });

  it('keeps the double blanks of the activity labels', async () => {
    await show(
      <ActivityScreen activities={[{ activityId: 1, title: 'رحلة', content: 'متحف', date: '2024-03-05', target: 'section', targetString: 'الشعبة أ' }]} />,
    );
    // Reads textContent because getByText collapses runs of whitespace by default and would accept
    // a label with a single blank.
    const lines = [...screen.getByRole('listitem').querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual(['العنوان  : رحلة', 'المحتوى  : متحف', 'النشاط موجه لـ  : الشعبة أ', 'التاريخ  : 2024-03-05']);
  });

  it('downloads a file with its address and title and shows the outcome', async () => {
    const file = {
      fileId: 9,
      semester: '1',
      studyYear: '2023-2024',
      fileTitle: 'تقرير',
      fileDescription: 'النتائج',
      fileUrl: 'https://school.example/files/report.pdf',
      date: '2024-01-20',
    };
    const s = await show(<SchoolFileScreen files={[file]} />);
    // Filling this in after rendering is early enough, because the file is requested on the click
    // and not when the item is drawn.
    s.downloader.served[file.fileUrl] = 'pdf';
    expect(screen.getByText('العنوان : تقرير')).toBeTruthy();
    // The async act lets the promises started by the click settle, so the request and its snack
    // are in place before the assertions run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تحميل' })));
    expect(s.downloader.requested).toEqual([file.fileUrl]);
    expect(snackText()).toBe('تم فتح الملف');
  });
});

describe('trees', () => {
  // The payment's type is empty, and its row is expected to word that as خصم.
  const payment: Payment = {
    studentFee: { recordId: 1, totalAmount: '3500000', remainAmount: '1000000' },
    studentPayments: [{ recordId: 2, type: '', amount: '250000', date: '2023-09-05', notes: 'حسم' }],
  };

  it('opens a payment row on demand and shows the totals with their three blanks', async () => {
    await show(<PaymentScreen payment={payment} />);
    const row = screen.getByRole('button', { name: 'معلومات الدفع * 2023-09-05 *' });
    expect(row.getAttribute('aria-expanded')).toBe('false');
    // The children of a closed row are absent from the page rather than merely hidden, so the
    // query finds nothing until the click.
    expect(screen.queryByText('نوع الدفع : خصم')).toBeNull();
    fireEvent.click(row);
    expect(screen.getByText('نوع الدفع : خصم')).toBeTruthy();
    expect(screen.getByText(lineText('المبلغ المدفوع : 250000'))).toBeTruthy();
    // Compared through textContent for the same reason as the activity labels: the three blanks
    // after the colon must survive exactly.
    const totals = [...document.querySelectorAll('.payment-total')].map((p) => p.textContent);
    expect(totals).toEqual(['المبلغ الكلي :   3500000', 'المبلغ المتبقي :   1000000']);
  });

  it('shows only the empty view when there are no payments', async () => {
    // The fee is still passed with its amounts, so this shows that the totals depend on there
    // being payments, not on the fee.
    await show(<PaymentScreen payment={{ ...payment, studentPayments: [] }} />);
    expect(screen.getByText('لا يوجد مدفوعات بعد')).toBeTruthy();
    expect(screen.queryByText(/المبلغ الكلي/)).toBeNull();
  });

  it('shows marks of -1 as not given', async () => {
    // Mixes given and missing marks in one subject: '-1' turns into the words for not given, while
    // '15' between them stays as received.
    await show(
      <ResultScreen result={{ subjectsResults: [{ subjectId: 1, subjectName: 'العلوم', testResult: '-1', test2Result: '15', examResult: '-1' }] }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'العلوم' }));
    expect(screen.getByText('علامة المذاكرة الاولى : غير محدد')).toBeTruthy();
    expect(screen.getByText(lineText('علامة المذاكرة الثانية : 15'))).toBeTruthy();
    expect(screen.getByText('علامة الإمتحان : غير محدد')).toBeTruthy();
  });

  it('shows the empty view for a result without subjects', async () => {
    await show(<ResultScreen result={{ subjectsResults: [] }} />);
    expect(screen.getByText('لا يوجد علامات بعد')).toBeTruthy();
  });
});

describe('pages that fetch on creation', () => {
  const complaint = { complaintId: 1, content: 'تأخر', date: '2024-10-03' };

  it('fetches the complaints once, with a spinner instead of the earlier list', async () => {
    // The fetch for student 17 is answered from `reply`, leaving the cubit with one loaded
    // complaint. Clearing `reply` makes the page's own fetch wait until `answer` is called, so the
    // time in between can be observed.
    const s = await show(<ComplaintScreen studentId={18} />, async (setup) => {
      setup.useCases.complaint.reply = success([complaint]);
      await setup.cubits.complaint.getStudentComplaint(17);
      setup.useCases.complaint.reply = undefined;
    });
    expect(screen.queryByText('محتوى الملاحظة : تأخر')).toBeNull();
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    // 17 comes from the preparation and 18 from the page, so the page itself has fetched exactly
    // once.
    expect(s.useCases.complaint.sent).toEqual([17, 18]);
    await act(async () => s.useCases.complaint.answer(success([complaint])));
    expect(screen.getByText('محتوى الملاحظة : تأخر')).toBeTruthy();
  });

  it('keeps the spinner and shows the message when the fetch fails', async () => {
    const s = await show(<ComplaintScreen studentId={18} />);
    await act(async () => s.useCases.complaint.answer(failed(new NoInternetFailure())));
    // The expected text comes from the same mapping the app uses, so rewording the message does
    // not break this case.
    expect(snackText()).toBe(mapFailureToMessage(new NoInternetFailure()));
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  });

  it('shows sent notes with their date as dd / MM / yyyy', async () => {
    const s = await show(<NoteScreen />);
    // Months count from zero in the Date constructor, so 2024, 2, 5 is 5 March 2024 and must
    // appear as 05 / 03 / 2024, without the time of day.
    await act(async () =>
      s.useCases.note.answer(success([{ recordId: 1, title: 'شكر', content: 'شكراً', read: true, date: new Date(2024, 2, 5, 10, 15) }])),
    );
    const line = screen.getByText(lineText('تاريخ الملاحظة : 05 / 03 / 2024'));
    // The date keeps its left-to-right order inside the Arabic line, by an element rather than
    // by direction marks in the text.
    const date = line.querySelector('bdi');
    expect(date?.getAttribute('dir')).toBe('ltr');
    expect(date?.textContent).toBe('05 / 03 / 2024');
    // Covers the direction marks (U+200E, U+200F), the embeddings and overrides (U+202A to U+202E)
    // and the isolates (U+2066 to U+2069).
    expect(line.textContent).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
  });

  it('shows the empty archive text', async () => {
    const s = await show(<NoteScreen />);
    // A successful answer with no notes counts as loaded, so the empty text takes the spinner's
    // place.
    await act(async () => s.useCases.note.answer(success([])));
    expect(screen.getByText('قائمة الملاحظات الصادرة فارغة')).toBeTruthy();
  });
});
