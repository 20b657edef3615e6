import { schoolYearOf, semesterOf } from '@/core/formatting/school-calendar';

describe('the school calendar', () => {
  it.each([
    [new Date(2026, 8, 1), '2026-2027', '1'],
    [new Date(2027, 0, 31), '2026-2027', '1'],
    [new Date(2027, 1, 1), '2026-2027', '2'],
    [new Date(2027, 7, 31, 23, 59), '2026-2027', '2'],
    [new Date(2024, 2, 5), '2023-2024', '2'],
    [new Date(2023, 9, 3), '2023-2024', '1'],
  ])('%s lies in the year %s, semester %s', (date, year, semester) => {
    expect(schoolYearOf(date)).toBe(year);
    expect(semesterOf(date)).toBe(semester);
  });
});
