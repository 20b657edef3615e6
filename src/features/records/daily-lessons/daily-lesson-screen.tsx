import { useQuery } from '@tanstack/react-query';
import { labelledText } from '@/core/widgets/isolated-text';
import { ServerDateText } from '@/core/widgets/date-text';
import { StudentTitleColumn } from '@/core/widgets/student-title-column';
import { dailyLessonsQuery, type DailyLesson } from '@/features/records/daily-lessons/daily-lessons-query';
import { RecordListPage } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { TermSubtitle, useTermChoice } from '@/features/records/shared/term-subtitle';
import '@/features/records/shared/records.css';

export function DailyLessonScreen({ term: opened, childName }: { term: SchoolTerm; childName: string }) {
  const { term, chooseTerm } = useTermChoice(opened, dailyLessonsQuery);
  const lessons = useQuery(dailyLessonsQuery(term));
  return (
    <RecordListPage
      title="الدروس اليومية"
      subtitle={<TermSubtitle childName={childName} term={term} onChoose={chooseTerm} />}
      emptyText="لا يوجد دروس بعد"
      records={lessons.data}
      query={lessons}
      renderItem={(lesson) => <DailyLessonItem lesson={lesson} />}
    />
  );
}

// Not a framed card: an amber card around a box of the theme's lesson colours.
export function DailyLessonItem({ lesson }: { lesson: DailyLesson }) {
  return (
    <div className="daily-lesson-item">
      <div className="daily-lesson-item__box">
        <StudentTitleColumn
          lines={[
            <>
              {'دروس اليوم بتاريخ : '}
              <ServerDateText text={lesson.lessonDate} />
            </>,
            labelledText('المحتوى : ', lesson.content),
          ]}
        />
      </div>
    </div>
  );
}
