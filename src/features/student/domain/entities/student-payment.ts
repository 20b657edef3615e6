// One payment made.
export interface StudentPayment {
  readonly recordId: number;
  readonly type: string;
  /**
   * A text: the reader refuses a number here.
   */
  readonly amount: string;
  readonly date: string;
  readonly notes: string;
}
