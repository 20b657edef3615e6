import { IonApp, IonContent } from '@ionic/react';
import { createContext, lazy, Suspense, useContext, useEffect, useRef, useState } from 'react';
import { useSystemBarsFromTheme } from '@/core/config/themes/use-system-bar-icons';
import { LocalStore } from '@/core/storage/local-store';
import { NavigatorHost } from '@/core/navigation/app-navigator';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { LiveRegions } from '@/core/widgets/live-regions';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { SnackHost } from '@/core/widgets/snack-host';
import { runPushSetup, type StartupSteps } from '@/app/startup-task';

const AuthScreen = lazy(() =>
  import('@/features/auth/presentation/pages/auth-screen').then((m) => ({ default: m.AuthScreen })),
);
const HomePage = lazy(() =>
  import('@/features/auth/presentation/pages/home-page').then((m) => ({ default: m.HomePage })),
);

export function WaitingView() {
  return (
    <IonContent data-testid="waiting-view">
      <div className="centered-fill">
        <LoadingSpinner />
      </div>
    </IonContent>
  );
}

// The token as last read by the root screen; undefined when none is stored.
const LastTokenContext = createContext<string | undefined>(undefined);

// The root page of the stack follows the last token read, as long as it is still on the stack:
// sign-in and sign-out replace it by navigation, so the choice matters at start-up.
function FirstPage() {
  const token = useContext(LastTokenContext);
  return <Suspense fallback={<WaitingView />}>{token === undefined ? <AuthScreen /> : <HomePage />}</Suspense>;
}

function readToken(): string | undefined {
  // Any text counts as a token, the empty text included.
  return LocalStore.readText('token');
}

export function RootScreen({ steps, lifecycle, systemUi }: { steps: StartupSteps; lifecycle: AppLifecycle; systemUi?: SystemUi }) {
  const [ready, setReady] = useState(false);
  const [lastToken, setLastToken] = useState<string | undefined>(undefined);
  // Push set-up runs once per root screen, also when a development re-mount runs effects twice.
  const pushSetup = useRef<Promise<void> | null>(null);

  useEffect(() => {
    let mounted = true;
    pushSetup.current ??= runPushSetup(steps);
    void pushSetup.current.then(() => {
      if (!mounted) return;
      setLastToken(readToken());
      setReady(true);
    });
    const resume = lifecycle.onResume(() => setLastToken(readToken()));
    return () => {
      mounted = false;
      void resume.remove();
    };
  }, [steps, lifecycle]);

  useSystemBarsFromTheme(systemUi);

  return (
    <IonApp>
      {!ready ? (
        <WaitingView />
      ) : (
        <LastTokenContext.Provider value={lastToken}>
          <Suspense fallback={<WaitingView />}>
            <NavigatorHost initial={<FirstPage />} />
          </Suspense>
        </LastTokenContext.Provider>
      )}
      <SnackHost />
      <LiveRegions />
    </IonApp>
  );
}
