export {};

// The device's zone for this file: one hour ahead of UTC in March.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Paris';

const { formatNotificationDate } = await import('@/features/inbox/notification-date');

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('formatNotificationDate', () => {
  it.each([
    ['2024-03-05T14:07:00Z', '2024/03/05 • 15:07'],
    ['2024-03-05T14:07:00.000000Z', '2024/03/05 • 15:07'],
    ['2024-03-05T16:07:00+02:00', '2024/03/05 • 15:07'],
    ['2024-07-01T23:30:00Z', '2024/07/02 • 01:30'],
    // No offset: already local time.
    ['2024-03-05 09:05:00', '2024/03/05 • 09:05'],
    ['2024-03-05', '2024/03/05 • 00:00'],
  ])('converts %s to %s', (input, shown) => {
    expect(formatNotificationDate(input)).toBe(shown);
  });

  it.each(['أمس', '', '2024', '05/03/2024', '2024-13-45T10:00:00Z'])('shows %j as received', (input) => {
    expect(formatNotificationDate(input)).toBe(input);
  });
});
