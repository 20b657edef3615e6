import { AbsenceItem } from '@/features/records/absences/absence-item';
import { useAbsences } from '@/features/records/absences/absences-query';
import { RecordListPage, useErrorSnack } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-term';

export function AbsenceScreen({ term }: { term: SchoolTerm }) {
  const absences = useAbsences(term);
  useErrorSnack(absences);
  return (
    <RecordListPage
      title="سجل غياب الطالب"
      emptyText="قائمة الغياب فارغة"
      records={absences.data}
      renderItem={(absence) => <AbsenceItem absence={absence} />}
    />
  );
}
