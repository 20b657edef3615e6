// The marks of one subject.
export interface SubjectResult {
  readonly subjectId: number;
  readonly subjectName: string;
  readonly testResult: string;
  readonly test2Result: string;
  readonly examResult: string;
}
