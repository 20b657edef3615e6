/*
 * Pins the exact Arabic wording of dates, with and without the time, and the order of the weekday
 * names.
 */
import { arabicDateText, weekdayName } from '@/core/formatting/arabic-date';

describe('arabicDateText', () => {
  // Months count from 0 in the Date constructor, so 2 is آذار. The dates are built from local
  // parts and read back with local getters, so the results hold in any time zone.
  it.each([
    [new Date(2024, 2, 5, 15, 7), 'الثلاثاء 5 آذار 2024'],
    [new Date(2023, 11, 31, 23, 59), 'الأحد 31 كانون الأول 2023'],
    [new Date(2025, 0, 1, 0, 0), 'الأربعاء 1 كانون الثاني 2025'],
    [new Date(2024, 9, 18), 'الجمعة 18 تشرين الأول 2024'],
    [new Date(2024, 5, 15), 'السبت 15 حزيران 2024'],
  ])('%s reads %s', (date, text) => {
    expect(arabicDateText(date)).toBe(text);
  });

  // The second row checks the padding: hour 0 and minute 5 must read 00:05, not 0:5.
  it.each([
    [new Date(2024, 2, 5, 15, 7), 'الثلاثاء 5 آذار 2024 • 15:07'],
    [new Date(2024, 6, 2, 0, 5), 'الثلاثاء 2 تموز 2024 • 00:05'],
    [new Date(2024, 6, 1, 23, 30), 'الاثنين 1 تموز 2024 • 23:30'],
  ])('%s with its time reads %s (24 hours)', (date, text) => {
    expect(arabicDateText(date, { withTime: true })).toBe(text);
  });

  it('names the weekdays from Sunday', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(weekdayName)).toEqual([
      'الأحد',
      'الاثنين',
      'الثلاثاء',
      'الأربعاء',
      'الخميس',
      'الجمعة',
      'السبت',
    ]);
  });
});
