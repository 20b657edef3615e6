import { labelledText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import type { Activity } from '@/features/records/activities/activities-query';
import { FramedCard } from '@/features/records/shared/framed-card';

export function ActivityItem({ activity }: { activity: Activity }) {
  return (
    <FramedCard
      lines={[
        labelledText('العنوان  : ', activity.title),
        labelledText('المحتوى  : ', activity.content),
        labelledText('النشاط موجه لـ  : ', activity.targetString),
        <>
          {'التاريخ  : '}
          <LtrValue>{activity.date}</LtrValue>
        </>,
      ]}
    />
  );
}
