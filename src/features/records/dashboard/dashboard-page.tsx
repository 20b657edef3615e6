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
import { cutForDisplay } from '@/core/widgets/display-text';
import { InlineIcon } from '@/core/widgets/inline-icon';
import {
  archiveOutline,
  bookOutline,
  calendarOutline,
  clipboardOutline,
  documentTextOutline,
  flagOutline,
  folderOpenOutline,
  personRemoveOutline,
  ribbonOutline,
  sendOutline,
  walletOutline,
} from 'ionicons/icons';
import { absencesQuery } from '@/features/records/absences/absences-query';
import { activitiesQuery } from '@/features/records/activities/activities-query';
import { dailyLessonsQuery } from '@/features/records/daily-lessons/daily-lessons-query';
import { dailyTestsQuery } from '@/features/records/daily-tests/daily-tests-query';
import { DashboardTile } from '@/features/records/dashboard/dashboard-tile';
import { paymentsQuery } from '@/features/records/payments/payments-query';
import { programmeQuery } from '@/features/records/programme/programme-query';
import { resultsQuery } from '@/features/records/results/results-query';
import { schoolFilesQuery } from '@/features/records/school-files/school-files-query';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { storedTerm } from '@/features/records/shared/stored-term';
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
type TermProps = { term: SchoolTerm; childName: string };

// What the tiles open is loaded on demand, and fetched in the background as soon as the dashboard
// shows.
const ResultScreen = lazyEntry<TermProps>(
  () => import('@/features/records/results/result-screen').then((m) => m.ResultScreen),
  { title: 'علامات الطالب' },
);
const AbsenceScreen = lazyEntry<TermProps & { firstName: string }>(
  () => import('@/features/records/absences/absence-screen').then((m) => m.AbsenceScreen),
  { title: 'سجل غياب الطالب' },
);
const SchoolFileScreen = lazyEntry<TermProps>(
  () => import('@/features/records/school-files/school-file-screen').then((m) => m.SchoolFileScreen),
  { title: 'ملفات المدرسة' },
);
const DailyTestScreen = lazyEntry<TermProps>(
  () => import('@/features/records/daily-tests/daily-test-screen').then((m) => m.DailyTestScreen),
  { title: 'نتائج الاختبارات' },
);
const DailyLessonScreen = lazyEntry<TermProps>(
  () => import('@/features/records/daily-lessons/daily-lesson-screen').then((m) => m.DailyLessonScreen),
  { title: 'الدروس اليومية' },
);
const PaymentScreen = lazyEntry<{ term: Pick<SchoolTerm, 'studentId' | 'year'>; childName: string }>(
  () => import('@/features/records/payments/payment-screen').then((m) => m.PaymentScreen),
  { title: 'مدفوعات الطالب' },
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
  ResultScreen,
  AbsenceScreen,
  SchoolFileScreen,
  DailyTestScreen,
  DailyLessonScreen,
  PaymentScreen,
  AbsenceRequestDialog,
  SendNoteDialog,
  ProgramScreen,
  ActivityScreen,
  NoteScreen,
];

