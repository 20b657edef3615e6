/*
 * Asks for a school year, fetches the student's payments for it and opens them on PaymentScreen.
 * It shares the selection, flow and dialog shell with the year and semester dialogs; the shorter
 * key list is what sets it apart.
 */
import { useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator } from '@/core/navigation/app-navigator';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { PaymentCubit } from '@/features/student/presentation/cubit/payment-cubit';
import { PaymentScreen } from '@/features/student/presentation/pages/payment-screen';
import { useCubit } from '@/core/bloc/cubit-scope';
import { useRecordDialogFlow } from '@/features/student/presentation/dialogs/use-record-dialog-flow';
import { useYearSemesterSelection } from '@/features/student/presentation/dialogs/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/student/presentation/dialogs/year-semester-dialog';

// Payments are per school year only: no semester selector, no "semester" sent or stored.
export function PaymentDialog({ studentId }: { studentId: number }) {
  const cubit = useCubit(PaymentCubit);
  const navigator = useNavigator();
  // Leaving out "semester" is what removes the second selector and its stored value. The order
  // also differs from the absence and file dialogs: student_id comes first.
  const selection = useYearSemesterSelection(studentId, ['student_id', 'study_year']);
  const flow = useRecordDialogFlow(cubit, {
    closes: true,
    fetch: () => cubit.getStudentPayments(selection.params),
    act: (state) => {
      // The loaded state has a single payment object, not a list, and the screen takes it whole.
      if (state.kind === 'PaymentLoadedState') void navigator.push(<PaymentScreen payment={state.payment} />);
      else if (state.kind === 'PaymentErrorState') showErrorSnack(state.message);
    },
  });
  // Stays true just while the cubit is in its loading state, so a failed fetch ends the indicator
  // too.
  const loading = useCubitState(cubit).kind === 'PaymentLoadingState';
  return <YearSemesterDialog selection={selection} loading={loading} onContinue={flow.onContinue} onCancel={flow.onCancel} />;
}
