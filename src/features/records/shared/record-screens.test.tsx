// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SchoolApi, setSchoolApiForTests } from '@/core/api/school-api';
import { LocalStore } from '@/core/storage/local-store';
import { openFakeDevice, type FakeDeviceServices } from '@/testing/fake-device-services';
import { ok, slowly, setUpSchoolServer } from '@/testing/fixtures/school-server';
import {
  absenceJson,
  activityJson,
  complaintJson,
  feeJson,
  fileJson,
  noteJson,
  sectionLessonJson,
  sectionProgramJson,
  studentPaymentJson,
  subjectResultJson,
} from '@/testing/fixtures/records-json';
import { lineText } from '@/testing/line-text';
import { createQueryClient, renderInNavigator, snackText } from '@/testing/render-in-navigator';
import { AbsenceScreen } from '@/features/records/absences/absence-screen';
import { absencesQuery } from '@/features/records/absences/absences-query';
import { ActivityScreen } from '@/features/records/activities/activity-screen';
import { ComplaintScreen } from '@/features/records/complaints/complaint-screen';
import { complaintsQuery } from '@/features/records/complaints/complaints-query';
import { DailyTestScreen } from '@/features/records/daily-tests/daily-test-screen';
import { NoteScreen } from '@/features/records/notes/note-screen';
import { PaymentScreen } from '@/features/records/payments/payment-screen';
import { ProgramScreen } from '@/features/records/programme/program-screen';
import { programmeQuery } from '@/features/records/programme/programme-query';
import { ResultScreen } from '@/features/records/results/result-screen';
import { SchoolFileScreen } from '@/features/records/school-files/school-file-screen';

const server = setUpSchoolServer();

const term = { studentId: 17, year: '2023-2024', semester: '1' } as const;
let device: FakeDeviceServices;

async function show(page: ReactNode) {
  device = await openFakeDevice();
  return renderInNavigator(page);
}

const spinner = () => screen.queryByLabelText('جار التحميل');
const lines = (item: HTMLElement) => [...item.querySelectorAll('p')].map((p) => p.textContent);

describe('the line under the title', () => {
  it.each([
    [
      'absences, per term',
      () => <AbsenceScreen childName="سارة الحسن" firstName="سارة" term={term} />,
      'سارة الحسن • الفصل الأول 2023-2024',
      '2023-2024',
    ],
    [
      'payments, per year',
      () => <PaymentScreen childName="سارة الحسن" term={{ studentId: 17, year: '2024-2025' }} />,
      'سارة الحسن • العام الدراسي 2024-2025',
      '2024-2025',
    ],
    [
      'results, second semester',
      () => <ResultScreen childName="سارة الحسن" term={{ ...term, semester: '2' }} />,
      'سارة الحسن • الفصل الثاني 2023-2024',
      '2023-2024',
    ],
    [
      'activities, per child only',
      () => <ActivityScreen childName="سارة الحسن" studentId={17} />,
      'سارة الحسن',
      undefined,
    ],
  ])(
    '%s names the child and what it shows, the year range left to right',
    async (_name, page, line, year) => {
      await show(page());
      const subtitle = document.querySelector('.main-appbar__subtitle')!;
      expect(subtitle.textContent).toBe(line);
      expect([...subtitle.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent)).toEqual(
        year ? [year] : [],
      );
    },
  );
});

