import { lazyEntry } from '@/core/navigation/lazy-entry';
import type { Student } from '@/features/children/children-query';
import { type HomeDestinations, HomeDestinationsContext } from '@/features/children/home-destinations';
import { HomePage } from '@/features/children/home-page';
import type { DashboardChild } from '@/features/records/dashboard/dashboard-page';
import { WithQueryClient } from '@/app/query-client-host';

export { createParentQueryClient } from '@/app/parent-query-client';

// What a signed-in parent's pages need first, in one piece: the home page, the parent's query
// client with the answers kept on the device, and the ways on from the home page. The pages reached from it
// come later, and share from this piece what it already holds instead of each fetching it.

const ComplaintScreen = lazyEntry<{ studentId: number; childName: string }>(
  () => import('@/features/records/complaints/complaint-screen').then((m) => m.ComplaintScreen),
  { title: 'ملاحظات الإدارة' },
);
const NotificationScreen = lazyEntry<object>(
  () => import('@/features/inbox/notification-screen').then((m) => m.NotificationScreen),
  { title: 'الإشعارات' },
);
const DashboardPage = lazyEntry<{ child: DashboardChild }>(
  () => import('@/features/records/dashboard/dashboard-page').then((m) => m.DashboardPage),
  { title: 'لوحة التحكم' },
);

// The pages of the records and the inbox that the home page opens, given here so that the
// features stay apart.
// The record pages name the child by first and last name.
const childName = (student: Student) => `${student.firstName} ${student.lastName}`;

const homeDestinations: HomeDestinations = {
  complaints: (student: Student) => (
    <ComplaintScreen studentId={student.studentId} childName={childName(student)} />
  ),
  notifications: () => <NotificationScreen />,
  dashboard: (student: Student) => {
    const { studentId, firstName, parentId } = student;
    return <DashboardPage child={{ studentId, firstName, name: childName(student), parentId }} />;
  },
};

// Each session draws its home page over its own query client, which may still be on its way.
export function HomeScreen() {
  return (
    <WithQueryClient>
      <HomeDestinationsContext.Provider value={homeDestinations}>
        <HomePage />
      </HomeDestinationsContext.Provider>
    </WithQueryClient>
  );
}
