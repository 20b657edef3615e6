import { IonContent } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import type { Student } from '@/features/auth/domain/entities/student';
import { type HomeDestinations, HomeDestinationsContext } from '@/features/auth/presentation/home-destinations';
import { type SessionPages, SessionPagesContext } from '@/features/auth/presentation/session-pages';
import { homePage, signInPage } from '@/app/first-pages';

const ComplaintScreen = lazy(() =>
  import('@/features/student/presentation/pages/complaint-screen').then((m) => ({ default: m.ComplaintScreen })),
);
const NotificationScreen = lazy(() =>
  import('@/features/student/presentation/pages/notification-screen').then((m) => ({ default: m.NotificationScreen })),
);
const DashboardPage = lazy(() =>
  import('@/features/student/presentation/pages/dashboard-page').then((m) => ({ default: m.DashboardPage })),
);

function PageLoading() {
  return (
    <IonContent>
      <div className="centered-fill">
        <LoadingSpinner />
      </div>
    </IonContent>
  );
}

// Each page loads on first use; its entry shows a spinner meanwhile.
const page = (element: ReactNode) => <Suspense fallback={<PageLoading />}>{element}</Suspense>;

const homeDestinations: HomeDestinations = {
  complaints: (studentId: number) => page(<ComplaintScreen studentId={studentId} />),
  notifications: () => page(<NotificationScreen />),
  dashboard: (student: Student) => page(<DashboardPage student={student} />),
};

const sessionPages: SessionPages = {
  signIn: () => page(<signInPage.Page />),
  home: () => page(<homePage.Page />),
};

// The pages one feature opens in another, given by the app so that features stay apart.
export function AppDestinations({ children }: { children: ReactNode }) {
  return (
    <HomeDestinationsContext.Provider value={homeDestinations}>
      <SessionPagesContext.Provider value={sessionPages}>{children}</SessionPagesContext.Provider>
    </HomeDestinationsContext.Provider>
  );
}
