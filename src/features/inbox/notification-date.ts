import { isValid, parseISO } from 'date-fns';

// date-fns reads a bare year or year-month as a date too; a notification date needs the full day.
const FULL_DATE = /^[+-]?\d{4,6}-?\d{2}-?\d{2}/;

/** A notification's ISO 8601 date as a moment; none when the text is not such a date. */
export function notificationDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!FULL_DATE.test(trimmed)) return undefined;
  const date = parseISO(trimmed);
  return isValid(date) ? date : undefined;
}
