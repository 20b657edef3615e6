import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, listUnderData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';

const activityReader = z.pipe(
  z.object({
    activity_id: jsonInteger,
    title: jsonText,
    content: jsonText,
    date: jsonText,
    target: jsonText,
    target_string: jsonText,
  }),
  z.transform((j) => ({
    activityId: j.activity_id,
    title: j.title,
    content: j.content,
    date: j.date,
    target: j.target,
    targetString: j.target_string,
  })),
);

/** A school activity announced for the child. */
export type Activity = z.infer<typeof activityReader>;

const activitiesAnswer = listUnderData('activities', activityReader);

export const activitiesQuery = (studentId: number) =>
  queryOptions({
    queryKey: ['activities', studentId] as const,
    ...keptAnswer(activitiesAnswer, (signal) =>
      schoolApi().get(`/student/get-student-activities/${studentId}`, undefined, signal),
    ),
  });