describe('daily tests', () => {
  const test = (earned: string, full: string) => ({
    teacher_name: 'أ. سامر الحلبي',
    subject_name: 'العلوم',
    test_title: 'مذاكرة قصيرة 1',
    earned_mark: earned,
    test_date: '2024-03-05',
    full_mark: full,
  });
  const showTests = (...tests: object[]) => {
    server.on('GET /student/get-student-tests/17', ok({ data: { daily_tests: tests } }));
    return show(<DailyTestScreen childName="سارة الحسن" term={term} />);
  };

  it('heads the list with the count and shows the ratio of usable marks', async () => {
    await showTests(test('17', '20'), test('25', '20'), test('15', 'abc'));
    expect(await screen.findByText(lineText('سجل الاختبارات • 3'))).toBeTruthy();
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(3);
    const bar = within(cards[0]!).getByRole('progressbar', { name: 'النسبة المئوية' });
    expect(bar.getAttribute('aria-valuetext')).toBe('85.0 بالمئة');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('85%');
    expect(within(cards[0]!).getByText(lineText('85.0\u066A\u061C'))).toBeTruthy();
    expect(within(cards[0]!).getByText(lineText('من 20'))).toBeTruthy();
    expect(within(cards[1]!).getByText('25')).toBeTruthy();
    expect(within(cards[1]!).queryByRole('progressbar')).toBeNull();
    expect(within(cards[2]!).getByText(lineText('من abc'))).toBeTruthy();
    expect(within(cards[2]!).queryByRole('progressbar')).toBeNull();
  });

  it('says the full mark is missing when it is empty', async () => {
    await showTests(test('18', ''));
    expect(await screen.findByText('العلامة الكاملة غير متاحة')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'النسبة المئوية' })).toBeNull();
  });

  it('shows the empty view without tests', async () => {
    await showTests();
    expect(await screen.findByText('لا توجد اختبارات بعد')).toBeTruthy();
  });
});

describe('plain record lists', () => {
  it('shows three absence lines without notes and four with them', async () => {
    server.on(
      'GET /student/get-student-absences/17',
      ok({
        data: {
          absences: [
            { ...absenceJson, absence_type: 'Excused' },
            { ...absenceJson, absence_type: 'excused', notes: 'تقرير طبي' },
          ],
        },
      }),
    );
    await show(<AbsenceScreen childName="سارة الحسن" firstName="سارة" term={term} />);
    await screen.findByText(lineText('الملاحظات : تقرير طبي'));
    const items = screen.getAllByRole('listitem');
    expect(lines(items[0]!)).toEqual([
      'نوع الغياب : غير مبرر',
      'سبب الغياب : مرض',
      'تاريخ الغياب : الثلاثاء 3 تشرين الأول 2023',
    ]);
    expect(lines(items[1]!)).toHaveLength(4);
  });

  it('offers «طلب إذن» on an absence not excused, which opens the request for the child on its date', async () => {
    server.on(
      'GET /student/get-student-absences/17',
      ok({
        data: {
          absences: [
            { ...absenceJson, absence_type: 'excused', absence_date: '2023-10-02' },
            { ...absenceJson, absence_type: 'unexcused', absence_date: '2023-10-03' },
          ],
        },
      }),
    );
    await show(<AbsenceScreen childName="سارة الحسن" firstName="سارة" term={term} />);
    const [excused, unexcused] = await screen.findAllByRole('listitem');
    expect(within(excused!).queryByRole('button', { name: 'طلب إذن' })).toBeNull();
    fireEvent.click(within(unexcused!).getByRole('button', { name: 'طلب إذن' }));
    const dialog = await screen.findByRole('dialog');
    // Its code loads on first use.
    expect(
      await within(dialog).findByRole('heading', { name: 'طلب إذن للطالب: سارة' }, { timeout: 5_000 }),
    ).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: /^اختر تاريخ الغياب/ }).textContent).toBe(
      'اختر تاريخ الغياب' + 'الثلاثاء 3 تشرين الأول 2023',
    );
    expect(dialog.querySelector('.request-term')!.textContent).toBe('العام الدراسي 2023-2024 • الفصل الأول');
  });

  it('keeps the double blanks of the activity labels, marks a past one «سابق», and adds one to come to the calendar', async () => {
    const coming = { ...activityJson, activity_id: 5, title: 'معرض', date: '2099-03-05' };
    server.on('GET /student/get-student-activities/17', ok({ data: { activities: [activityJson, coming] } }));
    await show(<ActivityScreen childName="سارة الحسن" studentId={17} />);
    const [first, past] = await screen.findAllByRole('listitem');
    expect(lines(past!)).toEqual([
      'العنوان  : رحلة',
      'المحتوى  : رحلة إلى المتحف',
      'النشاط موجه لـ  : الشعبة أ',
      'التاريخ  : الثلاثاء 5 آذار 2024',
    ]);
    expect(within(past!).getByText('سابق')).toBeTruthy();
    expect(within(past!).queryByRole('button', { name: 'أضف إلى التقويم' })).toBeNull();
    expect(within(first!).queryByText('سابق')).toBeNull();
    fireEvent.click(within(first!).getByRole('button', { name: 'أضف إلى التقويم' }));
    await waitFor(() => expect(device.fileOpener.opened).toEqual(['/docs/معرض.ics']));
    expect(snackText()).toBeUndefined();
  });

  describe('school files', () => {
    const showFile = async () => {
      const fileUrl = `${server.origin}/files/report.pdf`;
      server.on(
        'GET /files/get-files-list/17',
        ok({ data: { files: [{ ...fileJson, file_title: 'تقرير', file_url: fileUrl }] } }),
      );
      server.on('GET /files/report.pdf', {
        status: 200,
        body: '%PDF-1.4',
        headers: { 'content-type': 'application/pdf' },
      });
      await show(<SchoolFileScreen childName="سارة الحسن" term={term} />);
      expect(await screen.findByText(lineText('العنوان : تقرير'))).toBeTruthy();
      return fileUrl;
    };
    const download = () => fireEvent.click(screen.getByRole('button', { name: 'تحميل' }));

    it('downloads a file from its address once per tap sequence, opens it and says so', async () => {
      await showFile();
      download();
      download();
      await waitFor(() => expect(snackText()).toBe('تم فتح الملف'));
      expect(server.sent('GET /files/report.pdf')).toHaveLength(1);
      expect(device.fileOpener.opened).toEqual(['/docs/تقرير.pdf']);
      expect((await device.files.read('/docs/تقرير.pdf')).size).toBe('%PDF-1.4'.length);
    });

    it('opens a file stored from the same address without asking the server', async () => {
      const fileUrl = await showFile();
      device.files.entries.set('/docs/تقرير.pdf', new Blob(['old']));
      await LocalStore.write('file_url:/docs/تقرير.pdf', fileUrl);
      download();
      await waitFor(() => expect(snackText()).toBe('تم فتح الملف'));
      expect(server.sent('GET /files/report.pdf')).toHaveLength(0);
    });

    it.each([
      [
        'a failed download',
        () => server.on('GET /files/report.pdf', { status: 500, body: '' }),
        'خطأ أثناء التحميل',
      ],
      [
        'no app to open it',
        () => void (device.fileOpener.opens = false),
        'تعذّر فتح الملف. تأكد من وجود تطبيق مناسب.',
      ],
    ])('says so after %s', async (_case, prepare, message) => {
      await showFile();
      prepare();
      download();
      await waitFor(() => expect(snackText()).toBe(message));
    });
  });
});

