/*
 * Shows a complaint as a framed card with its content and date. The date is printed as received,
 * isolated left to right within the Arabic line.
 */
import { LtrValue } from '@/core/widgets/ltr-value';
import type { Complaint } from '@/features/student/domain/entities/complaint';
import { FramedCard } from '@/features/student/presentation/widgets/framed-card';

export function ComplaintItem({ complaint }: { complaint: Complaint }) {
  return (
    <FramedCard
      lines={[
        'محتوى الملاحظة : ' + complaint.content,
        <>
          {'تاريخ الملاحظة : '}
          <LtrValue>{complaint.date}</LtrValue>
        </>,
      ]}
    />
  );
}
