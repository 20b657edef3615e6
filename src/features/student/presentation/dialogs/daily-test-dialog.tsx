import { useCubitState } from '@/core/bloc/use-cubit';
import { TestCubit } from '@/features/student/presentation/cubit/test-cubit';
import { useCubit } from '@/providers';
import { useRecordDialogFlow } from './use-record-dialog-flow';
import { useYearSemesterSelection } from './use-year-semester-selection';
import { YearSemesterDialog } from './year-semester-dialog';

// The dashboard watches this holder and opens the tests or shows the error.
export function DailyTestDialog({ studentId }: { studentId: number }) {
  const cubit = useCubit(TestCubit);
  const selection = useYearSemesterSelection(studentId, ['study_year', 'semester', 'student_id']);
  const flow = useRecordDialogFlow(cubit, { closes: true, fetch: () => cubit.getStudentDailyTest(selection.params) });
  const loading = useCubitState(cubit).kind === 'TestLoadingState';
  return <YearSemesterDialog selection={selection} loading={loading} onContinue={flow.onContinue} onCancel={flow.onCancel} />;
}