describe('programme', () => {
  it('the programme draws a fresh answer over the copy it opened with', async () => {
    const programme = (subject: string) =>
      ok({
        data: { student_program: [{ ...sectionProgramJson, lessons: [{ ...sectionLessonJson, subject }] }] },
      });
    server.on('GET /student/get-student-program/17', programme('العلوم'));
    device = await openFakeDevice();
    const queryClient = createQueryClient();
    await queryClient.fetchQuery(programmeQuery(17));
    renderInNavigator(<ProgramScreen childName="سارة الحسن" studentId={17} />, queryClient);
    const grid = () => document.querySelector('.timetable')!.textContent;
    await waitFor(() => expect(grid()).toContain('العلوم'));

    server.on('GET /student/get-student-program/17', programme('الرياضيات'));
    await queryClient.fetchQuery({ ...programmeQuery(17), staleTime: 0 });
    await waitFor(() => expect(grid()).toContain('الرياضيات'));
    expect(grid()).not.toContain('العلوم');
  });
});

describe('payments and marks', () => {
  const payments = (rows: object[]) =>
    ok({
      data: {
        student_fee: { ...feeJson, total_amount: '3500000', remain_amount: '1000000' },
        student_payments: rows,
      },
    });

  const totals = () => [...document.querySelectorAll('.payment-total')].map((row) => row.textContent);

  it('lists each payment with its kind, date and amount, its notes only when it has some, under the fee summary that keeps discounts apart', async () => {
    server.on(
      'GET /student/get-student-payments/17',
      payments([
        { ...studentPaymentJson, type: '', amount: '250000', date: '2023-09-05', notes: 'حسم' },
        { ...studentPaymentJson, type: 'pay', amount: '2250000', date: '2023-10-05 09:30:00', notes: ' ' },
      ]),
    );
    await show(<PaymentScreen childName="سارة الحسن" term={{ studentId: 17, year: '2023-2024' }} />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'خصمالثلاثاء 5 أيلول 2023250,000 ل.سحسم',
      'قسطالخميس 5 تشرين الأول 2023 • 09:302,250,000 ل.س',
    ]);
    expect(rows[1]!.querySelector('.payment-row__notes')).toBeNull();
    expect(document.body.textContent).not.toContain('*');

    const summary = screen.getByRole('region', { name: 'ملخص الرسوم' });
    expect(summary.compareDocumentPosition(rows[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(totals()).toEqual([
      'المبلغ الكلي : 3,500,000 ل.س',
      'الخصومات : 250,000 ل.س',
      'المبلغ المدفوع : 2,250,000 ل.س',
      'المبلغ المتبقي : 1,000,000 ل.س',
    ]);
    // Paid of what is owed once the discounts are off: 2,250,000 of 3,250,000.
    const bar = within(summary).getByRole('progressbar', { name: 'نسبة المدفوع' });
    expect(bar.getAttribute('aria-valuetext')).toBe('69.2 بالمئة');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(`${(2.25 / 3.25) * 100}%`);
  });

  it('says what the server’s totals mean where the payments listed do not make them up', async () => {
    server.on(
      'GET /student/get-student-payments/17',
      payments([{ ...studentPaymentJson, type: 'pay', amount: '1000000', date: '2023-09-05' }]),
    );
    await show(<PaymentScreen childName="سارة الحسن" term={{ studentId: 17, year: '2023-2024' }} />);
    await screen.findAllByRole('listitem');
    expect(totals()).toEqual([
      'المبلغ الكلي : 3,500,000 ل.س',
      'المدفوع مع الخصومات : 2,500,000 ل.س',
      'المبلغ المتبقي : 1,000,000 ل.س',
    ]);
    expect(
      screen.getByRole('progressbar', { name: 'نسبة المدفوع مع الخصومات' }).getAttribute('aria-valuetext'),
    ).toBe('71.4 بالمئة');
  });

  it('shows the fee summary over the empty view when no payment is listed yet', async () => {
    server.on(
      'GET /student/get-student-payments/17',
      ok({
        data: {
          student_fee: { ...feeJson, total_amount: '5000000', remain_amount: '5000000' },
          student_payments: [],
        },
      }),
    );
    await show(<PaymentScreen childName="سارة الحسن" term={{ studentId: 17, year: '2023-2024' }} />);
    expect(await screen.findByText('لا يوجد مدفوعات بعد')).toBeTruthy();
    expect(totals()).toEqual([
      'المبلغ الكلي : 5,000,000 ل.س',
      'المبلغ المدفوع : 0 ل.س',
      'المبلغ المتبقي : 5,000,000 ل.س',
    ]);
    expect(screen.getByRole('progressbar', { name: 'نسبة المدفوع' }).getAttribute('aria-valuetext')).toBe(
      '0.0 بالمئة',
    );
  });

  it('shows an amount that is not a number as sent, with no currency, paid amount or bar', async () => {
    server.on(
      'GET /student/get-student-payments/17',
      ok({
        data: {
          student_fee: { ...feeJson, total_amount: 'غير محدد', remain_amount: '1000000' },
          student_payments: [{ ...studentPaymentJson, type: 'pay', amount: 'نصف القسط', date: '2023-09-05' }],
        },
      }),
    );
    await show(<PaymentScreen childName="سارة الحسن" term={{ studentId: 17, year: '2023-2024' }} />);
    const [row] = await screen.findAllByRole('listitem');
    expect(row!.querySelector('.payment-row__amount')!.textContent).toBe('نصف القسط');
    expect(totals()).toEqual(['المبلغ الكلي : غير محدد', 'المبلغ المتبقي : 1,000,000 ل.س']);
    expect(screen.queryByRole('progressbar', { name: 'نسبة المدفوع' })).toBeNull();
  });

  it('shows marks of -1 as not given', async () => {
    server.on(
      'GET /student/get-student-results/17',
      ok({
        data: {
          subjects_results: [
            {
              ...subjectResultJson,
              subject_name: 'العلوم',
              test_result: '-1',
              test2_result: '15',
              exam_result: '-1',
            },
          ],
        },
      }),
    );
    await show(<ResultScreen childName="سارة الحسن" term={term} />);
    // jsdom lays nothing out, so the table never fits: each subject with its marks under it.
    const subject = (await screen.findByRole('heading', { name: 'العلوم' })).closest('li')!;
    expect([...subject.querySelectorAll('dl > div')].map((row) => row.textContent)).toEqual([
      'علامة المذاكرة الاولىغير محدد',
      'علامة المذاكرة الثانية15',
      'علامة الإمتحانغير محدد',
    ]);
    // The table, out of sight until it fits, holds the same marks in its columns.
    const table = document.querySelector('.report-card__frame--measuring table')!;
    expect([...table.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual([
      'المادة',
      'علامة المذاكرة الاولى',
      'علامة المذاكرة الثانية',
      'علامة الإمتحان',
    ]);
    expect([...table.querySelectorAll('tbody tr > *')].map((cell) => cell.textContent)).toEqual([
      'العلوم',
      'غير محدد',
      '15',
      'غير محدد',
    ]);
  });

  it('shows the empty view for a result without subjects', async () => {
    server.on('GET /student/get-student-results/17', ok({ data: { subjects_results: [] } }));
    await show(<ResultScreen childName="سارة الحسن" term={term} />);
    expect(await screen.findByText('لا يوجد علامات بعد')).toBeTruthy();
  });
});

describe('the records of their own child and term', () => {
  const otherReason = { ...absenceJson, absence_reason: 'سفر' };

  it.each([
    ['another child', { ...term, studentId: 18 }],
    ['another semester', { ...term, semester: '2' as const }],
    ['another year', { ...term, year: '2024-2025' }],
  ])('a screen for %s shows its own records, never those cached for the first', async (_case, own) => {
    server.on(
      `GET /student/get-student-absences/${own.studentId}`,
      slowly(ok({ data: { absences: [otherReason] } })),
    );
    const queryClient = createQueryClient();
    queryClient.setQueryData(absencesQuery(term).queryKey, [
      {
        id: 1,
        studentId: 17,
        studentName: '',
        studentClassroomName: '',
        studentSectionName: '',
        semester: '1',
        studyYear: '2023-2024',
        absenceType: 'excused',
        absenceReason: 'مرض',
        absenceDate: '2023-10-03',
        notes: '',
      },
    ]);
    device = await openFakeDevice();
    renderInNavigator(<AbsenceScreen childName="سارة الحسن" firstName="سارة" term={own} />, queryClient);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(lineText('سبب الغياب : مرض'))).toBeNull();
    expect(await screen.findByText(lineText('سبب الغياب : سفر'))).toBeTruthy();
    expect(server.log).toEqual([
      `GET /student/get-student-absences/${own.studentId}?study_year=${own.year}&semester=${own.semester}&student_id=${own.studentId}`,
    ]);
  });
});

describe('pages that fetch each time they open', () => {
  const keptComplaints = (updatedAt = Date.now()) => {
    const queryClient = createQueryClient();
    queryClient.setQueryData(
      complaintsQuery(17).queryKey,
      [{ complaintId: 1, content: 'قديم', date: '2024-01-01' }],
      {
        updatedAt,
      },
    );
    return queryClient;
  };

  it('shows the complaints kept from before at once while it fetches them again, then the answer', async () => {
    server.on(
      'GET /student/get-student-complaints/17',
      slowly(ok({ data: { complaints: [complaintJson] } })),
    );
    device = await openFakeDevice();
    renderInNavigator(<ComplaintScreen childName="سارة الحسن" studentId={17} />, keptComplaints());
    expect(screen.getByText(lineText('محتوى الملاحظة : قديم'))).toBeTruthy();
    expect(await screen.findByText(lineText('محتوى الملاحظة : تأخر صباحي'))).toBeTruthy();
    expect(screen.queryByText(lineText('محتوى الملاحظة : قديم'))).toBeNull();
    expect(server.sent('GET /student/get-student-complaints/17')).toHaveLength(1);
  });

  it('keeps the kept complaints when the refresh fails, saying when they were fetched, with the message', async () => {
    server.on('GET /student/get-student-complaints/17', { status: 500, body: '{}' });
    device = await openFakeDevice();
    renderInNavigator(
      <ComplaintScreen childName="سارة الحسن" studentId={17} />,
      keptComplaints(new Date(2024, 2, 5, 10, 15).getTime()),
    );
    await waitFor(() => expect(snackText()).toBe('خطأ في الخادم الداخلي'));
    expect(screen.getByRole('status').textContent).toBe('آخر تحديث الثلاثاء 5 آذار 2024 • 10:15');
    expect(screen.getByText(lineText('محتوى الملاحظة : قديم'))).toBeTruthy();
  });

  it('offline, keeps the kept complaints under a banner that says so and when they were fetched, without a snack', async () => {
    const clientOf = (online: boolean) =>
      new SchoolApi({ baseUrl: `${server.origin}/api/app`, isOnline: () => Promise.resolve(online) });
    setSchoolApiForTests(clientOf(false));
    onTestFinished(() => setSchoolApiForTests(clientOf(true)));
    device = await openFakeDevice();
    renderInNavigator(
      <ComplaintScreen childName="سارة الحسن" studentId={17} />,
      keptComplaints(new Date(2024, 2, 5, 10, 15).getTime()),
    );
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('غير متصل • آخر نسخة الثلاثاء 5 آذار 2024 • 10:15'),
    );
    expect(screen.getByRole('status').getAttribute('slot')).toBe('fixed');
    expect(screen.getByText(lineText('محتوى الملاحظة : قديم'))).toBeTruthy();
    expect(screen.queryByText(/^آخر تحديث /)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snackText()).toBeUndefined();
    expect(server.log).toEqual([]);
  });

  it.each([
    [
      'complaints',
      'GET /student/get-student-complaints/18',
      <ComplaintScreen key="c" childName="سارة الحسن" studentId={18} />,
      { complaints: [complaintJson] },
    ],
    ['sent notes', 'GET /parent/get-my-sent-notes', <NoteScreen key="n" />, { parents_notes: [noteJson] }],
  ] as const)(
    'a failed fetch of %s without a kept copy shows its message with «إعادة المحاولة», which fetches again',
    async (_name, route, page, data) => {
      server.on(route, { status: 500, body: '{}' });
      await show(page);
      const view = await screen.findByTestId('records-error-view');
      expect(within(view).getByText('خطأ في الخادم الداخلي')).toBeTruthy();
      expect(snackText()).toBe('خطأ في الخادم الداخلي');
      expect(spinner()).toBeNull();

      server.on(route, ok({ data }));
      fireEvent.click(within(view).getByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() => expect(screen.queryByTestId('records-error-view')).toBeNull());
      expect(
        await screen.findAllByText(
          (_, element) => element?.tagName === 'P' && /^محتوى الملاحظة : /.test(element.textContent ?? ''),
        ),
      ).toHaveLength(1);
      expect(server.sent(route)).toHaveLength(2);
    },
  );

  it('shows sent notes with their date in the one date style of the app, its numbers kept left to right by elements', async () => {
    server.on('GET /parent/get-my-sent-notes', ok({ data: { parents_notes: [noteJson] } }));
    await show(<NoteScreen />);
    const line = await screen.findByText(lineText('تاريخ الملاحظة : الثلاثاء 5 آذار 2024'));
    const numbers = [...line.querySelectorAll('bdi')];
    expect(numbers.map((n) => [n.getAttribute('dir'), n.textContent])).toEqual([
      ['ltr', '5'],
      ['ltr', '2024'],
    ]);
    expect(line.textContent).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
  });

  it('shows the empty archive text', async () => {
    server.on('GET /parent/get-my-sent-notes', ok({ data: { parents_notes: [] } }));
    await show(<NoteScreen />);
    expect(await screen.findByText('قائمة الملاحظات الصادرة فارغة')).toBeTruthy();
  });
});
