// The content of one day's lessons.
export interface DailyLesson {
  readonly content: string;
  readonly lessonDate: string;
}
