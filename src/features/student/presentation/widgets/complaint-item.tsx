import type { Complaint } from '@/features/student/domain/entities/complaint';
import { FramedCard } from '@/features/student/presentation/widgets/framed-card';

export function ComplaintItem({ complaint }: { complaint: Complaint }) {
  return <FramedCard lines={['محتوى الملاحظة : ' + complaint.content, 'تاريخ الملاحظة : ' + complaint.date]} />;
}
