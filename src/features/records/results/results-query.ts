import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, underData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';
import type { SchoolTerm } from '@/features/records/shared/school-year';

const subjectResultReader = z.pipe(
  z.object({
    subject_id: jsonInteger,
    subject_name: jsonText,
    test_result: jsonText,
    test2_result: jsonText,
    exam_result: jsonText,
  }),
  z.transform((j) => ({
    subjectId: j.subject_id,
    subjectName: j.subject_name,
    testResult: j.test_result,
    test2Result: j.test2_result,
    examResult: j.exam_result,
  })),
);

const resultsReader = z.pipe(
  z.object({ subjects_results: z.array(subjectResultReader) }),
  z.transform((j) => ({ subjectsResults: j.subjects_results })),
);

/** The child's marks of a year and semester, per subject. */
export type Results = z.infer<typeof resultsReader>;

const resultsAnswer = underData(resultsReader);

export const resultsQuery = ({ studentId, year, semester }: SchoolTerm) =>
  queryOptions({
    queryKey: ['results', studentId, year, semester] as const,
    ...keptAnswer(resultsAnswer, (signal) =>
      schoolApi().get(
        `/student/get-student-results/${studentId}`,
        { student_id: studentId, study_year: year, semester },
        signal,
      ),
    ),
  });
