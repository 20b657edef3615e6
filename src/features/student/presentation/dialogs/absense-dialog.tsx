/*
 * Lets a parent choose year and semester, then loads the student's absences through AbsenceCubit.
 * The steps match AbsencesDialog: the flow fetches with the selection's map, and act opens
 * AbsenceScreen or shows an error. Errors go through Constants.showAwesomeErrorSnack here.
 */
import { useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator } from '@/core/navigation/app-navigator';
import { Constants } from '@/core/utils/constants';
import { AbsenceCubit } from '@/features/student/presentation/cubit/absence-cubit';
import { AbsenceScreen } from '@/features/student/presentation/pages/absence-screen';
import { useCubit } from '@/providers';
import { useRecordDialogFlow } from './use-record-dialog-flow';
import { useYearSemesterSelection } from './use-year-semester-selection';
import { YearSemesterDialog } from './year-semester-dialog';

export function AbsenseDialog({ studentId }: { studentId: number }) {
  const cubit = useCubit(AbsenceCubit);
  const navigator = useNavigator();
  const selection = useYearSemesterSelection(studentId, ['study_year', 'semester', 'student_id']);
  const flow = useRecordDialogFlow(cubit, {
    closes: true,
    // The map is looked up at call time, after the parent's picks have been made.
    fetch: () => cubit.getStudentAbsence(selection.params),
    act: (state) => {
      // Loading and initial states fall through both branches, so they cause no navigation and no
      // message.
      if (state.kind === 'AbsenceLoadedState') void navigator.push(<AbsenceScreen absences={state.absences} />);
      else if (state.kind === 'AbsenceErrorState') Constants.showAwesomeErrorSnack(state.message);
    },
  });
  const loading = useCubitState(cubit).kind === 'AbsenceLoadingState';
  return <YearSemesterDialog selection={selection} loading={loading} onContinue={flow.onContinue} onCancel={flow.onCancel} />;
}
