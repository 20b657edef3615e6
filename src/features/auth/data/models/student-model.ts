import { z } from 'zod/mini';
import type { Student } from '@/features/auth/domain/entities/student';

// Strict: every key present with its JSON kind; no defaults, no conversions. Other keys are dropped.
const studentJson = z.object({
  student_number: z.int(),
  student_id: z.int(),
  parent_id: z.int(),
  classroom_id: z.int(),
  classroom_name: z.string(),
  section_id: z.int(),
  section_name: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  father_name: z.string(),
  mother_name: z.string(),
  gender: z.string(),
  nationality: z.string(),
  birth_date: z.string(),
  birth_place: z.string(),
  registration_place: z.string(),
  registration_number: z.string(),
  address: z.string(),
});

export const StudentModel = {
  fromJson(json: unknown): Student {
    const s = studentJson.parse(json);
    return {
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
    };
  },
};
