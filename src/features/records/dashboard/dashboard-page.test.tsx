// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openFakeDevice } from '@/testing/fake-device-services';
import { confirmed, formFields, ok, slowly, setUpSchoolServer } from '@/testing/fixtures/school-server';
import { activityJson, sectionProgramJson } from '@/testing/fixtures/records-json';
import { activitiesQuery } from '@/features/records/activities/activities-query';
import { pressBack, renderInNavigator, snackText, visiblePage } from '@/testing/render-in-navigator';
import { DashboardPage } from '@/features/records/dashboard/dashboard-page';
import { lineText } from '@/testing/line-text';

const server = setUpSchoolServer();

const records = [
  'علامات الطالب',
  'برنامج الدروس',
  'سجل الغياب',
  'ملفاتي',
  'نتائج الإختبارات',
  'الدروس اليومية',
  'مدفوعات الطالب',
  'سجل الأنشطة',
];
const requests = ['طلب إذن غياب', 'إرسال ملاحظة للمدرسة', 'أرشيف الملاحظات الصادرة'];

const programme = ok({ data: { student_program: [sectionProgramJson] } });
const test = {
  teacher_name: 'أ. سامر',
  subject_name: 'العلوم',
  test_title: 'مذاكرة',
  earned_mark: '17',
  test_date: '2024-03-05',
  full_mark: '20',
};

async function openDashboard() {
  await openFakeDevice({ year: '2023-2024', semister: '1' });
  return renderInNavigator(
    <DashboardPage child={{ studentId: 17, firstName: 'سارة', name: 'سارة الحسن', parentId: 4 }} />,
  );
}

const keptActivity = {
  activityId: 1,
  title: 'قديم',
  content: '',
  date: '2024-01-01',
  target: 'section',
  targetString: '',
};

const tile = (caption: string) => within(visiblePage()).getByRole('button', { name: caption, hidden: true });
const isLoading = (caption: string) =>
  within(tile(caption)).queryByRole('progressbar', { hidden: true }) !== null;

// The screens and dialogs the tiles open load on first use; loading them once here keeps that
// out of the cases' time on a busy machine.
beforeAll(
  () =>
    Promise.all([
      import('@/features/records/programme/program-screen'),
      import('@/features/records/activities/activity-screen'),
      import('@/features/records/daily-tests/daily-test-screen'),
      import('@/features/records/daily-lessons/daily-lesson-screen'),
      import('@/features/records/notes/send-note-dialog'),
    ]),
  30_000,
);

