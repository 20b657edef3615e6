/*
 * Reads the payments answer in two stages: the outer schema checks only that the fee is an object
 * and the payments an array, then the nested models check the contents.
 */
import { z } from 'zod/mini';
import type { Payment } from '@/features/student/domain/entities/payment';
import { readStrict } from '@/features/student/data/models/strict-json';
import { StudentFeeModel } from '@/features/student/data/models/student-fee-model';
import { StudentPaymentModel } from '@/features/student/data/models/student-payment-model';

const schema = z.object({ student_fee: z.record(z.string(), z.unknown()), student_payments: z.array(z.unknown()) });

export const PaymentModel = {
  fromJson(json: unknown): Payment {
    const j = readStrict(schema, json, 'payments');
    // One bad payment throws out of the map, so no partial Payment is returned.
    return {
      studentFee: StudentFeeModel.fromJson(j.student_fee),
      studentPayments: j.student_payments.map((item) => StudentPaymentModel.fromJson(item)),
    };
  },
};
