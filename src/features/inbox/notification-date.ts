import { format, isValid, parseISO } from 'date-fns';

// date-fns reads a bare year or year-month as a date too; a notification date needs the full day.
const FULL_DATE = /^[+-]?\d{4,6}-?\d{2}-?\d{2}/;

/**
 * A notification's ISO 8601 date in the device's time zone as "yyyy/MM/dd • HH:mm" with Western
 * digits; the text as received when it is not such a date.
 */
export function formatNotificationDate(text: string): string {
  const trimmed = text.trim();
  if (!FULL_DATE.test(trimmed)) return text;
  const date = parseISO(trimmed);
  return isValid(date) ? format(date, 'yyyy/MM/dd • HH:mm') : text;
}
