/*
 * Turns one absence into a framed card of text lines: type, reason and date, with the type
 * translated by absenceTypeWord.
 */
import type { StudentAbsence } from '@/features/student/domain/entities/student-absence';
import { FramedCard } from '@/features/student/presentation/widgets/framed-card';
import { absenceTypeWord } from '@/features/student/presentation/widgets/record-words';

export function AbsenceItem({ absence }: { absence: StudentAbsence }) {
  const lines = [
    'نوع الغياب : ' + absenceTypeWord(absence.absenceType),
    'سبب الغياب : ' + absence.absenceReason,
    'تاريخ الغياب : ' + absence.absenceDate,
  ];
  // Empty notes add no line, so a card has three or four.
  if (absence.notes !== '') lines.push('الملاحظات : ' + absence.notes);
  return <FramedCard lines={lines} />;
}
