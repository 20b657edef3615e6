import type { SubjectResult } from './subject-result';

// The child's marks of a year and semester.
export interface Result {
  readonly subjectsResults: readonly SubjectResult[];
}
