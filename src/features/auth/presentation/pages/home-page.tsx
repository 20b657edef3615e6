import { chatbubblesOutline, cloudOfflineOutline, notificationsOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '@/core/bloc/use-cubit';
import { LocalStore } from '@/core/storage/local-store';
import { VersionChecker } from '@/core/version-check/version-checker';
import { useNavigator } from '@/core/navigation/app-navigator';
import { cutForDisplay } from '@/core/widgets/display-text';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { GuardedButton } from '@/core/widgets/guarded-button';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { ParentCubit } from '@/features/auth/presentation/cubit/parent-cubit';
import { useHomeDestinations } from '@/features/auth/presentation/home-destinations';
import { useSessionPages } from '@/features/auth/presentation/session-pages';
import { IdentityCard } from '@/features/auth/presentation/widgets/identity-card';
import { SelectStudentButton } from '@/features/auth/presentation/widgets/select-student-button';
import { SignOutButton } from '@/features/auth/presentation/widgets/sign-out-button';
import { useCubit } from '@/core/bloc/cubit-scope';
import './home-page.css';
import { InlineIcon } from '@/core/widgets/inline-icon';

// The home page of a signed-in parent: the current child's identity card and the way to the rest.
// A failed fetch of the children, or a parent without any, still leaves a way on: the error view
// fetches again or signs out, the empty view signs out.
export function HomePage() {
  const cubit = useCubit(ParentCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const destinations = useHomeDestinations();
  const pages = useSessionPages();
  const [notificationCount] = useState(() => LocalStore.readInteger('notiNum') ?? 0);
  const [signingOut, setSigningOut] = useState(false);
  const created = useRef(false);

  // Before the first paint, so that a state left by an earlier page is never shown.
  useLayoutEffect(() => {
    if (created.current) return;
    void cubit.getParentStudents();
  }, [cubit]);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void VersionChecker.checkVersion(navigator);
    void cubit.registerDeviceToken();
  }, [cubit, navigator]);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'ParentErrorState') showErrorSnack(next.message);
  });

  const signOut = async () => {
    setSigningOut(true);
    await cubit.signOut();
    navigator.setRoot(pages.signIn());
  };

  const signOutButton = <SignOutButton signingOut={signingOut} onSignOut={() => void signOut()} />;

  let body;
  if (state.kind === 'ParentErrorState') {
    body = (
      <div className="home-page__feedback" data-testid="home-error-view">
        <InlineIcon className="home-page__feedback-icon" icon={cloudOfflineOutline} />
        <p className="home-page__feedback-text">{cutForDisplay(state.message)}</p>
        <GuardedButton className="app-button app-button--raised home-page__retry" onPress={() => cubit.getParentStudents()}>
          إعادة المحاولة
        </GuardedButton>
        {signOutButton}
      </div>
    );
  } else if (state.kind !== 'ParentLoadedState') {
    body = (
      <div className="centered-fill">
        <LoadingSpinner />
      </div>
    );
  } else if (state.student === undefined) {
    body = (
      <div className="home-page__empty">
        {emptyListView('لا يوجد لديك طلاب بعد')}
        {signOutButton}
      </div>
    );
  } else {
    const student = state.student;
    body = (
      <div className="home-page__column">
        <SelectStudentButton student={student} students={state.students} onChanged={(s) => cubit.changeStudent(s)} />
        <div className="home-page__actions">
          <GuardedButton className="home-action" onPress={() => navigator.push(destinations.complaints(student.studentId))}>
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
            onSignOut={() => void signOut()}
          />
        </div>
      </div>
    );
  }

  return (
    <div className="home-page" data-testid="home-page">
      {mainAppBar('معلومات الطالب')}
      <PageContent label="معلومات الطالب" className="home-page__content">
        {body}
      </PageContent>
    </div>
  );
}
