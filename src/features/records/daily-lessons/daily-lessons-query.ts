import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonText, listUnderData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';
import { type SchoolTerm, termQuery } from '@/features/records/shared/school-year';

const lessonReader = z.pipe(
  z.object({ content: jsonText, lesson_date: jsonText }),
  z.transform((j) => ({ content: j.content, lessonDate: j.lesson_date })),
);

/** The content of one day's lessons. */
export type DailyLesson = z.infer<typeof lessonReader>;

const lessonsAnswer = listUnderData('lessons', lessonReader);

export const dailyLessonsQuery = (term: SchoolTerm) =>
  queryOptions({
    queryKey: ['daily-lessons', term.studentId, term.year, term.semester] as const,
    ...keptAnswer(lessonsAnswer, (signal) =>
      schoolApi().get(`/student/get-student-lessons/${term.studentId}`, termQuery(term), signal),
    ),
  });
