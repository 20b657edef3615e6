import { z } from 'zod/mini';
import type { StudentFee } from '@/features/student/domain/entities/student-fee';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

// The amounts are texts on the wire; a number there is a malformed answer.
const schema = z.object({ record_id: jsonInteger, total_amount: jsonText, remain_amount: jsonText });

export const StudentFeeModel = {
  fromJson(json: unknown): StudentFee {
    const j = readStrict(schema, json, 'student fee');
    return { recordId: j.record_id, totalAmount: j.total_amount, remainAmount: j.remain_amount };
  },
};
