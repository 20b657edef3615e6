// One notification that the server keeps for the signed-in parent.
export interface InboxNotification {
  readonly id: number;
  readonly content: string;
  readonly title: string;
  readonly date: string;
}
