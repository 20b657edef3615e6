// The app's one reader of the dates the school server writes: an ISO 8601 date or date-time,
// four-digit year, dashes optional; then optionally "T" or a space and hours, optional minutes and
// seconds (colons optional, fraction after "." or ","); then optionally "Z" or an offset. Without
// a zone the value is local time.
const isoPattern =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The moment an ISO 8601 text names; none when the text is not such a date. */
export function parseIsoDate(text: string): Date | undefined {
  const m = isoPattern.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millisecond = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  // Out-of-range parts would otherwise roll over into another day or month.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  const utc = m[8] !== undefined || m[9] !== undefined;
  if (!utc) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const stamp = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  stamp.setUTCFullYear(year, month - 1, day);
  const offsetMinutes =
    m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  return new Date(stamp.getTime() - offsetMinutes * 60_000);
}

/** Whether an ISO 8601 text names a time of day as well as the day. */
export const hasTimeOfDay = (text: string): boolean => /^\d{4}-?\d\d-?\d\d[T ]\d/.test(text);

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment as yyyy-MM-dd, Western digits (as the server reads a date). */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
