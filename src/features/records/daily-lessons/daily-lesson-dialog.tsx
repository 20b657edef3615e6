import { useNavigator } from '@/core/navigation/app-navigator';
import { DailyLessonScreen } from '@/features/records/daily-lessons/daily-lesson-screen';
import { dailyLessonsQuery } from '@/features/records/daily-lessons/daily-lessons-query';
import { useDialogFetch } from '@/features/records/shared/use-dialog-fetch';
import { useYearSemesterSelection } from '@/features/records/shared/use-year-semester-selection';
import { YearSemesterDialog } from '@/features/records/shared/year-semester-dialog';

export function DailyLessonDialog({ studentId }: { studentId: number }) {
  const navigator = useNavigator();
  const selection = useYearSemesterSelection();
  const { isPending, fetchThenOpen, cancel } = useDialogFetch({ closes: true });
  const onContinue = () => {
    const term = { studentId, year: selection.year ?? null, semester: selection.semester };
    return fetchThenOpen(dailyLessonsQuery(term), () => void navigator.push(<DailyLessonScreen term={term} />));
  };
  return <YearSemesterDialog selection={selection} loading={isPending} onContinue={onContinue} onCancel={cancel} />;
}
