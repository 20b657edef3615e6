import { format } from 'date-fns';

/** A sent note's date as "dd / MM / yyyy", in local time. */
export function formatNoteDate(date: Date): string {
  return format(date, 'dd / MM / yyyy');
}