// The dashboard of the current child: the tiles of its records, then those of the requests to the
// school, each with its icon.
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

  // Every record tile opens its screen once its records are in; at once from a kept copy, while
  // the request runs (the screen then shows the answer or the failure).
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
  // The records kept per term open on the stored one; their screen's subtitle chooses another.
  const termTile = <T, K extends QueryKey>(
    query: (term: SchoolTerm) => FetchQueryOptions<T, Error, T, K>,
    screen: (term: SchoolTerm) => ReactNode,
  ) => ({
    fetching: query(storedTerm(studentId)).queryKey,
    onTap: () => {
      const term = storedTerm(studentId);
      return fetchThenOpen(query(term), screen(term));
    },
  });
  // Each dialog yields its closing, so its tile stays inert while the dialog is open.
  const openDialog = (node: ReactNode) => navigator.push(node, { dialog: true });

  const records: Tile[] = [
    {
      caption: 'علامات الطالب',
      icon: ribbonOutline,
      ...termTile(resultsQuery, (term) => <ResultScreen term={term} childName={childName} />),
    },
    {
      caption: 'برنامج الدروس',
      icon: calendarOutline,
      fetching: programmeQuery(studentId).queryKey,
      onTap: () => fetchThenOpen(programmeQuery(studentId), <ProgramScreen {...ids} />),
    },
    {
      caption: 'سجل الغياب',
      icon: personRemoveOutline,
      ...termTile(absencesQuery, (term) => (
        <AbsenceScreen term={term} childName={childName} firstName={child.firstName} />
      )),
    },
    {
      caption: 'ملفاتي',
      icon: folderOpenOutline,
      ...termTile(schoolFilesQuery, (term) => <SchoolFileScreen term={term} childName={childName} />),
    },
    {
      caption: 'نتائج الإختبارات',
      icon: clipboardOutline,
      ...termTile(dailyTestsQuery, (term) => <DailyTestScreen term={term} childName={childName} />),
    },
    {
      caption: 'الدروس اليومية',
      icon: bookOutline,
      ...termTile(dailyLessonsQuery, (term) => <DailyLessonScreen term={term} childName={childName} />),
    },
    {
      caption: 'مدفوعات الطالب',
      icon: walletOutline,
      // Per school year only: the screen chooses no semester.
      ...termTile(paymentsQuery, ({ year }) => (
        <PaymentScreen term={{ studentId, year }} childName={childName} />
      )),
    },
    {
      caption: 'سجل الأنشطة',
      icon: flagOutline,
      fetching: activitiesQuery(studentId).queryKey,
      onTap: () => fetchThenOpen(activitiesQuery(studentId), <ActivityScreen {...ids} />),
    },
  ];
  const requests: Tile[] = [
    {
      caption: 'طلب إذن غياب',
      icon: documentTextOutline,
      onTap: () => openDialog(<AbsenceRequestDialog studentId={studentId} firstName={child.firstName} />),
    },
    {
      caption: 'إرسال ملاحظة للمدرسة',
      icon: sendOutline,
      onTap: () => openDialog(<SendNoteDialog parentId={child.parentId} />),
    },
    { caption: 'أرشيف الملاحظات الصادرة', icon: archiveOutline, onTap: () => navigator.push(<NoteScreen />) },
  ];
  return (
    <>
      {mainAppBar('لوحة التحكم', undefined, cutForDisplay(childName))}
      <PageContent label="لوحة التحكم">
        <TileGroup id="dashboard-records" heading="سجلات الطالب" tiles={records} />
        <TileGroup id="dashboard-requests" heading="طلبات إلى المدرسة" tiles={requests} />
      </PageContent>
    </>
  );
}

interface Tile {
  readonly caption: string;
  readonly icon: string;
  /** The query whose fetch the tile shows with its indicator. */
  readonly fetching?: QueryKey;
  readonly onTap: () => unknown;
}

function TileGroup({ id, heading, tiles }: { id: string; heading: string; tiles: readonly Tile[] }) {
  return (
    <section className="setting-group" aria-labelledby={id}>
      <h2 id={id} className="setting-group__heading">
        {heading}
      </h2>
      <div className="setting-list">
        {tiles.map((tile) => (
          <RecordTile key={tile.caption} tile={tile} />
        ))}
      </div>
    </section>
  );
}

function RecordTile({ tile }: { tile: Tile }) {
  return (
    <DashboardTile
      label={tile.caption}
      onTap={tile.onTap}
      content={
        <>
          <InlineIcon icon={tile.icon} className="setting-card-container__icon" />
          {tile.fetching ? (
            <FetchingCaption caption={tile.caption} queryKey={tile.fetching} />
          ) : (
            <span className="rec-label-medium">{tile.caption}</span>
          )}
        </>
      }
    />
  );
}

// While the tile's records are fetched, the indicator stands in place of its caption.
function FetchingCaption({ caption, queryKey }: { caption: string; queryKey: QueryKey }) {
  const loading = useIsFetching({ queryKey, exact: true }) > 0;
  return loading ? <SpinningLines size={24} /> : <span className="rec-label-medium">{caption}</span>;
}
