import { useQuery } from '@tanstack/react-query';
import { labelledText } from '@/core/widgets/isolated-text';
import { ServerDateText } from '@/core/widgets/date-text';
import { complaintsQuery, type Complaint } from '@/features/records/complaints/complaints-query';
import { FramedCard } from '@/features/records/shared/framed-card';
import { RecordListPage } from '@/features/records/shared/record-list-page';

// Fetched each time the page opens; meanwhile the copy kept from before shows, if there is one.
export function ComplaintScreen({ studentId, childName }: { studentId: number; childName: string }) {
  const complaints = useQuery({ ...complaintsQuery(studentId), refetchOnMount: 'always' });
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

export function ComplaintItem({ complaint }: { complaint: Complaint }) {
  return (
    <FramedCard
      lines={[
        labelledText('محتوى الملاحظة : ', complaint.content),
        <>
          {'تاريخ الملاحظة : '}
          <ServerDateText text={complaint.date} />
        </>,
      ]}
    />
  );
}
