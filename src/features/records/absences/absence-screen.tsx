import type { ReactNode } from 'react';
import { labelledText } from '@/core/widgets/isolated-text';
import { ServerDateText } from '@/core/widgets/date-text';
import { absencesQuery, useAbsences, type StudentAbsence } from '@/features/records/absences/absences-query';
import { FramedCard } from '@/features/records/shared/framed-card';
import { RecordListPage } from '@/features/records/shared/record-list-page';
import { absenceTypeWord } from '@/features/records/shared/record-words';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { TermSubtitle, useTermChoice } from '@/features/records/shared/term-subtitle';

export function AbsenceScreen({ term: opened, childName }: { term: SchoolTerm; childName: string }) {
  const { term, chooseTerm } = useTermChoice(opened, absencesQuery);
  const absences = useAbsences(term);
  return (
    <RecordListPage
      title="سجل غياب الطالب"
      subtitle={<TermSubtitle childName={childName} term={term} onChoose={chooseTerm} />}
      emptyText="قائمة الغياب فارغة"
      records={absences.data}
      query={absences}
      renderItem={(absence) => <AbsenceItem absence={absence} />}
    />
  );
}

export function AbsenceItem({ absence }: { absence: StudentAbsence }) {
  const lines: ReactNode[] = [
    'نوع الغياب : ' + absenceTypeWord(absence.absenceType),
    labelledText('سبب الغياب : ', absence.absenceReason),
    <>
      {'تاريخ الغياب : '}
      <ServerDateText text={absence.absenceDate} />
    </>,
  ];
  if (absence.notes !== '') lines.push(labelledText('الملاحظات : ', absence.notes));
  return <FramedCard lines={lines} />;
}
