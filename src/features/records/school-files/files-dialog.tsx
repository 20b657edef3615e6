import { useNavigator } from '@/core/navigation/app-navigator';
import { SchoolFileScreen } from '@/features/records/school-files/school-file-screen';
import { schoolFilesQuery } from '@/features/records/school-files/school-files-query';
import { useDialogFetch } from '@/features/records/shared/use-dialog-fetch';
import { useYearSemesterSelection } from '@/features/records/shared/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/records/shared/year-semester-dialog';

export function FilesDialog({ studentId }: { studentId: number }) {
  const navigator = useNavigator();
  const selection = useYearSemesterSelection();
  const { isPending, fetchThenOpen, cancel } = useDialogFetch({ closes: true });
  const onContinue = () => {
    const term = { studentId, year: selection.year ?? null, semester: selection.semester };
    return fetchThenOpen(schoolFilesQuery(term), () => void navigator.push(<SchoolFileScreen term={term} />));
  };
  return <YearSemesterDialog selection={selection} loading={isPending} onContinue={onContinue} onCancel={cancel} />;
}
