// A note that the parent sent to the administration.
export interface Note {
  readonly recordId: number;
  readonly title: string;
  readonly content: string;
  readonly read: boolean;
  readonly date: Date;
}
