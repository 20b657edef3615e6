import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chatbubblesOutline, notificationsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { messageFor } from '@/core/api/error-message';
import { useNavigator } from '@/core/navigation/app-navigator';
import { useNotificationCount } from '@/core/notification/notification-badge';
import { firstPageDrawn } from '@/core/scheduling/first-page-drawn';
import { VersionChecker } from '@/core/version-check/version-checker';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { useErrorSnack } from '@/core/widgets/error-snack';
import { ErrorView } from '@/core/widgets/error-view';
import { GuardedButton } from '@/core/widgets/guarded-button';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { KeptCopyNotice } from '@/core/widgets/kept-copy-notice';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PrivacyPolicyLink } from '@/core/widgets/privacy-policy-link';
import { ScrollingContent } from '@/core/widgets/scrolling-content';
import { cancelUnwatchedRequestsOf } from '@/features/children/child-requests';
import { childrenQuery } from '@/features/children/children-query';
import { useHomeDestinations } from '@/features/children/home-destinations';
import { IdentityCard } from '@/features/children/identity-card';
import { useRegisterDeviceToken } from '@/features/children/push-token-report';
import { SelectStudentButton } from '@/features/children/select-student-button';
import { signOut } from '@/features/children/sign-out';
import { SignOutButton } from '@/features/children/sign-out-button';
import { SignOutQuestion } from '@/features/children/sign-out-question';
import './home-page.css';

// The home page of a signed-in parent: the current child's identity card and the way to the rest.
// A failed fetch of the children, or a parent without any, still leaves a way on: the error view
// fetches again or signs out, the empty view signs out.
export function HomePage() {
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const destinations = useHomeDestinations();
  const [signingOut, setSigningOut] = useState(false);
  // Each opening of the home page fetches the children afresh; none once sign-out has begun.
  const children = useQuery({ ...childrenQuery(), refetchOnMount: 'always', enabled: !signingOut });
  const { mutate: registerDeviceToken } = useRegisterDeviceToken();
  const notificationCount = useNotificationCount();
  // The child picked in the switcher, by id: a refreshed list keeps the choice while the child is
  // still in it, and starts again from the first otherwise.
  const [pickedId, setPickedId] = useState<number>();

  useEffect(() => {
    // Not for a page already left (signed out) by the time the first page is drawn.
    let left = false;
    void firstPageDrawn().then(() => {
      if (left) return;
      void VersionChecker.checkVersion(navigator);
      registerDeviceToken();
    });
    return () => {
      left = true;
    };
  }, [navigator, registerDeviceToken]);

  useErrorSnack(children);

  // The session ends at once, and the sign-in screen takes this page's place.
  const onSignOut = async () => {
    // Asked first: getting back in costs an SMS code. Closed only by its own controls, so that the
    // second tap of a double tap on «تسجيل خروج» cannot close it.
    const confirmed = await navigator.push<boolean>(<SignOutQuestion />, { dialog: true });
    if (confirmed !== true) return;
    setSigningOut(true);
    void signOut();
  };
  const signOutButton = <SignOutButton signingOut={signingOut} onSignOut={() => void onSignOut()} />;

  // Children kept from an earlier run show at once while the refresh runs, and stay if it fails.
  const students = children.data;
  let body;
  if (children.isError && students === undefined) {
    body = (
      <ErrorView
        message={messageFor(children.error)}
        onRetry={() => children.refetch()}
        testId="home-error-view"
      >
        {signOutButton}
      </ErrorView>
    );
  } else if (students === undefined) {
    body = (
      <div className="centered-fill">
        <LoadingSpinner />
      </div>
    );
  } else if (students.length === 0) {
    body = (
      <div className="feedback-column home-page__empty">
        {emptyListView('لا يوجد لديك طلاب بعد')}
        {signOutButton}
      </div>
    );
  } else {
    const student = students.find((s) => s.studentId === pickedId) ?? students[0]!;
    body = (
      <div className="home-page__column">
        <SelectStudentButton
          student={student}
          students={students}
          onChanged={(next) => {
            if (next.studentId !== student.studentId)
              void cancelUnwatchedRequestsOf(queryClient, student.studentId);
            setPickedId(next.studentId);
          }}
        />
        <div className="home-page__actions">
          <GuardedButton
            className="home-action"
            onPress={() => navigator.push(destinations.complaints(student))}
          >
            <InlineIcon icon={chatbubblesOutline} />
            <span>ملاحظات الإدارة</span>
          </GuardedButton>
          <GuardedButton className="home-action" onPress={() => navigator.push(destinations.notifications())}>
            <span className="home-action__bell">
              <InlineIcon icon={notificationsOutline} />
              {notificationCount !== 0 && (
                <span className="home-action__badge" data-testid="notification-badge">
                  {notificationCount}
                </span>
              )}
            </span>
            <span>الإشعارات</span>
          </GuardedButton>
        </div>
        <div className="app-card home-page__card">
          <IdentityCard
            student={student}
            signingOut={signingOut}
            onDashboard={() => navigator.push(destinations.dashboard(student))}
            onSignOut={() => void onSignOut()}
          />
        </div>
      </div>
    );
  }
  return (
    <div className="home-page" data-testid="home-page">
      {mainAppBar('معلومات الطالب')}
      <ScrollingContent label="معلومات الطالب">
        {children.isError && students !== undefined && (
          <KeptCopyNotice error={children.error} fetchedAt={children.dataUpdatedAt} />
        )}
        {body}
        <footer className="home-page__footer">
          <PrivacyPolicyLink />
        </footer>
      </ScrollingContent>
    </div>
  );
}
