import type { SubjectResult } from '@/features/student/domain/entities/subject-result';

// The child's marks of a year and semester.
export interface Result {
  readonly subjectsResults: readonly SubjectResult[];
}
