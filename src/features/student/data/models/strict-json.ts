import { z } from 'zod/mini';
import { MalformedAnswerError } from '@/core/error/exceptions';

// Shared pieces of the strict readers: every named key present with the right JSON kind.
export const jsonInteger = z.int();
export const jsonText = z.string();

/** Reads `json` with `schema` or fails with a malformed-answer error naming what was read. */
export function readStrict<T>(schema: z.ZodMiniType<T>, json: unknown, what: string): T {
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    const issues = parsed.error.issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`).join('; ');
    throw new MalformedAnswerError(`${what}: ${issues}`);
  }
  return parsed.data;
}
