import type { Activity } from '@/features/records/activities/activities-query';
import { activityDate } from '@/features/records/activities/activity-calendar';

export interface ShownActivity {
  readonly activity: Activity;
  /** Its day is over. */
  readonly past: boolean;
}

/**
 * The activities as the parent reads them: those still to come first, the soonest first; then
 * the past ones, the latest first; then those whose date is no date, as the server sent them.
 */
export function orderedActivities(activities: readonly Activity[], now = new Date()): ShownActivity[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const dated = activities.map((activity, index) => ({
    activity,
    index,
    at: activityDate(activity)?.getTime(),
  }));
  const dayOf = (at: number) => {
    const d = new Date(at);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  };
  const coming = dated.filter((a) => a.at !== undefined && dayOf(a.at) >= today);
  const past = dated.filter((a) => a.at !== undefined && dayOf(a.at) < today);
  const undated = dated.filter((a) => a.at === undefined);
  coming.sort((a, b) => a.at! - b.at! || a.index - b.index);
  past.sort((a, b) => b.at! - a.at! || a.index - b.index);
  return [
    ...coming.map(({ activity }) => ({ activity, past: false })),
    ...past.map(({ activity }) => ({ activity, past: true })),
    ...undated.map(({ activity }) => ({ activity, past: false })),
  ];
}
