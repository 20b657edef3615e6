import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, underData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';
import type { SchoolTerm } from '@/features/records/shared/school-year';

const paymentReader = z.pipe(
  z.object({ record_id: jsonInteger, type: jsonText, amount: jsonText, date: jsonText, notes: jsonText }),
  z.transform((j) => ({
    recordId: j.record_id,
    type: j.type,
    amount: j.amount,
    date: j.date,
    notes: j.notes,
  })),
);

// The amounts are texts on the wire; a number there is a malformed answer.
const feeReader = z.pipe(
  z.object({ record_id: jsonInteger, total_amount: jsonText, remain_amount: jsonText }),
  z.transform((j) => ({ recordId: j.record_id, totalAmount: j.total_amount, remainAmount: j.remain_amount })),
);

const paymentsReader = z.pipe(
  z.object({ student_fee: feeReader, student_payments: z.array(paymentReader) }),
  z.transform((j) => ({ studentFee: j.student_fee, studentPayments: j.student_payments })),
);

/** The payments summary of a school year: the fee totals and each payment made. */
export type Payments = z.infer<typeof paymentsReader>;
export type StudentPayment = Payments['studentPayments'][number];

const paymentsAnswer = underData(paymentsReader);

// Per school year only: no semester.
export const paymentsQuery = ({ studentId, year }: Pick<SchoolTerm, 'studentId' | 'year'>) =>
  queryOptions({
    queryKey: ['payments', studentId, year] as const,
    ...keptAnswer(paymentsAnswer, (signal) =>
      schoolApi().get(
        `/student/get-student-payments/${studentId}`,
        { student_id: studentId, study_year: year },
        signal,
      ),
    ),
  });
