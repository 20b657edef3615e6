import { labelledText } from '@/core/widgets/isolated-text';
import type { ReactNode } from 'react';
import { LtrValue } from '@/core/widgets/ltr-value';
import type { StudentAbsence } from '@/features/records/absences/absences-query';
import { FramedCard } from '@/features/records/shared/framed-card';
import { absenceTypeWord } from '@/features/records/shared/record-words';

export function AbsenceItem({ absence }: { absence: StudentAbsence }) {
  const lines: ReactNode[] = [
    'نوع الغياب : ' + absenceTypeWord(absence.absenceType),
    labelledText('سبب الغياب : ', absence.absenceReason),
    <>
      {'تاريخ الغياب : '}
      <LtrValue>{absence.absenceDate}</LtrValue>
    </>,
  ];
  if (absence.notes !== '') lines.push(labelledText('الملاحظات : ', absence.notes));
  return <FramedCard lines={lines} />;
}
