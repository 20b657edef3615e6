/*
 * Picks a year and semester and starts the fetch of the student's daily tests through
 * DailyTestCubit. The selection supplies the parameter map, and the flow handles continue and
 * cancel.
 */
import { useCubitState } from '@/core/bloc/use-cubit';
import { DailyTestCubit } from '@/features/student/presentation/cubit/daily-test-cubit';
import { useCubit } from '@/core/bloc/cubit-scope';
import { useRecordDialogFlow } from '@/features/student/presentation/dialogs/use-record-dialog-flow';
import { useYearSemesterSelection } from '@/features/student/presentation/dialogs/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/student/presentation/dialogs/year-semester-dialog';

// The dashboard watches this holder and opens the tests or shows the error.
export function DailyTestDialog({ studentId }: { studentId: number }) {
  const cubit = useCubit(DailyTestCubit);
  const selection = useYearSemesterSelection(studentId, ['study_year', 'semester', 'student_id']);
  // No act is given: the dashboard reacts to the same cubit, and a reaction here too would open
  // the tests or show the error twice.
  const flow = useRecordDialogFlow(cubit, { closes: true, fetch: () => cubit.getStudentDailyTest(selection.params) });
  const loading = useCubitState(cubit).kind === 'DailyTestLoadingState';
  return <YearSemesterDialog selection={selection} loading={loading} onContinue={flow.onContinue} onCancel={flow.onCancel} />;
}
