import { useQuery } from '@tanstack/react-query';
import { ComplaintItem } from '@/features/records/complaints/complaint-item';
import { complaintsQuery } from '@/features/records/complaints/complaints-query';
import { RecordListPage, useErrorSnack } from '@/features/records/shared/record-list-page';

// Fetched each time the page opens; until that answer is in, the page shows its spinner rather
// than an earlier list.
export function ComplaintScreen({ studentId }: { studentId: number }) {
  const complaints = useQuery({ ...complaintsQuery(studentId), refetchOnMount: 'always' });
  useErrorSnack(complaints);
  return (
    <RecordListPage
      title="ملاحظات الإدارة"
      emptyText="قائمة الملاحظات فارغة"
      records={complaints.isFetchedAfterMount && !complaints.isError ? complaints.data : undefined}
      renderItem={(complaint) => <ComplaintItem complaint={complaint} />}
    />
  );
}
