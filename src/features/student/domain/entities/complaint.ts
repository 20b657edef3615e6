// A note that the administration wrote about the child.
export interface Complaint {
  readonly complaintId: number;
  readonly content: string;
  readonly date: string;
}
