/*
 * Checks one untyped daily lesson value and renames lesson_date to lessonDate; the date stays a
 * text and is not parsed.
 */
import { z } from 'zod/mini';
import type { DailyLesson } from '@/features/student/domain/entities/daily-lesson';
import { jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({ content: jsonText, lesson_date: jsonText });

export const DailyLessonModel = {
  fromJson(json: unknown): DailyLesson {
    const j = readStrict(schema, json, 'daily lesson');
    return { content: j.content, lessonDate: j.lesson_date };
  },
};
