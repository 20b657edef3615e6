/*
 * Asks for a year and semester, fetches the student's absences and opens them on their own screen.
 * The selection owns the parameter map, the flow runs the fetch and closes the dialog, and act
 * then reacts to the state the cubit announces.
 */
import { useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator } from '@/core/navigation/app-navigator';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { AbsenceCubit } from '@/features/student/presentation/cubit/absence-cubit';
import { AbsenceScreen } from '@/features/student/presentation/pages/absence-screen';
import { useCubit } from '@/core/bloc/cubit-scope';
import { useRecordDialogFlow } from '@/features/student/presentation/dialogs/use-record-dialog-flow';
import { useYearSemesterSelection } from '@/features/student/presentation/dialogs/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/student/presentation/dialogs/year-semester-dialog';

export function AbsencesDialog({ studentId }: { studentId: number }) {
  const cubit = useCubit(AbsenceCubit);
  const navigator = useNavigator();
  // The order of the keys is the order they are sent in.
  const selection = useYearSemesterSelection(studentId, ['study_year', 'semester', 'student_id']);
  const flow = useRecordDialogFlow(cubit, {
    closes: true,
    // Reads selection.params when called, so the request carries the latest picks.
    fetch: () => cubit.getStudentAbsence(selection.params),
    act: (state) => {
      // The push is not awaited, as nothing here depends on the screen being closed again; void
      // marks the dropped promise.
      if (state.kind === 'AbsenceLoadedState') void navigator.push(<AbsenceScreen absences={state.absences} />);
      else if (state.kind === 'AbsenceErrorState') showErrorSnack(state.message);
    },
  });
  // Drives the busy indicator on the continue button.
  const loading = useCubitState(cubit).kind === 'AbsenceLoadingState';
  return <YearSemesterDialog selection={selection} loading={loading} onContinue={flow.onContinue} onCancel={flow.onCancel} />;
}
