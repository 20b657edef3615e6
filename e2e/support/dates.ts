// What a date of the server looks like in the app's one date style, by the platform's own Syrian
// Arabic names of days and months: «الأحد 3 أيلول 2023», with « • 10:15» for a time of day.
export function shownDate(date: Date, withTime = false): string {
  const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('ar-SY-u-nu-latn', o).format(date);
  const day = `${part({ weekday: 'long' })} ${date.getDate()} ${part({ month: 'long' })} ${date.getFullYear()}`;
  if (!withTime) return day;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day} • ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A yyyy-MM-dd date of the server as the app writes it. */
export function shownDay(isoDay: string): string {
  const [year, month, day] = isoDay.split('-').map(Number) as [number, number, number];
  return shownDate(new Date(year, month - 1, day));
}
