import { useQuery } from '@tanstack/react-query';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ServerDateText } from '@/core/widgets/date-text';
import { GuardedButton } from '@/core/widgets/guarded-button';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { labelledText } from '@/core/widgets/isolated-text';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { activitiesQuery, type Activity } from '@/features/records/activities/activities-query';
import { activityDate, addToCalendar } from '@/features/records/activities/activity-calendar';
import { orderedActivities, type ShownActivity } from '@/features/records/activities/activity-order';
import { FramedCard } from '@/features/records/shared/framed-card';
import { RecordListPage } from '@/features/records/shared/record-list-page';

const calendarFailedMessage = 'تعذّر فتح الملف. تأكد من وجود تطبيق مناسب.';

export function ActivityScreen({ studentId, childName }: { studentId: number; childName: string }) {
  const activities = useQuery(activitiesQuery(studentId));
  // Past and coming as of the page's opening.
  const [now] = useState(() => new Date());
  return (
    <RecordListPage
      title="سجل نشاطات الطالب"
      context={{ childName }}
      emptyText="قائمة الأنشطة فارغة"
      records={activities.data && orderedActivities(activities.data, now)}
      query={activities}
      renderItem={(shown) => <ActivityItem shown={shown} />}
    />
  );
}

export function ActivityItem({ shown: { activity, past } }: { shown: ShownActivity }) {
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
      before={past && <span className="activity-item__past">سابق</span>}
    >
      {!past && activityDate(activity) && <CalendarButton activity={activity} />}
    </FramedCard>
  );
}

function CalendarButton({ activity }: { activity: Activity }) {
  const add = async () => {
    const opened = await addToCalendar(activity).catch(() => false);
    if (!opened) showErrorSnack(calendarFailedMessage);
  };
  return (
    <div className="framed-card__actions">
      <GuardedButton className="app-button app-button--outlined" onPress={add}>
        <InlineIcon icon={calendarOutline} />
        أضف إلى التقويم
      </GuardedButton>
    </div>
  );
}
