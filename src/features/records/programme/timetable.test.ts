import { DEMO_CHILDREN, programFor } from '../../../../server/seed';
import { timetableOf, weekdayOf } from '@/features/records/programme/timetable';

const lesson = (name: string, subject: string) => ({
  recordId: 1,
  lesson: name,
  subject,
  teacher: 'أ. محمد',
});

describe('weekdayOf', () => {
  it.each([
    ['الأحد', 0],
    ['الاثنين', 1],
    ['الإثنين', 1],
    ['الثلاثاء', 2],
    ['الأربعاء', 3],
    ['الاربعاء', 3],
    [' الخميس ', 4],
    ['الجمعة', 5],
    ['السبت', 6],
    ['يوم الأحد', 0],
    ['خميس', 4],
    ['الخميـس', 4],
    ['Sunday', undefined],
    ['', undefined],
  ])('%j is the day %j', (name, day) => {
    expect(weekdayOf(name)).toBe(day);
  });

  it("reads every day name of the demo school's programme", () => {
    expect(programFor(DEMO_CHILDREN[0]!.student_id).map((d) => weekdayOf(d.day))).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('timetableOf', () => {
  const tuesday = new Date(2024, 2, 5);
  const programme = [
    { day: 'الأحد', lessons: [lesson('الأولى', 'رياضيات'), lesson('الثانية', 'علوم')] },
    { day: 'الثلاثاء', lessons: [lesson('الثانية', 'عربي'), lesson('الثالثة', 'تاريخ')] },
    { day: 'الخميس', lessons: [] },
  ];

  it('makes a row per lesson in the order they first come, a column per day, and marks today', () => {
    const table = timetableOf(programme, tuesday);
    expect(table.days).toEqual([
      { name: 'الأحد', isToday: false },
      { name: 'الثلاثاء', isToday: true },
      { name: 'الخميس', isToday: false },
    ]);
    expect(table.rows.map((r) => [r.lesson, r.cells.map((c) => c.map((l) => l.subject))])).toEqual([
      ['الأولى', [['رياضيات'], [], []]],
      ['الثانية', [['علوم'], ['عربي'], []]],
      ['الثالثة', [[], ['تاريخ'], []]],
    ]);
  });

  it('marks no day on a day without lessons', () => {
    expect(timetableOf(programme, new Date(2024, 2, 8)).days.some((d) => d.isToday)).toBe(false);
  });
});
