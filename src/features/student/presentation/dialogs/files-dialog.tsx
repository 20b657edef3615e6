/*
 * Asks for a year and semester, fetches the school files for that period and lists them on
 * SchoolFileScreen. The flow calls fetch on continue and passes the cubit's states to act, which
 * opens the screen or shows the error message.
 */
import { useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator } from '@/core/navigation/app-navigator';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { SchoolFileCubit } from '@/features/student/presentation/cubit/school-file-cubit';
import { SchoolFileScreen } from '@/features/student/presentation/pages/school-file-screen';
import { useCubit } from '@/core/bloc/cubit-scope';
import { useRecordDialogFlow } from '@/features/student/presentation/dialogs/use-record-dialog-flow';
import { useYearSemesterSelection } from '@/features/student/presentation/dialogs/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/student/presentation/dialogs/year-semester-dialog';

export function FilesDialog({ studentId }: { studentId: number }) {
  const cubit = useCubit(SchoolFileCubit);
  const navigator = useNavigator();
  // Sets both which keys the request has and their order: study_year, semester, student_id.
  const selection = useYearSemesterSelection(studentId, ['study_year', 'semester', 'student_id']);
  const flow = useRecordDialogFlow(cubit, {
    closes: true,
    fetch: () => cubit.getSchoolFiles(selection.params),
    act: (state) => {
      // The files travel with the state, so the screen gets its data as a prop and needs no fetch
      // of its own to start with.
      if (state.kind === 'SchoolFileLoadedState') void navigator.push(<SchoolFileScreen files={state.files} />);
      else if (state.kind === 'SchoolFileErrorState') showErrorSnack(state.message);
    },
  });
  // Taken from the cubit, not from a local flag, so it ends with either outcome.
  const loading = useCubitState(cubit).kind === 'SchoolFileLoadingState';
  return <YearSemesterDialog selection={selection} loading={loading} onContinue={flow.onContinue} onCancel={flow.onCancel} />;
}
