import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { listUnderData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';
import { type SchoolTerm, termQuery } from '@/features/records/shared/school-year';

// The plain text form of a present value; undefined when the key is missing or null. Numbers
// keep the form JSON decoding gives them: 20.0 arrives as the number 20 and reads "20".
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// The server's daily tests vary: some send "earned_mark" and "full_mark", others one
// "student_mark" such as "18/20", and any key may be missing or a number. Nothing here fails.
const testReader = z.pipe(
  z.unknown(),
  z.transform((json) => {
    const j: Record<string, unknown> =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const parts = (textOf(j.student_mark) ?? '').split('/');
    return {
      teacherName: textOf(j.teacher_name) ?? '',
      subjectName: textOf(j.subject_name) ?? '',
      testTitle: textOf(j.test_title) ?? '',
      earnedMark: (textOf(j.earned_mark) ?? parts[0] ?? '').trim(),
      testDate: textOf(j.test_date) ?? '',
      fullMark: (textOf(j.full_mark) ?? (parts.length === 2 ? parts[1] : undefined) ?? '').trim(),
    };
  }),
);

/** One short test with the child's mark; every field is a text, empty when unknown. */
export type DailyTest = z.infer<typeof testReader>;

export const dailyTestsAnswer = listUnderData('daily_tests', testReader);

export const dailyTestsQuery = (term: SchoolTerm) =>
  queryOptions({
    queryKey: ['daily-tests', term.studentId, term.year, term.semester] as const,
    ...keptAnswer(dailyTestsAnswer, (signal) =>
      schoolApi().get(`/student/get-student-tests/${term.studentId}`, termQuery(term), signal),
    ),
  });
