import { IonApp, IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { CashHelper } from '@/core/helpers/cash-helper';
import { NavigatorHost } from '@/core/navigation/app-navigator';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import { SnackHost } from '@/core/widgets/snack-host';
import { runPushSetup, type StartupSteps } from '@/startup-task';

const AuthScreen = lazy(() =>
  import('@/features/auth/presentation/pages/auth-screen').then((m) => ({ default: m.AuthScreen })),
);
const PartnerInfoPage = lazy(() =>
  import('@/features/auth/presentation/pages/partner-info-page').then((m) => ({ default: m.PartnerInfoPage })),
);

export function WaitingView() {
  return (
    <IonContent>
      <div className="centered-fill">
        <IonSpinner name="circular" aria-label="جار التحميل" />
      </div>
    </IonContent>
  );
}

export function MyApp({ steps, lifecycle }: { steps: StartupSteps; lifecycle: AppLifecycle }) {
  const [ready, setReady] = useState(false);
  const [lastToken, setLastToken] = useState<string | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    void runPushSetup(steps).then(() => {
      if (!mounted) return;
      setLastToken(CashHelper.getString('token'));
      setReady(true);
    });
    const resume = lifecycle.onResume(() => setLastToken(CashHelper.getString('token')));
    return () => {
      mounted = false;
      void resume.remove();
    };
  }, [steps, lifecycle]);

  return (
    <IonApp>
      {!ready ? (
        <WaitingView />
      ) : (
        <Suspense fallback={<WaitingView />}>
          {/* The first page is chosen once; sign-in and sign-out change pages by navigation. */}
          <NavigatorHost initial={lastToken === undefined ? <AuthScreen /> : <PartnerInfoPage />} />
        </Suspense>
      )}
      <SnackHost />
    </IonApp>
  );
}
