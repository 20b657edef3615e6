import { useNavigator } from '@/core/navigation/app-navigator';
import { PaymentScreen } from '@/features/records/payments/payment-screen';
import { paymentsQuery } from '@/features/records/payments/payments-query';
import { useDialogFetch } from '@/features/records/shared/use-dialog-fetch';
import { useYearSemesterSelection } from '@/features/records/shared/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/records/shared/year-semester-dialog';

// Payments are per school year only: no semester selector, no "semester" sent or stored.
export function PaymentDialog({ studentId }: { studentId: number }) {
  const navigator = useNavigator();
  const selection = useYearSemesterSelection();
  const { isPending, fetchThenOpen, cancel } = useDialogFetch({ closes: true });
  const onContinue = () => {
    const yearOf = { studentId, year: selection.year ?? null };
    return fetchThenOpen(paymentsQuery(yearOf), () => void navigator.push(<PaymentScreen yearOf={yearOf} />));
  };
  return (
    <YearSemesterDialog selection={selection} withSemester={false} loading={isPending} onContinue={onContinue} onCancel={cancel} />
  );
}
