import { useQuery } from '@tanstack/react-query';
import { DailyLessonItem } from '@/features/records/daily-lessons/daily-lesson-item';
import { dailyLessonsQuery } from '@/features/records/daily-lessons/daily-lessons-query';
import { RecordListPage, useErrorSnack } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { TermDialog } from '@/features/records/shared/term-dialog';

export function DailyLessonScreen({ term, childName }: { term: SchoolTerm; childName: string }) {
  const lessons = useQuery(dailyLessonsQuery(term));
  useErrorSnack(lessons);
  return (
    <RecordListPage
      title="الدروس اليومية"
      context={{ childName, ...term }}
      emptyText="لا يوجد دروس بعد"
      records={lessons.data}
      query={lessons}
      renderItem={(lesson) => <DailyLessonItem lesson={lesson} />}
    />
  );
}

export function DailyLessonDialog({ studentId, childName }: { studentId: number; childName: string }) {
  return (
    <TermDialog
      studentId={studentId}
      query={dailyLessonsQuery}
      open={(term) => <DailyLessonScreen term={term} childName={childName} />}
    />
  );
}
