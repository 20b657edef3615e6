// The fee totals of a school year; the amounts are texts as the server sends them.
export interface StudentFee {
  readonly recordId: number;
  readonly totalAmount: string;
  readonly remainAmount: string;
}
