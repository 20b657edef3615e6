// A school activity announced for the child.
export interface Activity {
  readonly activityId: number;
  readonly title: string;
  readonly content: string;
  readonly date: string;
  readonly target: string;
  readonly targetString: string;
}
