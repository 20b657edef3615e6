import { useIsFetching, useQueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { messageFor } from '@/core/api/error-message';
import { lazyEntry } from '@/core/navigation/lazy-entry';
import { useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { hasAnswer } from '@/core/storage/kept-answers';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { SpinningLines } from '@/core/widgets/spinning-lines';
import { activitiesQuery } from '@/features/records/activities/activities-query';
import { DashboardTile } from '@/features/records/dashboard/dashboard-tile';
import { programmeQuery } from '@/features/records/programme/programme-query';
import '@/features/records/shared/records.css';

/** The child a dashboard is open for. */
export interface DashboardChild {
  readonly studentId: number;
  readonly firstName: string;
  /** As the record pages name the child under their titles. */
  readonly name: string;
  readonly parentId: number;
}

type ChildProps = { studentId: number; childName: string };

// What the tiles open is loaded on demand, and fetched in the background as soon as the dashboard
// shows. A year and semester dialog comes with the screen it opens.
const ResultDialog = lazyEntry<ChildProps>(
  () => import('@/features/records/results/result-screen').then((m) => m.ResultDialog),
  { title: 'علامات الطالب', frame: 'dialog' },
);
const AbsencesDialog = lazyEntry<ChildProps>(
  () => import('@/features/records/absences/absence-screen').then((m) => m.AbsencesDialog),
  { title: 'سجل الغياب', frame: 'dialog' },
);
const FilesDialog = lazyEntry<ChildProps>(
  () => import('@/features/records/school-files/school-file-screen').then((m) => m.FilesDialog),
  { title: 'ملفاتي', frame: 'dialog' },
);
const DailyTestDialog = lazyEntry<ChildProps>(
  () => import('@/features/records/daily-tests/daily-test-screen').then((m) => m.DailyTestDialog),
  { title: 'نتائج الإختبارات', frame: 'dialog' },
);
const DailyLessonDialog = lazyEntry<ChildProps>(
  () => import('@/features/records/daily-lessons/daily-lesson-screen').then((m) => m.DailyLessonDialog),
  { title: 'الدروس اليومية', frame: 'dialog' },
);
const PaymentDialog = lazyEntry<ChildProps>(
  () => import('@/features/records/payments/payment-screen').then((m) => m.PaymentDialog),
  { title: 'مدفوعات الطالب', frame: 'dialog' },
);
const AbsenceRequestDialog = lazyEntry<{ studentId: number; firstName: string }>(
  () =>
    import('@/features/records/absence-request/absence-request-dialog').then((m) => m.AbsenceRequestDialog),
  { title: 'طلب إذن غياب', frame: 'dialog' },
);
const SendNoteDialog = lazyEntry<{ parentId: number }>(
  () => import('@/features/records/notes/send-note-dialog').then((m) => m.SendNoteDialog),
  { title: 'إرسال ملاحظة للمدرسة', frame: 'dialog' },
);
const ProgramScreen = lazyEntry<ChildProps>(
  () => import('@/features/records/programme/program-screen').then((m) => m.ProgramScreen),
  { title: 'برنامج دروس الطالب' },
);
const ActivityScreen = lazyEntry<ChildProps>(
  () => import('@/features/records/activities/activity-screen').then((m) => m.ActivityScreen),
  { title: 'سجل نشاطات الطالب' },
);
const NoteScreen = lazyEntry<object>(
  () => import('@/features/records/notes/note-screen').then((m) => m.NoteScreen),
  {
    title: 'الملاحظات الصادرة',
  },
);
const ahead = [
  ResultDialog,
  AbsencesDialog,
  FilesDialog,
  DailyTestDialog,
  DailyLessonDialog,
  PaymentDialog,
  AbsenceRequestDialog,
  SendNoteDialog,
  ProgramScreen,
  ActivityScreen,
  NoteScreen,
];

// The dashboard of the current child: eleven tiles that open the record dialogs and screens.
export function DashboardPage({ child }: { child: DashboardChild }) {
  const navigator = useNavigator();
  const route = useRoute();
  const visible = useRef(route.isVisible);
  visible.current = route.isVisible;
  // Gone (another child, sign-out): a late answer opens nothing and says nothing.
  useEffect(() => () => void (visible.current = false), []);
  const queryClient = useQueryClient();
  const { studentId, name: childName } = child;
  const ids = { studentId, childName };

  useEffect(() => {
    for (const entry of ahead) void entry.preload();
  }, []);

  // Programme and activities open straight from their tiles, once their records are in; at once
  // from a kept copy, while the request runs (the screen then shows the answer or the failure).
  const fetchThenOpen = async <T, K extends QueryKey>(
    options: FetchQueryOptions<T, Error, T, K>,
    screen: ReactNode,
  ) => {
    if (options.queryKey && hasAnswer(queryClient, options.queryKey)) {
      void queryClient.fetchQuery({ ...options, staleTime: 0 }).catch(() => undefined);
      void navigator.push(screen);
      return;
    }
    try {
      await queryClient.fetchQuery({ ...options, staleTime: 0 });
    } catch (error) {
      if (visible.current) showErrorSnack(messageFor(error));
      return;
    }
    if (visible.current) void navigator.push(screen);
  };
  // Each dialog yields its closing, so its tile stays inert while the dialog is open.
  const openDialog = (node: ReactNode) => navigator.push(node, { dialog: true });

  const programmeLoading = useIsFetching({ queryKey: programmeQuery(studentId).queryKey }) > 0;
  const testsLoading = useIsFetching({ queryKey: ['daily-tests', studentId] }) > 0;
  const activitiesLoading = useIsFetching({ queryKey: activitiesQuery(studentId).queryKey }) > 0;

  const tiles: { caption: string; loading?: boolean; onTap: () => unknown }[] = [
    { caption: 'علامات الطالب', onTap: () => openDialog(<ResultDialog {...ids} />) },
    {
      caption: 'برنامج الدروس',
      loading: programmeLoading,
      onTap: () => fetchThenOpen(programmeQuery(studentId), <ProgramScreen {...ids} />),
    },
    { caption: 'سجل الغياب', onTap: () => openDialog(<AbsencesDialog {...ids} />) },
    { caption: 'ملفاتي', onTap: () => openDialog(<FilesDialog {...ids} />) },
    {
      caption: 'نتائج الإختبارات',
      loading: testsLoading,
      onTap: () => openDialog(<DailyTestDialog {...ids} />),
    },
    // This tile keeps its caption while its dialog fetches.
    { caption: 'الدروس اليومية', onTap: () => openDialog(<DailyLessonDialog {...ids} />) },
    { caption: 'مدفوعات الطالب', onTap: () => openDialog(<PaymentDialog {...ids} />) },
    {
      caption: 'طلب إذن غياب',
      onTap: () => openDialog(<AbsenceRequestDialog studentId={studentId} firstName={child.firstName} />),
    },
    {
      caption: 'إرسال ملاحظة للمدرسة',
      onTap: () => openDialog(<SendNoteDialog parentId={child.parentId} />),
    },
    {
      caption: 'سجل الأنشطة',
      loading: activitiesLoading,
      onTap: () => fetchThenOpen(activitiesQuery(studentId), <ActivityScreen {...ids} />),
    },
    { caption: 'أرشيف الملاحظات الصادرة', onTap: () => navigator.push(<NoteScreen />) },
  ];
  return (
    <>
      {mainAppBar('لوحة التحكم')}
      <PageContent label="لوحة التحكم">
        <div className="setting-list">
          {tiles.map((tile) => (
            <DashboardTile
              key={tile.caption}
              label={tile.caption}
              onTap={tile.onTap}
              content={
                tile.loading ? (
                  <SpinningLines size={24} />
                ) : (
                  <span className="rec-label-medium">{tile.caption}</span>
                )
              }
            />
          ))}
        </div>
      </PageContent>
    </>
  );
}
