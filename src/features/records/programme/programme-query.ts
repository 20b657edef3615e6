import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, listUnderData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';

const lessonReader = z.pipe(
  z.object({ record_id: jsonInteger, lesson: jsonText, subject: jsonText, teacher: jsonText }),
  z.transform((j) => ({ recordId: j.record_id, lesson: j.lesson, subject: j.subject, teacher: j.teacher })),
);

const dayReader = z.object({ day: jsonText, lessons: z.array(lessonReader) });

/** One day of the weekly lesson programme of the child's section. */
export type ProgrammeDay = z.infer<typeof dayReader>;

const programmeAnswer = listUnderData('student_program', dayReader);

export const programmeQuery = (studentId: number) =>
  queryOptions({
    queryKey: ['programme', studentId] as const,
    ...keptAnswer(programmeAnswer, (signal) =>
      schoolApi().get(`/student/get-student-program/${studentId}`, undefined, signal),
    ),
  });
