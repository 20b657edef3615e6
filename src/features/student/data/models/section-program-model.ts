/*
 * Reads one programme day: the schema checks the day text and that lessons is an array, then
 * SectionLessonsModel checks each lesson. An empty array is valid, a missing one is not.
 */
import { z } from 'zod/mini';
import type { SectionProgram } from '@/features/student/domain/entities/section-program';
import { jsonText, readStrict } from '@/features/student/data/models/strict-json';
import { SectionLessonsModel } from '@/features/student/data/models/section-lessons-model';

const schema = z.object({ day: jsonText, lessons: z.array(z.unknown()) });

export const SectionProgramModel = {
  fromJson(json: unknown): SectionProgram {
    const j = readStrict(schema, json, 'programme day');
    return { day: j.day, lessons: j.lessons.map((item) => SectionLessonsModel.fromJson(item)) };
  },
};
