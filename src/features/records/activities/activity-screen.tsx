import { useQuery } from '@tanstack/react-query';
import { labelledText } from '@/core/widgets/isolated-text';
import { ServerDateText } from '@/core/widgets/date-text';
import { activitiesQuery, type Activity } from '@/features/records/activities/activities-query';
import { FramedCard } from '@/features/records/shared/framed-card';
import { RecordListPage } from '@/features/records/shared/record-list-page';

export function ActivityScreen({ studentId, childName }: { studentId: number; childName: string }) {
  const activities = useQuery(activitiesQuery(studentId));
  return (
    <RecordListPage
      title="سجل نشاطات الطالب"
      context={{ childName }}
      emptyText="قائمة الأنشطة فارغة"
      records={activities.data}
      query={activities}
      renderItem={(activity) => <ActivityItem activity={activity} />}
    />
  );
}

export function ActivityItem({ activity }: { activity: Activity }) {
  return (
    <FramedCard
      lines={[
        labelledText('العنوان  : ', activity.title),
        labelledText('المحتوى  : ', activity.content),
        labelledText('النشاط موجه لـ  : ', activity.targetString),
        <>
          {'التاريخ  : '}
          <ServerDateText text={activity.date} />
        </>,
      ]}
    />
  );
}
