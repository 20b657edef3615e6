import { labelledText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import type { Complaint } from '@/features/records/complaints/complaints-query';
import { FramedCard } from '@/features/records/shared/framed-card';

export function ComplaintItem({ complaint }: { complaint: Complaint }) {
  return (
    <FramedCard
      lines={[
        labelledText('محتوى الملاحظة : ', complaint.content),
        <>
          {'تاريخ الملاحظة : '}
          <LtrValue>{complaint.date}</LtrValue>
        </>,
      ]}
    />
  );
}
