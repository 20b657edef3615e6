/*
 * Turns one untyped complaint value into a Complaint. readStrict checks it against the schema or
 * throws, and only then is complaint_id renamed to complaintId.
 */
import { z } from 'zod/mini';
import type { Complaint } from '@/features/student/domain/entities/complaint';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({ complaint_id: jsonInteger, content: jsonText, date: jsonText });

export const ComplaintModel = {
  fromJson(json: unknown): Complaint {
    const j = readStrict(schema, json, 'complaint');
    return { complaintId: j.complaint_id, content: j.content, date: j.date };
  },
};
