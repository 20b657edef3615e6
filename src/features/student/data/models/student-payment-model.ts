/*
 * Checks one payment and renames record_id to recordId. The amount must be a text, so '1000' is
 * kept as it is and the number 1000 throws.
 */
import { z } from 'zod/mini';
import type { StudentPayment } from '@/features/student/domain/entities/student-payment';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({ record_id: jsonInteger, type: jsonText, amount: jsonText, date: jsonText, notes: jsonText });

export const StudentPaymentModel = {
  fromJson(json: unknown): StudentPayment {
    const j = readStrict(schema, json, 'student payment');
    return { recordId: j.record_id, type: j.type, amount: j.amount, date: j.date, notes: j.notes };
  },
};
