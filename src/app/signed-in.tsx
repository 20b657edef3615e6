import { lazyEntry } from '@/core/navigation/lazy-entry';
import { restoreKeptAnswers } from '@/core/storage/kept-answers';
import { LocalStore } from '@/core/storage/local-store';
import type { Student } from '@/features/children/children-query';
import { type HomeDestinations, HomeDestinationsContext } from '@/features/children/home-destinations';
import { HomePage } from '@/features/children/home-page';
import type { DashboardChild } from '@/features/records/dashboard/dashboard-page';
import { createQueryClient } from '@/app/query-client';

// What a signed-in parent's pages need first, in one piece: the home page, the query cache with
// the answers kept on the device, and the ways on from the home page. The pages reached from it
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

export function HomeScreen() {
  return (
    <HomeDestinationsContext.Provider value={homeDestinations}>
      <HomePage />
    </HomeDestinationsContext.Provider>
  );
}

/** The query cache, with a signed-in parent's answers kept from an earlier run put back. */
export async function createRestoredQueryClient() {
  const client = createQueryClient();
  client.mount();
  if (LocalStore.readText('token') !== undefined) await restoreKeptAnswers(client);
  return client;
}
