/*
 * Shows the current student's tiles and turns taps into dialogs, fetches and screens. Some tiles
 * only push a dialog or screen that does its own work. Four cubits (programme, tests, lessons,
 * activities) are watched instead: a tile or its dialog starts the fetch, and the page reacts to
 * the announced state by opening the matching screen or showing an error. Where a watched dialog
 * is still open, the screen waits for it to close, so going back leads to the dashboard.
 */
import { lazy, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import type { Cubit } from '@/core/bloc/cubit';
import { useCubitListener, useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { SpinningLines } from '@/core/widgets/spinning-lines';
import type { Student } from '@/features/auth/domain/entities/student';
import type { Activity } from '@/features/student/domain/entities/activity';
import type { DailyLesson } from '@/features/student/domain/entities/daily-lesson';
import type { DailyTest } from '@/features/student/domain/entities/daily-test';
import type { SectionProgram } from '@/features/student/domain/entities/section-program';
import { ActivityCubit } from '@/features/student/presentation/cubit/activity-cubit';
import { DailyLessonCubit } from '@/features/student/presentation/cubit/daily-lesson-cubit';
import { SectionProgramCubit } from '@/features/student/presentation/cubit/section-program-cubit';
import { DailyTestCubit } from '@/features/student/presentation/cubit/daily-test-cubit';
import { LazyEntry } from '@/features/student/presentation/widgets/lazy-entry';
import { DashboardTile } from '@/features/student/presentation/widgets/dashboard-tile';
import { useCubit } from '@/core/bloc/cubit-scope';
import '@/features/student/presentation/widgets/records.css';

// What the tiles open is loaded on demand, and fetched in the background as soon as the dashboard shows.
const loaders = {
  // The keys are used only within this module. Note the pairs: `test` and `lesson` load dialogs,
  // while `tests` and `lessons` load the screens that show what those dialogs fetched.
  result: () => import('@/features/student/presentation/dialogs/result-dialog'),
  absence: () => import('@/features/student/presentation/dialogs/absences-dialog'),
  files: () => import('@/features/student/presentation/dialogs/files-dialog'),
  test: () => import('@/features/student/presentation/dialogs/daily-test-dialog'),
  lesson: () => import('@/features/student/presentation/dialogs/daily-lesson-dialog'),
  payment: () => import('@/features/student/presentation/dialogs/payment-dialog'),
  alert: () => import('@/features/student/presentation/dialogs/absence-request-dialog'),
  note: () => import('@/features/student/presentation/dialogs/send-note-dialog'),
  program: () => import('@/features/student/presentation/pages/program-screen'),
  tests: () => import('@/features/student/presentation/pages/daily-test-screen'),
  lessons: () => import('@/features/student/presentation/pages/daily-lesson-screen'),
  activities: () => import('@/features/student/presentation/pages/activity-screen'),
  notes: () => import('@/features/student/presentation/pages/note-screen'),
};

/**
 * React.lazy expects a module with a default export, whereas these modules export by name, so the
 * wanted export is repackaged as `default`. Neither the name nor the props type P is checked
 * against the module: a misspelt name compiles and fails only when the component is rendered.
 */
function named<P extends object>(load: () => Promise<Record<string, unknown>>, name: string) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

/**
 * Created once at module level. Calling lazy during a render would give a new component type each
 * time, and React would remount the content and lose its state.
 */
const ResultDialog = named<{ studentId: number }>(loaders.result, 'ResultDialog');
const AbsencesDialog = named<{ studentId: number }>(loaders.absence, 'AbsencesDialog');
const FilesDialog = named<{ studentId: number }>(loaders.files, 'FilesDialog');
const DailyTestDialog = named<{ studentId: number }>(loaders.test, 'DailyTestDialog');
const DailyLessonDialog = named<{ studentId: number }>(loaders.lesson, 'DailyLessonDialog');
const PaymentDialog = named<{ studentId: number }>(loaders.payment, 'PaymentDialog');
const AbsenceRequestDialog = named<{ studentId: number; firstName: string }>(loaders.alert, 'AbsenceRequestDialog');
const SendNoteDialog = named<{ parentId: number }>(loaders.note, 'SendNoteDialog');
const ProgramScreen = named<{ program: readonly SectionProgram[] }>(loaders.program, 'ProgramScreen');
const DailyTestScreen = named<{ tests: readonly DailyTest[] }>(loaders.tests, 'DailyTestScreen');
const DailyLessonScreen = named<{ lessons: readonly DailyLesson[] }>(loaders.lessons, 'DailyLessonScreen');
const ActivityScreen = named<{ activities: readonly Activity[] }>(loaders.activities, 'ActivityScreen');
const NoteScreen = named<object>(loaders.notes, 'NoteScreen');

/**
 * Lazy components can suspend on their first render, so whatever this page pushes goes through
 * this wrapper first.
 */
const suspended = (node: ReactNode) => <LazyEntry>{node}</LazyEntry>;

// The dashboard of the current child: eleven tiles that open the record dialogs and screens.
export function DashboardPage({ student }: { student: Student }) {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref refreshed on each render, so that the cubit listeners below read the current visibility
  // when a state arrives and not the value from an earlier render.
  const visible = useRef(route.isVisible);
  visible.current = route.isVisible;
  const program = useCubit(SectionProgramCubit);
  const tests = useCubit(DailyTestCubit);
  const lessons = useCubit(DailyLessonCubit);
  const activities = useCubit(ActivityCubit);
  // The dialog that a watched tile opened, while it is open: its records open once it has closed.
  const openDialog = useRef<Promise<unknown> | null>(null);
  const { studentId } = student;

  // Runs once per mount and starts the loads side by side without waiting for them. Catching each
  // one separately keeps one failure from stopping the others or surfacing as an unhandled
  // rejection.
  useEffect(() => {
    // A failed prefetch is retried by the tile's own load, which reports its failure.
    for (const load of Object.values(loaders)) load().catch(() => undefined);
  }, []);

  // Each yields the dialog's closing, so its tile stays inert while the dialog is open.
  const openDialogEntry = (node: ReactNode, watched = false) => {
    // The promise settles when the pushed route closes, and returning it to the tile is what keeps
    // the tile from reacting to taps until then.
    const closedPromise = navigator.push(suspended(node), { dialog: true });
    if (watched) {
      openDialog.current = closedPromise;
      void closedPromise.then(() => {
        // Clears only its own entry: if another watched dialog has been opened meanwhile, its
        // promise must stay, or a screen would open without waiting for it.
        if (openDialog.current === closedPromise) openDialog.current = null;
      });
    }
    return closedPromise;
  };
  // Takes the dialog's promise at the moment the records arrive. For example, the tests load while
  // their dialog is still open: the screen is pushed when that dialog closes. The programme and
  // activity tiles open no dialog, so with nothing pending their screens are pushed at once.
  const openScreen = (node: ReactNode) => {
    const pending = openDialog.current;
    if (pending) void pending.then(() => void navigator.push(suspended(node)));
    else void navigator.push(suspended(node));
  };

  // The announced state carries the records, and they are passed on as props, so the pushed screen
  // keeps showing them whatever the cubit does next.
  useWatched(program, visible, (s) => {
    if (s.kind === 'SectionProgramLoadedState') openScreen(<ProgramScreen program={s.program} />);
    else if (s.kind === 'SectionProgramErrorState') showErrorSnack(s.message);
  });
  useWatched(tests, visible, (s) => {
    if (s.kind === 'DailyTestLoadedState') openScreen(<DailyTestScreen tests={s.tests} />);
    else if (s.kind === 'DailyTestErrorState') showErrorSnack(s.message);
  });
  // An empty list is a loaded state too and still opens the screen, which then shows its own empty
  // text.
  useWatched(lessons, visible, (s) => {
    if (s.kind === 'DailyLessonLoadedState') openScreen(<DailyLessonScreen lessons={s.lessons} />);
    else if (s.kind === 'DailyLessonErrorState') showErrorSnack(s.message);
  });
  useWatched(activities, visible, (s) => {
    if (s.kind === 'ActivityLoadedState') openScreen(<ActivityScreen activities={s.activities} />);
    else if (s.kind === 'ActivityErrorState') showErrorSnack(s.message);
  });

  // These subscriptions re-render the page so the spinners follow the fetches. Lessons have none,
  // as their tile shows no spinner.
  const programLoading = useCubitState(program).kind === 'SectionProgramLoadingState';
  const testsLoading = useCubitState(tests).kind === 'DailyTestLoadingState';
  const activitiesLoading = useCubitState(activities).kind === 'ActivityLoadingState';

  // Array order is display order, and captions double as React keys, so they must be unique. What
  // `onTap` returns matters: a tile ignores taps until that promise settles, so dropping a return
  // value here would allow a second fetch or dialog.
  const tiles: { caption: string; loading?: boolean; onTap: () => unknown }[] = [
    { caption: 'علامات الطالب', onTap: () => openDialogEntry(<ResultDialog studentId={studentId} />) },
    { caption: 'برنامج الدروس', loading: programLoading, onTap: () => program.getSectionProgram(studentId) },
    { caption: 'سجل الغياب', onTap: () => openDialogEntry(<AbsencesDialog studentId={studentId} />) },
    { caption: 'ملفاتي', onTap: () => openDialogEntry(<FilesDialog studentId={studentId} />) },
    { caption: 'نتائج الإختبارات', loading: testsLoading, onTap: () => openDialogEntry(<DailyTestDialog studentId={studentId} />, true) },
    // Watched as well, but this tile keeps its caption while loading.
    { caption: 'الدروس اليومية', onTap: () => openDialogEntry(<DailyLessonDialog studentId={studentId} />, true) },
    { caption: 'مدفوعات الطالب', onTap: () => openDialogEntry(<PaymentDialog studentId={studentId} />) },
    {
      caption: 'طلب إذن غياب',
      onTap: () => openDialogEntry(<AbsenceRequestDialog studentId={studentId} firstName={student.firstName} />),
    },
    { caption: 'إرسال ملاحظة للمدرسة', onTap: () => openDialogEntry(<SendNoteDialog parentId={student.parentId} />) },
    { caption: 'سجل الأنشطة', loading: activitiesLoading, onTap: () => activities.getStudentActivity(studentId) },
    { caption: 'أرشيف الملاحظات الصادرة', onTap: () => navigator.push(suspended(<NoteScreen />)) },
  ];

  // The label is passed apart from the content, so a tile keeps its accessible name while the
  // spinner stands in for the caption.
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
              content={tile.loading ? <SpinningLines size={24} /> : <span className="rec-label-medium">{tile.caption}</span>}
            />
          ))}
        </div>
      </PageContent>
    </>
  );
}

// Reacts to the states a watched holder announces while the dashboard can be seen.
function useWatched<S>(cubit: Cubit<S>, visible: { readonly current: boolean }, react: (state: S) => void): void {
  // A listener hears new states only, so a cubit that was loaded before the page opened triggers
  // nothing. A state that arrives while the dashboard is covered is dropped, not kept for later.
  useCubitListener(cubit, (state) => {
    if (visible.current) react(state);
  });
}
