/*
 * Shows activities handed in by the dashboard as a list page; nothing is fetched here, and a later
 * tap opens a new screen with new records.
 */
import type { Activity } from '@/features/student/domain/entities/activity';
import { ActivityItem } from '@/features/student/presentation/widgets/activity-item';
import { RecordListPage } from '@/features/student/presentation/widgets/record-list-page';

export function ActivityScreen({ activities }: { activities: readonly Activity[] }) {
  return (
    <RecordListPage
      title="سجل نشاطات الطالب"
      emptyText="قائمة الأنشطة فارغة"
      records={activities}
      renderItem={(activity) => <ActivityItem activity={activity} />}
    />
  );
}
