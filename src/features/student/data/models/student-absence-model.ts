/*
 * Turns one untyped absence value into a StudentAbsence by checking all its keys first and then
 * renaming them to camelCase. Nothing is converted on the way, so the absence date stays a text.
 */
import { z } from 'zod/mini';
import type { StudentAbsence } from '@/features/student/domain/entities/student-absence';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

/**
 * No key is optional: an absence without a remark must still send notes as an empty text, since
 * null or a missing key throws.
 */
const schema = z.object({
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
});

export const StudentAbsenceModel = {
  fromJson(json: unknown): StudentAbsence {
    const j = readStrict(schema, json, 'absence');
    return {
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
    };
  },
};
