// One recorded absence of the child.
export interface StudentAbsence {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly studentClassroomName: string;
  readonly studentSectionName: string;
  readonly semester: string;
  readonly studyYear: string;
  readonly absenceType: string;
  readonly absenceReason: string;
  /**
   * Kept as a text, because the reader does not parse it.
   */
  readonly absenceDate: string;
  /**
   * May be empty; the reader refuses null.
   */
  readonly notes: string;
}
