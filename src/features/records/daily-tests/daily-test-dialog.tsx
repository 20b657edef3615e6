import { useNavigator } from '@/core/navigation/app-navigator';
import { DailyTestScreen } from '@/features/records/daily-tests/daily-test-screen';
import { dailyTestsQuery } from '@/features/records/daily-tests/daily-tests-query';
import { useDialogFetch } from '@/features/records/shared/use-dialog-fetch';
import { useYearSemesterSelection } from '@/features/records/shared/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/records/shared/year-semester-dialog';

export function DailyTestDialog({ studentId }: { studentId: number }) {
  const navigator = useNavigator();
  const selection = useYearSemesterSelection();
  const { isPending, fetchThenOpen, cancel } = useDialogFetch({ closes: true });
  const onContinue = () => {
    const term = { studentId, year: selection.year ?? null, semester: selection.semester };
    return fetchThenOpen(dailyTestsQuery(term), () => void navigator.push(<DailyTestScreen term={term} />));
  };
  return <YearSemesterDialog selection={selection} loading={isPending} onContinue={onContinue} onCancel={cancel} />;
}
