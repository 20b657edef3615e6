import type { SectionLessons } from '@/features/student/domain/entities/section-lessons';

// One day of the weekly lesson programme of the child's section.
export interface SectionProgram {
  readonly day: string;
  readonly lessons: readonly SectionLessons[];
}
