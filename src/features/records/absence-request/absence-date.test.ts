import { formatAbsenceDate, parsePickedDate } from '@/features/records/absence-request/absence-date';

describe('absence date', () => {
  it.each([
    [new Date(2024, 2, 5, 13, 40), '2024-03-05'],
    [new Date(2015, 7, 1), '2015-08-01'],
    [new Date(2100, 11, 31, 23, 59), '2100-12-31'],
  ])('%s is sent as %s', (date, text) => {
    expect(formatAbsenceDate(date)).toBe(text);
  });

  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:15:00', new Date(2024, 2, 5)],
  ])('picker value %s is the local day', (value, date) => {
    expect(parsePickedDate(value)?.getTime()).toBe(date.getTime());
  });

  it.each(['', '05/03/2024', 'soon'])('picker value %j is no date', (value) => {
    expect(parsePickedDate(value)).toBeUndefined();
  });
});
