import type { StudentFee } from '@/features/student/domain/entities/student-fee';
import type { StudentPayment } from '@/features/student/domain/entities/student-payment';

// The payments summary of a school year.
export interface Payment {
  readonly studentFee: StudentFee;
  readonly studentPayments: readonly StudentPayment[];
}
