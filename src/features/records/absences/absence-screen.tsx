import { AbsenceItem } from '@/features/records/absences/absence-item';
import { absencesQuery, useAbsences } from '@/features/records/absences/absences-query';
import { RecordListPage, useErrorSnack } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { TermDialog } from '@/features/records/shared/term-dialog';

export function AbsenceScreen({ term, childName }: { term: SchoolTerm; childName: string }) {
  const absences = useAbsences(term);
  useErrorSnack(absences);
  return (
    <RecordListPage
      title="سجل غياب الطالب"
      context={{ childName, ...term }}
      emptyText="قائمة الغياب فارغة"
      records={absences.data}
      query={absences}
      renderItem={(absence) => <AbsenceItem absence={absence} />}
    />
  );
}

export function AbsencesDialog({ studentId, childName }: { studentId: number; childName: string }) {
  return (
    <TermDialog studentId={studentId} query={absencesQuery} open={(term) => <AbsenceScreen term={term} childName={childName} />} />
  );
}
