// One short test with the child's mark; every field is a text, never absent (empty when unknown).
export interface DailyTest {
  readonly teacherName: string;
  readonly subjectName: string;
  readonly testTitle: string;
  readonly earnedMark: string;
  readonly testDate: string;
  readonly fullMark: string;
}
