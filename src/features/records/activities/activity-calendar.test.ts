import { activityJson } from '@/testing/fixtures/records-json';
import { openFakeDevice } from '@/testing/fake-device-services';
import type { Activity } from '@/features/records/activities/activities-query';
import { activityCalendar, addToCalendar } from '@/features/records/activities/activity-calendar';
import { orderedActivities } from '@/features/records/activities/activity-order';

const activity = (change: Partial<Activity> = {}): Activity => ({
  activityId: activityJson.activity_id,
  title: activityJson.title,
  content: activityJson.content,
  date: activityJson.date,
  target: activityJson.target,
  targetString: activityJson.target_string,
  ...change,
});

const STAMP = new Date(Date.UTC(2024, 1, 1, 8, 30, 0));

describe('an activity as a calendar event', () => {
  it('is a whole-day event on its date, with its title and text', () => {
    expect(activityCalendar(activity(), STAMP)!.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Velso School//Parents app//AR',
      'CALSCALE:GREGORIAN',
      'BEGIN:VEVENT',
      'UID:activity-4@velso.school',
      'DTSTAMP:20240201T083000Z',
      'DTSTART;VALUE=DATE:20240305',
      'DTEND;VALUE=DATE:20240306',
      'SUMMARY:رحلة',
      'DESCRIPTION:رحلة إلى المتحف',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('lasts an hour from its time when it has one, and ends a month and a year right', () => {
    const lines = activityCalendar(activity({ date: '2024-12-31 08:00:00' }), STAMP)!.split('\r\n');
    expect(lines).toContain('DTSTART:20241231T080000');
    expect(lines).toContain('DURATION:PT1H');
    expect(activityCalendar(activity({ date: '2024-12-31' }), STAMP)).toContain('DTEND;VALUE=DATE:20250101');
  });

  it('escapes what a text value may not hold and folds long lines without splitting a letter', () => {
    const content = 'رحلة، علمية; إلى "المتحف"\nالساعة 8, صباحاً \\ '.repeat(4);
    const text = activityCalendar(activity({ content }), STAMP)!;
    const lines = text.split('\r\n');
    const encoder = new TextEncoder();
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    const description = lines
      .slice(lines.findIndex((l) => l.startsWith('DESCRIPTION:')))
      .filter((l, i) => i === 0 || l.startsWith(' '))
      .map((l, i) => (i === 0 ? l : l.slice(1)))
      .join('');
    expect(description).toBe(
      'DESCRIPTION:' + 'رحلة، علمية\\; إلى "المتحف"\\nالساعة 8\\, صباحاً \\\\ '.repeat(4),
    );
    expect(text).not.toContain('\uFFFD');
  });

  it('is none when the date is not one', () => {
    expect(activityCalendar(activity({ date: 'الأسبوع القادم' }))).toBeUndefined();
  });

  it('is written under its title among the app files and handed to the device', async () => {
    const device = await openFakeDevice();
    expect(await addToCalendar(activity({ title: 'رحلة/مدرسية' }))).toBe(true);
    expect(device.fileOpener.opened).toEqual(['/docs/رحلة_مدرسية.ics']);
    const file = await device.files.read('/docs/رحلة_مدرسية.ics');
    expect(await file.text()).toContain('SUMMARY:رحلة/مدرسية');
  });
});

describe('the order of the activities', () => {
  const now = new Date(2024, 9, 17, 15, 0);
  it('puts those to come first, the soonest first, then the past ones, the latest first, then the undated', () => {
    const list = [
      activity({ activityId: 1, date: '2024-09-01' }),
      activity({ activityId: 2, date: '2024-12-05' }),
      activity({ activityId: 3, date: 'قريباً' }),
      activity({ activityId: 4, date: '2024-10-17' }),
      activity({ activityId: 5, date: '2024-10-16' }),
      activity({ activityId: 6, date: '2024-11-01' }),
    ];
    expect(orderedActivities(list, now).map(({ activity: a, past }) => [a.activityId, past])).toEqual([
      [4, false],
      [6, false],
      [2, false],
      [5, true],
      [1, true],
      [3, false],
    ]);
  });
});
