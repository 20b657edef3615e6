import { schoolYearOf, semesterOf } from '@/core/formatting/school-calendar';
import { LocalStore } from '@/core/storage/local-store';
import { type SchoolTerm, semesterCode, semesterLabel } from '@/features/records/shared/school-year';

/**
 * The term a child's records open on: the year and semester last chosen ("year", and "semister"
 * as it is spelt in the store), which every fetch of the children sets to this school year's first
 * semester. Before any is stored, the term today falls in.
 */
export function storedTerm(studentId: number, today: () => Date = () => new Date()): SchoolTerm {
  const year = LocalStore.readText('year');
  if (year === undefined) return { studentId, year: schoolYearOf(today()), semester: semesterOf(today()) };
  return { studentId, year, semester: semesterCode(semesterLabel(LocalStore.read('semister'))) };
}
