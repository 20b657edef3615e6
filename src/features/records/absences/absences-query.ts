import { queryOptions, useQuery } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, listUnderData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';
import { type SchoolTerm, termQuery } from '@/features/records/shared/school-year';

const absenceReader = z.pipe(
  z.object({
    id: jsonInteger,
    student_id: jsonInteger,
    student_name: jsonText,
    student_classroom_name: jsonText,
    student_section_name: jsonText,
    semester: jsonText,
    study_year: jsonText,
    absence_type: jsonText,
    absence_reason: jsonText,
    absence_date: jsonText,
    notes: jsonText,
  }),
  z.transform((j) => ({
    id: j.id,
    studentId: j.student_id,
    studentName: j.student_name,
    studentClassroomName: j.student_classroom_name,
    studentSectionName: j.student_section_name,
    semester: j.semester,
    studyYear: j.study_year,
    absenceType: j.absence_type,
    absenceReason: j.absence_reason,
    absenceDate: j.absence_date,
    notes: j.notes,
  })),
);

/** One recorded absence of the child. */
export type StudentAbsence = z.infer<typeof absenceReader>;

const absencesAnswer = listUnderData('absences', absenceReader);

export const absencesQuery = (term: SchoolTerm) =>
  queryOptions({
    queryKey: ['absences', term.studentId, term.year, term.semester] as const,
    ...keptAnswer(absencesAnswer, (signal) =>
      schoolApi().get(`/student/get-student-absences/${term.studentId}`, termQuery(term), signal),
    ),
  });

export const useAbsences = (term: SchoolTerm) => useQuery(absencesQuery(term));
