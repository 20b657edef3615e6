import { useNavigator } from '@/core/navigation/app-navigator';
import { ResultScreen } from '@/features/records/results/result-screen';
import { resultsQuery } from '@/features/records/results/results-query';
import { useDialogFetch } from '@/features/records/shared/use-dialog-fetch';
import { useYearSemesterSelection } from '@/features/records/shared/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/records/shared/year-semester-dialog';

// Stays open: the results screen opens over it, and a failed fetch can be retried at once.
export function ResultDialog({ studentId }: { studentId: number }) {
  const navigator = useNavigator();
  const selection = useYearSemesterSelection();
  const { isPending, fetchThenOpen, cancel } = useDialogFetch({ closes: false });
  const onContinue = () => {
    const term = { studentId, year: selection.year ?? null, semester: selection.semester };
    return fetchThenOpen(resultsQuery(term), () => void navigator.push(<ResultScreen term={term} />));
  };
  return (
    <YearSemesterDialog
      selection={selection}
      loading={isPending}
      gapAfterSelectors={false}
      onContinue={onContinue}
      onCancel={cancel}
    />
  );
}
