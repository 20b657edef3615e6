import { LtrValue } from '@/core/widgets/ltr-value';
import type { Activity } from '@/features/records/activities/activities-query';
import { FramedCard } from '@/features/records/shared/framed-card';

export function ActivityItem({ activity }: { activity: Activity }) {
  return (
    <FramedCard
      lines={[
        'العنوان  : ' + activity.title,
        'المحتوى  : ' + activity.content,
        'النشاط موجه لـ  : ' + activity.targetString,
        <>
          {'التاريخ  : '}
          <LtrValue>{activity.date}</LtrValue>
        </>,
      ]}
    />
  );
}
