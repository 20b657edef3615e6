// One lesson of a programme day.
export interface SectionLessons {
  readonly recordId: number;
  readonly lesson: string;
  readonly subject: string;
  readonly teacher: string;
}
