// A text that is not such a date fails the answer's reading.
class TextFormatError extends Error {}

// An ISO 8601 date or date-time: four-digit year, dashes optional; then optionally "T" or a space
// and hours, optional minutes and seconds (colons optional, fraction after "." or ","); then
// optionally "Z" or an offset. Without a zone the value is local time.
const isoPattern =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoDateTime(text: string): Date {
  const m = isoPattern.exec(text);
  if (!m) throw new TextFormatError(`Invalid date format: ${text}`);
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
    throw new TextFormatError(`Invalid date: ${text}`);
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

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
