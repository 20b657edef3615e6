import { useNavigator } from '@/core/navigation/app-navigator';
import { absencesQuery } from '@/features/records/absences/absences-query';
import { AbsenceScreen } from '@/features/records/absences/absence-screen';
import { useDialogFetch } from '@/features/records/shared/use-dialog-fetch';
import { useYearSemesterSelection } from '@/features/records/shared/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/records/shared/year-semester-dialog';

export function AbsencesDialog({ studentId }: { studentId: number }) {
  const navigator = useNavigator();
  const selection = useYearSemesterSelection();
  const { isPending, fetchThenOpen, cancel } = useDialogFetch({ closes: true });
  const onContinue = () => {
    const term = { studentId, year: selection.year ?? null, semester: selection.semester };
    return fetchThenOpen(absencesQuery(term), () => void navigator.push(<AbsenceScreen term={term} />));
  };
  return <YearSemesterDialog selection={selection} loading={isPending} onContinue={onContinue} onCancel={cancel} />;
}
