import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, listUnderData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';

const complaintReader = z.pipe(
  z.object({ complaint_id: jsonInteger, content: jsonText, date: jsonText }),
  z.transform((j) => ({ complaintId: j.complaint_id, content: j.content, date: j.date })),
);

/** A note that the administration wrote about the child ("complaint", as the server calls it). */
export type Complaint = z.infer<typeof complaintReader>;

const complaintsAnswer = listUnderData('complaints', complaintReader);

export const complaintsQuery = (studentId: number) =>
  queryOptions({
    queryKey: ['complaints', studentId] as const,
    ...keptAnswer(complaintsAnswer, (signal) =>
      schoolApi().get(`/student/get-student-complaints/${studentId}`, undefined, signal),
    ),
  });