describe('dashboard', () => {
  it('names the child under its title and lists the records apart from the requests to the school', async () => {
    await openDashboard();
    expect(within(visiblePage()).getByRole('heading', { name: 'لوحة التحكم', hidden: true })).toBeTruthy();
    expect(visiblePage().querySelector('.main-appbar__subtitle')!.textContent).toBe('سارة الحسن');
    const tilesOf = (group: string) =>
      within(within(visiblePage()).getByRole('region', { name: group, hidden: true }))
        .getAllByRole('button', { hidden: true })
        .map((button) => button.getAttribute('aria-label'));
    expect(tilesOf('سجلات الطالب')).toEqual(records);
    expect(tilesOf('طلبات إلى المدرسة')).toEqual(requests);
    // An icon on each, drawn for the eyes only.
    for (const caption of [...records, ...requests])
      expect(tile(caption).querySelector('.inline-icon[aria-hidden="true"] svg')).toBeTruthy();
  });

  it('shows the indicator on the programme tile only while it loads, ignores taps meanwhile, then opens the programme', async () => {
    server.on('GET /student/get-student-program/17', slowly(programme));
    await openDashboard();
    fireEvent.click(tile('برنامج الدروس'));
    await waitFor(() => expect(isLoading('برنامج الدروس')).toBe(true));
    expect(isLoading('سجل الأنشطة')).toBe(false);
    fireEvent.click(tile('برنامج الدروس'));
    expect(await screen.findByRole('heading', { name: 'برنامج دروس الطالب' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الأحد' }).getAttribute('aria-expanded')).toBe('false');
    expect(server.sent('GET /student/get-student-program/17')).toHaveLength(1);
  });

  it('shows a failed activity fetch as a snack and the caption again; no screen opens', async () => {
    server.on('GET /student/get-student-activities/17', { status: 500, body: '{}' });
    await openDashboard();
    fireEvent.click(tile('سجل الأنشطة'));
    await waitFor(() => expect(snackText()).toBe('خطأ في الخادم الداخلي'));
    expect(isLoading('سجل الأنشطة')).toBe(false);
    expect(screen.queryByRole('heading', { name: 'سجل نشاطات الطالب' })).toBeNull();
  });

  it.each([
    ['نتائج الإختبارات', 'GET /student/get-student-tests/17', { daily_tests: [test] }, 'نتائج الاختبارات'],
    ['الدروس اليومية', 'GET /student/get-student-lessons/17', { lessons: [] }, 'الدروس اليومية'],
  ])(
    '«%s» fetches the stored term with the indicator on its tile, then opens over the dashboard',
    async (caption, route, data, title) => {
      server.on(route, slowly(ok({ data })));
      await openDashboard();
      fireEvent.click(tile(caption));
      await waitFor(() => expect(isLoading(caption)).toBe(true));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      expect(server.sent(route).map((r) => r.rawQuery)).toEqual([
        'study_year=2023-2024&semester=1&student_id=17',
      ]);
      expect(visiblePage().querySelector('.main-appbar__subtitle')!.textContent).toBe(
        'سارة الحسن • الفصل الأول 2023-2024',
      );
      pressBack();
      await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
      expect(isLoading(caption)).toBe(false);
    },
  );

  it("gives the note dialog the child's parent id", async () => {
    server.on('POST /parent/send-note', confirmed('تم إرسال الملاحظة بنجاح'));
    await openDashboard();
    fireEvent.click(tile('إرسال ملاحظة للمدرسة'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(await within(dialog).findByRole('button', { name: 'إرسال' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.sent('POST /parent/send-note').map(formFields)).toEqual([
      [
        ['parent_id', '4'],
        ['title', ''],
        ['content', ''],
      ],
    ]);
  });

  it('returns to the dashboard after a record screen and asks the server anew on the next tap', async () => {
    server.on('GET /student/get-student-activities/17', ok({ data: { activities: [] } }));
    await openDashboard();
    fireEvent.click(tile('سجل الأنشطة'));
    expect(await screen.findByText('قائمة الأنشطة فارغة')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByText('قائمة الأنشطة فارغة')).toBeNull());
    fireEvent.click(tile('سجل الأنشطة'));
    // The kept answer shows at once; the request for a fresh one follows it.
    expect(await screen.findByText('قائمة الأنشطة فارغة')).toBeTruthy();
    await waitFor(() => expect(server.sent('GET /student/get-student-activities/17')).toHaveLength(2));
  });

  it('opens nothing by itself for records kept from before; a tap opens them at once while asking the server, then shows its answer', async () => {
    server.on('GET /student/get-student-activities/17', slowly(ok({ data: { activities: [activityJson] } })));
    const { queryClient } = await openDashboard();
    queryClient.setQueryData(['programme', 17], []);
    queryClient.setQueryData(activitiesQuery(17).queryKey, [{ ...keptActivity }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('heading', { name: 'سجل نشاطات الطالب' })).toBeNull();

    fireEvent.click(tile('سجل الأنشطة'));
    expect(await screen.findByText(lineText('العنوان  : قديم'))).toBeTruthy();
    expect(await screen.findByText(lineText('العنوان  : رحلة'))).toBeTruthy();
    expect(server.sent('GET /student/get-student-activities/17')).toHaveLength(1);
  });
});
