import { labelledText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import type { DailyLesson } from '@/features/records/daily-lessons/daily-lessons-query';
import { StudentTitleColumn } from '@/core/widgets/student-title-column';
import '@/features/records/shared/records.css';

// Not a framed card: an amber card around a box of the theme's lesson colours.
export function DailyLessonItem({ lesson }: { lesson: DailyLesson }) {
  return (
    <div className="daily-lesson-item">
      <div className="daily-lesson-item__box">
        <StudentTitleColumn
          lines={[
            <>
              {'دروس اليوم بتاريخ : '}
              <LtrValue>{lesson.lessonDate}</LtrValue>
            </>,
            labelledText('المحتوى : ', lesson.content),
          ]}
        />
      </div>
    </div>
  );
}
