/*
 * Shows absences it is given as a list page, with its own title and empty text; it fetches
 * nothing, so the caller must pass loaded records.
 */
import type { StudentAbsence } from '@/features/student/domain/entities/student-absence';
import { AbsenceItem } from '@/features/student/presentation/widgets/absence-item';
import { RecordListPage } from '@/features/student/presentation/widgets/record-list-page';

export function AbsenceScreen({ absences }: { absences: readonly StudentAbsence[] }) {
  return (
    <RecordListPage
      title="سجل غياب الطالب"
      emptyText="قائمة الغياب فارغة"
      records={absences}
      renderItem={(absence) => <AbsenceItem absence={absence} />}
    />
  );
}
