import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, listUnderData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { parseIsoDate } from '@/core/formatting/iso-date';
import { keptAnswer } from '@/core/storage/kept-answers';

// A note's date that is not an ISO 8601 one fails the answer's reading.
class TextFormatError extends Error {}

function noteDate(text: string): Date {
  const date = parseIsoDate(text);
  if (!date) throw new TextFormatError(`Invalid date: ${text}`);
  return date;
}

const noteReader = z.pipe(
  z.object({ record_id: jsonInteger, title: jsonText, content: jsonText, read: z.boolean(), date: jsonText }),
  z.transform((j) => ({
    recordId: j.record_id,
    title: j.title,
    content: j.content,
    read: j.read,
    date: noteDate(j.date),
  })),
);

/** A note that the parent sent to the administration. */
export type SentNote = z.infer<typeof noteReader>;

const notesAnswer = listUnderData('parents_notes', noteReader);

export const sentNotesKey = ['sent-notes'] as const;

export const sentNotesQuery = () =>
  queryOptions({
    queryKey: sentNotesKey,
    ...keptAnswer(notesAnswer, (signal) => schoolApi().get('/parent/get-my-sent-notes', undefined, signal)),
  });
