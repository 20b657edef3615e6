/*
 * Turns the marks of one subject into a SubjectResult after a strict check. The marks must be
 * texts, such as '19', and are neither parsed nor compared; an empty text passes, null does not.
 */
import { z } from 'zod/mini';
import type { SubjectResult } from '@/features/student/domain/entities/subject-result';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({
  subject_id: jsonInteger,
  subject_name: jsonText,
  test_result: jsonText,
  test2_result: jsonText,
  exam_result: jsonText,
});

export const SubjectResultModel = {
  fromJson(json: unknown): SubjectResult {
    const j = readStrict(schema, json, 'subject result');
    return {
      subjectId: j.subject_id,
      subjectName: j.subject_name,
      testResult: j.test_result,
      test2Result: j.test2_result,
      examResult: j.exam_result,
    };
  },
};
