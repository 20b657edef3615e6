import type { ReactNode } from 'react';
import { EntryBoundary, lazyEntry } from '@/core/navigation/lazy-entry';
import { type SessionPages, SessionPagesContext } from '@/core/navigation/session-pages';
import type { Student } from '@/features/children/children-query';
import { type HomeDestinations, HomeDestinationsContext } from '@/features/children/home-destinations';
import type { DashboardChild } from '@/features/records/dashboard/dashboard-page';
import { homePage, signInPage } from '@/app/first-pages';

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

// The record pages name the child by first and last name.
const childName = (student: Student) => `${student.firstName} ${student.lastName}`;

const homeDestinations: HomeDestinations = {
  complaints: (student: Student) => <ComplaintScreen studentId={student.studentId} childName={childName(student)} />,
  notifications: () => <NotificationScreen />,
  dashboard: (student: Student) => {
    const { studentId, firstName, parentId } = student;
    return <DashboardPage child={{ studentId, firstName, name: childName(student), parentId }} />;
  },
};

const sessionPages: SessionPages = {
  signIn: () => <signInPage.Page />,
  home: () => (
    <EntryBoundary title="معلومات الطالب" onRetry={homePage.retry}>
      <homePage.Page />
    </EntryBoundary>
  ),
};

// The pages one feature opens in another, given by the app so that features stay apart.
export function AppDestinations({ children }: { children: ReactNode }) {
  return (
    <HomeDestinationsContext.Provider value={homeDestinations}>
      <SessionPagesContext.Provider value={sessionPages}>{children}</SessionPagesContext.Provider>
    </HomeDestinationsContext.Provider>
  );
}
