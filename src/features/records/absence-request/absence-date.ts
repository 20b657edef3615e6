import { isoDay } from '@/core/formatting/iso-date';

// Bounds of the absence date picker.
export const ABSENCE_DATE_MIN = '2015-08-01';
export const ABSENCE_DATE_MAX = '2101-01-01';

/** "absence_date" as the server reads it: yyyy-MM-dd with Western digits. */
export const formatAbsenceDate = (date: Date): string => isoDay(date);

/** The local midnight of a picker value such as 2024-03-05 (a time part is ignored). */
export function parsePickedDate(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
