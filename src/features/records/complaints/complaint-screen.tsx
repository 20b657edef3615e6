import { useQuery } from '@tanstack/react-query';
import { ComplaintItem } from '@/features/records/complaints/complaint-item';
import { complaintsQuery } from '@/features/records/complaints/complaints-query';
import { RecordListPage, useErrorSnack } from '@/features/records/shared/record-list-page';

// Fetched each time the page opens; meanwhile the copy kept from before shows, if there is one.
export function ComplaintScreen({ studentId, childName }: { studentId: number; childName: string }) {
  const complaints = useQuery({ ...complaintsQuery(studentId), refetchOnMount: 'always' });
  useErrorSnack(complaints);
  return (
    <RecordListPage
      title="ملاحظات الإدارة"
      context={{ childName }}
      emptyText="قائمة الملاحظات فارغة"
      records={complaints.data}
      query={complaints}
      renderItem={(complaint) => <ComplaintItem complaint={complaint} />}
    />
  );
}
