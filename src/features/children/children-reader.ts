import { z } from 'zod/mini';
import { jsonInteger, jsonText, listUnderData } from '@/core/api/json-reader';

// Strict: every key present with its JSON kind; no defaults, no conversions. Other keys are dropped.
const studentReader = z.pipe(
  z.object({
    student_number: jsonInteger,
    student_id: jsonInteger,
    parent_id: jsonInteger,
    classroom_id: jsonInteger,
    classroom_name: jsonText,
    section_id: jsonInteger,
    section_name: jsonText,
    first_name: jsonText,
    last_name: jsonText,
    father_name: jsonText,
    mother_name: jsonText,
    gender: jsonText,
    nationality: jsonText,
    birth_date: jsonText,
    birth_place: jsonText,
    registration_place: jsonText,
    registration_number: jsonText,
    address: jsonText,
  }),
  z.transform((s) => ({
    studentNumber: s.student_number,
    studentId: s.student_id,
    parentId: s.parent_id,
    classroomId: s.classroom_id,
    classroomName: s.classroom_name,
    sectionId: s.section_id,
    sectionName: s.section_name,
    firstName: s.first_name,
    lastName: s.last_name,
    fatherName: s.father_name,
    motherName: s.mother_name,
    gender: s.gender,
    nationality: s.nationality,
    birthDate: s.birth_date,
    birthPlace: s.birth_place,
    registrationPlace: s.registration_place,
    registrationNumber: s.registration_number,
    address: s.address,
  })),
);

/** One child of the signed-in parent as the school server describes it. */
export type Student = z.infer<typeof studentReader>;

/** The parent's children, from the list under "data" then "students". */
export const childrenAnswer = listUnderData('students', studentReader);
