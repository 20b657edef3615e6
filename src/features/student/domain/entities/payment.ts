import type { StudentFee } from './student-fee';
import type { StudentPayment } from './student-payment';

// The payments summary of a school year.
export interface Payment {
  readonly studentFee: StudentFee;
  readonly studentPayments: readonly StudentPayment[];
}
