// The school's calendar: the year runs from September to August, its first semester from
// September to January and its second from February on.

/** The school year a date falls in, as "2026-2027". */
export function schoolYearOf(date: Date): string {
  const year = date.getFullYear();
  const start = date.getMonth() >= 8 ? year : year - 1;
  return `${start}-${start + 1}`;
}

/** The semester code a date falls in: "1" from September to January, "2" from February to August. */
export function semesterOf(date: Date): '1' | '2' {
  const month = date.getMonth();
  return month >= 8 || month === 0 ? '1' : '2';
}
