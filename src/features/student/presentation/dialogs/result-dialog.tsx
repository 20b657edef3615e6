/*
 * Lets the user choose a year and semester, fetches that student's results and pushes the results
 * screen once they are loaded. The selection hook owns the parameter map, so a pick made in the
 * selectors is already in what the fetch sends. The flow hook runs the fetch and hands announced
 * states to `act`, which opens the screen or shows the error.
 */
import { useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator } from '@/core/navigation/app-navigator';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { ResultCubit } from '@/features/student/presentation/cubit/result-cubit';
import { ResultScreen } from '@/features/student/presentation/pages/result-screen';
import { useCubit } from '@/core/bloc/cubit-scope';
import { useRecordDialogFlow } from '@/features/student/presentation/dialogs/use-record-dialog-flow';
import { useYearSemesterSelection } from '@/features/student/presentation/dialogs/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/student/presentation/dialogs/year-semester-dialog';

// Stays open: the results screen opens over it, and a failed fetch can be retried at once.
export function ResultDialog({ studentId }: { studentId: number }) {
  const cubit = useCubit(ResultCubit);
  const navigator = useNavigator();
  const selection = useYearSemesterSelection(studentId, ['student_id', 'study_year', 'semester']);
  const flow = useRecordDialogFlow(cubit, {
    closes: false,
    fetch: () => cubit.getStudentResults(selection.params),
    act: (state) => {
      // Runs only while this dialog is on top, so a state announced while a results screen covers
      // it opens no second one.
      if (state.kind === 'ResultLoadedState') void navigator.push(<ResultScreen result={state.result} />);
      else if (state.kind === 'ResultErrorState') showErrorSnack(state.message);
    },
  });
  const loading = useCubitState(cubit).kind === 'ResultLoadingState';
  return (
    <YearSemesterDialog
      selection={selection}
      loading={loading}
      gapAfterSelectors={false}
      onContinue={flow.onContinue}
      onCancel={flow.onCancel}
    />
  );
}
