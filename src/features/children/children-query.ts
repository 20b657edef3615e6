import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, readAnswer } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { finishUnfinishedRelease } from '@/core/notification/device-release';
import { isPushSetUp, whenPushSetUp } from '@/core/notification/push-set-up';
import { deviceServices } from '@/core/platform/device-services';
import { LocalStore } from '@/core/storage/local-store';
import { childrenKey } from '@/features/children/children-key';
import { schoolYearOf } from '@/features/children/school-year';
import { reconcileStudentTopics } from '@/features/children/topic-records';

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

export const studentsAnswer = z.object({ data: z.object({ students: z.array(studentReader) }) });

export async function fetchChildren(signal?: AbortSignal): Promise<Student[]> {
  return readAnswer(studentsAnswer, await schoolApi().get('/parent/get-parent-students', undefined, signal)).data.students;
}

// Each fetch of the children starts the records' term afresh (this school year, first semester)
// and brings the device's classroom and section topics in line with them before they show. While
// push set-up still runs (a returning parent sees the stored children meanwhile), the topics
// follow once it is done, and the fresh children show at once.
export const childrenQuery = (today: () => Date = () => new Date()) =>
  queryOptions({
    queryKey: childrenKey,
    queryFn: async ({ signal }) => {
      const students = await fetchChildren(signal);
      void LocalStore.write('year', schoolYearOf(today()));
      void LocalStore.write('semister', '1');
      const { push } = deviceServices();
      // No topic of this parent before the device has left the ones a sign-out left behind.
      const reconcile = () => finishUnfinishedRelease(push).then(() => reconcileStudentTopics(students, push));
      if (isPushSetUp()) await reconcile();
      else void whenPushSetUp().then(reconcile).catch(() => undefined);
      return students;
    },
  });
