/*
 * Turns one untyped note value into a Note, the date becoming a Date.
 */
import { z } from 'zod/mini';
import type { Note } from '@/features/student/domain/entities/note';
import { parseIsoDateTime } from '@/features/student/data/models/iso-date';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({ record_id: jsonInteger, title: jsonText, content: jsonText, read: z.boolean(), date: jsonText });

export const NoteModel = {
  fromJson(json: unknown): Note {
    const j = readStrict(schema, json, 'note');
    // The schema proves only that date is a text, so an unreadable one fails here with
    // TextFormatError, not MalformedAnswerError.
    return { recordId: j.record_id, title: j.title, content: j.content, read: j.read, date: parseIsoDateTime(j.date) };
  },
};
