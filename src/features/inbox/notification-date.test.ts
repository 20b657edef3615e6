export {};

// The device's zone for this file: one hour ahead of UTC in March.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Paris';

const { notificationDate } = await import('@/features/inbox/notification-date');
const { arabicDateText } = await import('@/core/formatting/arabic-date');

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('notificationDate', () => {
  it.each([
    ['2024-03-05T14:07:00Z', 'الثلاثاء 5 آذار 2024 • 15:07'],
    ['2024-03-05T14:07:00.000000Z', 'الثلاثاء 5 آذار 2024 • 15:07'],
    ['2024-03-05T16:07:00+02:00', 'الثلاثاء 5 آذار 2024 • 15:07'],
    ['2024-07-01T23:30:00Z', 'الثلاثاء 2 تموز 2024 • 01:30'],
    // No offset: already local time.
    ['2024-03-05 09:05:00', 'الثلاثاء 5 آذار 2024 • 09:05'],
    ['2024-03-05', 'الثلاثاء 5 آذار 2024 • 00:00'],
  ])('reads %s as the local moment %s', (input, shown) => {
    expect(arabicDateText(notificationDate(input)!, { withTime: true })).toBe(shown);
  });

  it.each(['أمس', '', '2024', '05/03/2024', '2024-13-45T10:00:00Z'])('reads no moment in %j', (input) => {
    expect(notificationDate(input)).toBeUndefined();
  });
});
