/*
 * Shows daily lessons it receives as a list page with its own empty text; an empty array is valid
 * input, and loading is left to the caller.
 */
import type { DailyLesson } from '@/features/student/domain/entities/daily-lesson';
import { DailyLessonItem } from '@/features/student/presentation/widgets/daily-lesson-item';
import { RecordListPage } from '@/features/student/presentation/widgets/record-list-page';

export function DailyLessonScreen({ lessons }: { lessons: readonly DailyLesson[] }) {
  return (
    <RecordListPage
      title="الدروس اليومية"
      emptyText="لا يوجد دروس بعد"
      records={lessons}
      renderItem={(lesson) => <DailyLessonItem lesson={lesson} />}
    />
  );
}
