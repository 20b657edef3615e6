/*
 * Builds the framed card of an absence from its worded type, reason and date.
 */
import type { StudentAbsence } from '@/features/student/domain/entities/student-absence';
import { FramedCard } from './framed-card';
import { absenceTypeWord } from './record-words';

export function AbsenseItem({ absence }: { absence: StudentAbsence }) {
  const lines = [
    'نوع الغياب : ' + absenceTypeWord(absence.absenceType),
    'سبب الغياب : ' + absence.absenceReason,
    'تاريخ الغياب : ' + absence.absenceDate,
  ];
  // The notes line is added last, and is left out when the notes are empty.
  if (absence.notes !== '') lines.push('الملاحظات : ' + absence.notes);
  return <FramedCard lines={lines} />;
}
