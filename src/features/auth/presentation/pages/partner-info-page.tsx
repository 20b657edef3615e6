import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chatbubblesOutline, notificationsOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '@/core/bloc/use-cubit';
import { CashHelper } from '@/core/helpers/cash-helper';
import { VersionChecker } from '@/core/helpers/version-checker';
import { useNavigator } from '@/core/navigation/app-navigator';
import { Constants } from '@/core/utils/constants';
import { mainAppbar } from '@/core/widgets/main-appbar';
import { ParentCubit } from '@/features/auth/presentation/cubit/parent-cubit';
import { useHomeDestinations } from '@/features/auth/presentation/home-destinations';
import { useSessionPages } from '@/features/auth/presentation/session-pages';
import { AllInfoColumn } from '@/features/auth/presentation/widgets/all-info-column';
import { SelectStudentButton } from '@/features/auth/presentation/widgets/select-student-button';
import { useCubit } from '@/providers';
import './partner-info-page.css';

// The home page of a signed-in parent: the current child's identity card and the way to the rest.
export function PartnerInfoPage() {
  const cubit = useCubit(ParentCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const destinations = useHomeDestinations();
  const pages = useSessionPages();
  const [notificationCount] = useState(() => CashHelper.getInt('notiNum') ?? 0);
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
    if (next.kind === 'ParentErrorState') Constants.showAwesomeErrorSnack(next.message);
  });

  const signOut = async () => {
    setSigningOut(true);
    await cubit.signOut();
    navigator.setRoot(pages.signIn());
  };

  let body;
  if (state.kind !== 'ParentLoadedState') {
    body = (
      <div className="centered-fill">
        <IonSpinner name="circular" aria-label="جار التحميل" />
      </div>
    );
  } else if (state.student === undefined) {
    body = Constants.emptyListView('لا يوجد لديك طلاب بعد');
  } else {
    const student = state.student;
    body = (
      <div className="partner-info-page__column">
        <SelectStudentButton student={student} students={state.students} onChanged={(s) => cubit.changeStudent(s)} />
        <div className="partner-info-page__actions">
          <button type="button" className="home-action" onClick={() => void navigator.push(destinations.complaints(student.studentId))}>
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            <span>ملاحظات الإدارة</span>
          </button>
          <button type="button" className="home-action" onClick={() => void navigator.push(destinations.notifications())}>
            <span className="home-action__bell">
              <IonIcon icon={notificationsOutline} aria-hidden="true" />
              {notificationCount !== 0 && (
                <span className="home-action__badge" data-testid="notification-badge">
                  {notificationCount}
                </span>
              )}
            </span>
            <span>الإشعارات</span>
          </button>
        </div>
        <div className="app-card partner-info-page__card">
          <AllInfoColumn
            student={student}
            signingOut={signingOut}
            onDashboard={() => void navigator.push(destinations.dashboard(student))}
            onSignOut={() => void signOut()}
          />
        </div>
      </div>
    );
  }

  return (
    <div className="partner-info-page" data-testid="partner-info-page">
      {mainAppbar('معلومات الطالب')}
      <IonContent className="partner-info-page__content">{body}</IonContent>
    </div>
  );
}
