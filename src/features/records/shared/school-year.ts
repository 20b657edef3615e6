// School years and semesters as the year and semester selectors offer them.

export const FIRST_SEMESTER = 'الفصل الأول';
export const SECOND_SEMESTER = 'الفصل الثاني';
export const semesterLabels: readonly string[] = [FIRST_SEMESTER, SECOND_SEMESTER];

/** 2023-2024 up to 2072-2073, ascending; fixed, whatever today's date. */
export function schoolYears(): string[] {
  const years: string[] = [];
  for (let y = 2023; y <= 2072; y++) years.push(`${y}-${y + 1}`);
  return years;
}

/** The code sent as "semester" and stored as "semister": "1" for the first semester, else "2". */
export function semesterCode(label: string): '1' | '2' {
  return label === FIRST_SEMESTER ? '1' : '2';
}

/** The label for a stored "semister": only the text "1" is the first semester. */
export function semesterLabel(stored: unknown): string {
  return stored === '1' ? FIRST_SEMESTER : SECOND_SEMESTER;
}

// What a record fetched per school year (and semester) is asked for: the child, the year as
// chosen (none before any choice is stored) and the semester code "1" or "2" (the families fetched
// per year only leave it out).
export interface SchoolTerm {
  readonly studentId: number;
  readonly year: string | null;
  readonly semester: '1' | '2';
}

/** The query of the families fetched per term, keys in the order the dialogs send them. */
export const termQuery = ({ studentId, year, semester }: SchoolTerm) => ({
  study_year: year,
  semester,
  student_id: studentId,
});
