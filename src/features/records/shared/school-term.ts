// What a record fetched per school year (and semester) is asked for: the child, the year as
// chosen (none before any choice is stored) and, for the families that have one, the semester
// code "1" or "2".
export interface SchoolTerm {
  readonly studentId: number;
  readonly year: string | null;
  readonly semester: '1' | '2';
}

export interface SchoolYearOf {
  readonly studentId: number;
  readonly year: string | null;
}

/** The query of the families fetched per term, keys in the order the dialogs send them. */
export const termQuery = ({ studentId, year, semester }: SchoolTerm) => ({
  study_year: year,
  semester,
  student_id: studentId,
});
