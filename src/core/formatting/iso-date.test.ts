export {};

// The device's zone for this file: one hour ahead of UTC in March.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Paris';

const { parseIsoDate, hasTimeOfDay, isoDay } = await import('@/core/formatting/iso-date');
const { arabicDateText } = await import('@/core/formatting/arabic-date');

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('parseIsoDate', () => {
  it.each([
    ['2024-03-05T14:07:00Z', 'الثلاثاء 5 آذار 2024 • 15:07'],
    ['2024-03-05T14:07:00.000000Z', 'الثلاثاء 5 آذار 2024 • 15:07'],
    ['2024-03-05T16:07:00+02:00', 'الثلاثاء 5 آذار 2024 • 15:07'],
    ['2024-07-01T23:30:00Z', 'الثلاثاء 2 تموز 2024 • 01:30'],
    // No offset: already local time.
    ['2024-03-05 09:05:00', 'الثلاثاء 5 آذار 2024 • 09:05'],
    ['2024-03-05', 'الثلاثاء 5 آذار 2024 • 00:00'],
    ['20240305T101500', 'الثلاثاء 5 آذار 2024 • 10:15'],
  ])('reads %s as the local moment %s', (input, shown) => {
    expect(arabicDateText(parseIsoDate(input)!, { withTime: true })).toBe(shown);
  });

  it.each(['أمس', '', '2024', '05/03/2024', '2024-13-45T10:00:00Z', '2023-02-29', ' 2024-03-05'])(
    'reads no moment in %j',
    (input) => {
      expect(parseIsoDate(input)).toBeUndefined();
    },
  );

  it.each([
    ['2024-03-05', false],
    ['2024-03-05 10:15', true],
    ['2024-03-05T10:15:00Z', true],
    ['أمس', false],
  ])('%j has a time of day: %s', (input, withTime) => {
    expect(hasTimeOfDay(input)).toBe(withTime);
  });

  it('writes a local day as yyyy-MM-dd', () => {
    expect([new Date(2024, 2, 5, 23, 59), new Date(2015, 7, 1), new Date(2100, 11, 31)].map(isoDay)).toEqual([
      '2024-03-05',
      '2015-08-01',
      '2100-12-31',
    ]);
  });
});
