/*
 * Picks a year and semester and starts the fetch of the student's daily lessons. No act is passed
 * to the flow, so this dialog itself neither opens a screen nor shows an error.
 */
import { useCubitState } from '@/core/bloc/use-cubit';
import { DailylessonCubit } from '@/features/student/presentation/cubit/dailylesson-cubit';
import { useCubit } from '@/providers';
import { useRecordDialogFlow } from './use-record-dialog-flow';
import { useYearSemesterSelection } from './use-year-semester-selection';
import { YearSemesterDialog } from './year-semester-dialog';

// The dashboard watches this holder and opens the lessons or shows the error.
export function DailyLessonDialog({ studentId }: { studentId: number }) {
  const cubit = useCubit(DailylessonCubit);
  const selection = useYearSemesterSelection(studentId, ['study_year', 'semester', 'student_id']);
  // Adding an act here would make a second reaction to the state the dashboard already handles.
  const flow = useRecordDialogFlow(cubit, { closes: true, fetch: () => cubit.getStudentDailyLesson(selection.params) });
  const loading = useCubitState(cubit).kind === 'DailylessonLoadingState';
  return <YearSemesterDialog selection={selection} loading={loading} onContinue={flow.onContinue} onCancel={flow.onCancel} />;
}
