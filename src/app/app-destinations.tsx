import type { ReactNode } from 'react';
import { EntryBoundary, lazyEntry } from '@/core/navigation/lazy-entry';
import { type SessionPages, SessionPagesContext } from '@/core/navigation/session-pages';
import type { Student } from '@/features/children/children-query';
import { type HomeDestinations, HomeDestinationsContext } from '@/features/children/home-destinations';
import type { DashboardChild } from '@/features/records/dashboard/dashboard-page';
import { homePage, signInPage } from '@/app/first-pages';

const ComplaintScreen = lazyEntry<{ studentId: number }>(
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

const homeDestinations: HomeDestinations = {
  complaints: (studentId: number) => <ComplaintScreen studentId={studentId} />,
  notifications: () => <NotificationScreen />,
  dashboard: ({ studentId, firstName, parentId }: Student) => <DashboardPage child={{ studentId, firstName, parentId }} />,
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
