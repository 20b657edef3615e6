/*
 * Reads the results answer: the outer schema checks only that subjects_results is an array, then
 * each element is read in order and one bad element fails the whole answer.
 */
import { z } from 'zod/mini';
import type { Result } from '@/features/student/domain/entities/result';
import { readStrict } from '@/features/student/data/models/strict-json';
import { SubjectResultModel } from '@/features/student/data/models/subject-result-model';

const schema = z.object({ subjects_results: z.array(z.unknown()) });

export const ResultModel = {
  fromJson(json: unknown): Result {
    const j = readStrict(schema, json, 'results');
    return { subjectsResults: j.subjects_results.map((item) => SubjectResultModel.fromJson(item)) };
  },
};
