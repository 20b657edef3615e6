import { z } from 'zod/mini';
import { ApiError } from '@/core/api/api-error';

// The strict readers of the answers: every named key present with the right JSON kind, or the
// answer is malformed. A reader may also convert what it read (keys, dates), and the entity type is
// what it yields.
export type JsonReader<T> = z.ZodMiniType<T>;

export const jsonInteger = z.int();
export const jsonText = z.string();

/** Reads `json` with `reader`, or fails with a malformed-answer error naming what was wrong. */
export function readAnswer<T>(reader: JsonReader<T>, json: unknown): T {
  let parsed;
  try {
    parsed = reader.safeParse(json);
  } catch (error) {
    // A conversion that refused its text (a date that is no date).
    throw new ApiError('malformed', undefined, { cause: error });
  }
  if (!parsed.success) {
    const issues = parsed.error.issues
      .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
      .join('; ');
    throw new ApiError('malformed', undefined, { cause: issues });
  }
  return parsed.data;
}

/** An answer whose records are the list under "data" then `key`. */
export function listUnderData<T>(key: string, item: JsonReader<T>): JsonReader<T[]> {
  return z.pipe(
    z.object({ data: z.object({ [key]: z.array(item) }) }),
    z.transform((answer) => answer.data[key] as T[]),
  ) as unknown as JsonReader<T[]>;
}

/** An answer whose value is under "data". */
export function underData<T>(value: JsonReader<T>): JsonReader<T> {
  return z.pipe(
    z.object({ data: value }),
    z.transform((answer) => answer.data as T),
  ) as unknown as JsonReader<T>;
}

/** The confirmation the server sends for a request: its "message". */
export const messageAnswer: JsonReader<string> = z.pipe(
  z.object({ message: jsonText }),
  z.transform((answer) => answer.message),
);
