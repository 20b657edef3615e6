import { useQuery } from '@tanstack/react-query';
import { activitiesQuery } from '@/features/records/activities/activities-query';
import { ActivityItem } from '@/features/records/activities/activity-item';
import { RecordListPage, useErrorSnack } from '@/features/records/shared/record-list-page';

export function ActivityScreen({ studentId, childName }: { studentId: number; childName: string }) {
  const activities = useQuery(activitiesQuery(studentId));
  useErrorSnack(activities);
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
