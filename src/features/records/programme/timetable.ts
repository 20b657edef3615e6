import type { ProgrammeDay } from '@/features/records/programme/programme-query';

type Lesson = ProgrammeDay['lessons'][number];

// The server names the days in Arabic (الأحد … الخميس), with or without hamza and article, in
// the order it keeps them; today's column is the one whose name is today's weekday.
const WEEKDAYS: readonly string[] = ['احد', 'اثنين', 'ثلاثاء', 'اربعاء', 'خميس', 'جمعه', 'سبت'];

function plainDayName(name: string): string {
  return name
    .trim()
    .replace(/[\u064b-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/^يوم\s+/, '')
    .replace(/^ال/, '');
}

/** The day of the week (0 for Sunday, as `Date.getDay`) that a day's name stands for. */
export function weekdayOf(name: string): number | undefined {
  const index = WEEKDAYS.indexOf(plainDayName(name));
  return index < 0 ? undefined : index;
}

export interface Timetable {
  readonly days: readonly { readonly name: string; readonly isToday: boolean }[];
  /** One row per lesson, in the order the lessons first come; a cell per day, empty when the day has none. */
  readonly rows: readonly { readonly lesson: string; readonly cells: readonly (readonly Lesson[])[] }[];
}

export function timetableOf(programme: readonly ProgrammeDay[], today: Date): Timetable {
  const lessons: string[] = [];
  for (const day of programme)
    for (const l of day.lessons) if (!lessons.includes(l.lesson)) lessons.push(l.lesson);
  return {
    days: programme.map((day) => ({ name: day.day, isToday: weekdayOf(day.day) === today.getDay() })),
    rows: lessons.map((lesson) => ({
      lesson,
      cells: programme.map((day) => day.lessons.filter((l) => l.lesson === lesson)),
    })),
  };
}
