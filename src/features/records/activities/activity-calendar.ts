import { hasTimeOfDay, parseIsoDate } from '@/core/formatting/iso-date';
import { deviceServices } from '@/core/platform/device-services';
import type { Activity } from '@/features/records/activities/activities-query';
import { cleanFileName } from '@/features/records/school-files/school-file-target';

// An activity as an iCalendar event (RFC 5545): its day (or its moment, for an hour long, when the
// school gave one), its title and its text.

const CRLF = '\r\n';
const two = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
const localTime = (d: Date) => `${day(d)}T${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
const utcStamp = (d: Date) =>
  `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`;

// Backslashes, semicolons, commas and line breaks are written escaped in a text value.
const escaped = (text: string) =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');

// Lines longer than 75 octets go on in lines that start with a blank; a character's bytes stay
// together.
function folded(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + bytes > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join(CRLF + ' ');
}

/** The activity's day or moment, when its date is an ISO 8601 one. */
export const activityDate = (activity: Activity): Date | undefined => parseIsoDate(activity.date.trim());

/** The activity as the text of an .ics file; none when its date is not one. */
export function activityCalendar(activity: Activity, now = new Date()): string | undefined {
  const start = activityDate(activity);
  if (!start) return undefined;
  const when = hasTimeOfDay(activity.date.trim())
    ? [`DTSTART:${localTime(start)}`, 'DURATION:PT1H']
    : [
        `DTSTART;VALUE=DATE:${day(start)}`,
        `DTEND;VALUE=DATE:${day(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1))}`,
      ];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velso School//Parents app//AR',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:activity-${activity.activityId}@velso.school`,
    `DTSTAMP:${utcStamp(now)}`,
    ...when,
    `SUMMARY:${escaped(activity.title)}`,
    `DESCRIPTION:${escaped(activity.content)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(folded).join(CRLF) + CRLF;
}

/**
 * Writes the activity's .ics among the app's files under its title and hands it to the device: a
 * phone opens it in its calendar, a browser saves it. Yields whether it was opened.
 */
export async function addToCalendar(activity: Activity): Promise<boolean> {
  const text = activityCalendar(activity);
  if (text === undefined) return false;
  const { files, fileOpener } = deviceServices();
  const name = cleanFileName(activity.title).trim() || `activity-${activity.activityId}`;
  const target = `${await files.documentsDirectory()}/${name}.ics`;
  const temporary = await files.writeTemporary(new Blob([text], { type: 'text/calendar' }), 'ics');
  await files.move(temporary, target);
  return fileOpener.open(target);
}
