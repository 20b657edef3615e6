// The school year runs from September to August: a date in it names the year as "2026-2027".
export function schoolYearOf(date: Date): string {
  const year = date.getFullYear();
  const start = date.getMonth() >= 8 ? year : year - 1;
  return `${start}-${start + 1}`;
}
