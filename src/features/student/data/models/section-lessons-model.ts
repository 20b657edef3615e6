/*
 * Checks one lesson of a programme day and renames record_id to recordId. The lesson field must be
 * a text, so '1' is accepted and the number 1 is refused.
 */
import { z } from 'zod/mini';
import type { SectionLessons } from '@/features/student/domain/entities/section-lessons';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({ record_id: jsonInteger, lesson: jsonText, subject: jsonText, teacher: jsonText });

export const SectionLessonsModel = {
  fromJson(json: unknown): SectionLessons {
    const j = readStrict(schema, json, 'programme lesson');
    return { recordId: j.record_id, lesson: j.lesson, subject: j.subject, teacher: j.teacher };
  },
};
