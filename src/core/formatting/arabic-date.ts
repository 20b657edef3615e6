// The one way the app writes a date: the weekday, the day, the month's name as it is said in
// Syria and the year, then, for a moment, the 24-hour time: «الثلاثاء 5 آذار 2024 • 15:07».
// Western digits as everywhere in the app, in the device's time zone. Written out here rather
// than with a date library or Intl, so that the returning parent's first page can show it and
// every platform writes the same words.

const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
const MONTHS = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The weekday's name of a day of the week as `Date.getDay` counts it (0 for Sunday). */
export const weekdayName = (day: number): string => WEEKDAYS[day] ?? '';

/** «الثلاثاء 5 آذار 2024», with « • 15:07» after it when `withTime`. */
export function arabicDateText(date: Date, { withTime = false }: { withTime?: boolean } = {}): string {
  const day = `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return withTime ? `${day} • ${two(date.getHours())}:${two(date.getMinutes())}` : day;
}
