import { IonContent } from '@ionic/react';
import { Suspense, useEffect } from 'react';
import { arrowForward } from 'ionicons/icons';
import { useCubitListener, useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator } from '@/core/navigation/app-navigator';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { SpinningLines } from '@/core/widgets/spinning-lines';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth-cubit';
import { useSessionPages } from '@/features/auth/presentation/session-pages';
import { useCubit } from '@/core/bloc/cubit-scope';
import { LoginPage } from '@/features/auth/presentation/pages/login-page';
import { preloadablePage } from '@/core/navigation/preloadable-page';
import { whenIdle } from '@/core/scheduling/when-idle';
import './auth-screen.css';

// The code step comes in its own chunk, fetched once the phone step is up: the sign-in screen's
// first view does not wait for it.
const codeStep = preloadablePage(() => import('@/features/auth/presentation/pages/otp-page').then((m) => m.OtpPage));

// The sign-in screen: the phone step or the code step over the background picture.
export function AuthScreen() {
  const cubit = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const pages = useSessionPages();

  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      case 'AuthErrorState':
        showErrorSnack(next.message);
        break;
      case 'AuthMessageState':
        showSuccessSnack(next.message);
        break;
      case 'SignedInState':
        navigator.setRoot(pages.home());
        break;
      default:
        break;
    }
  });

  useEffect(() => whenIdle(() => void codeStep.load().catch(() => undefined)), []);

  const onCodeStep = cubit.step !== 'login';
  return (
    <div className="auth-screen" data-testid="auth-screen">
      <IonContent className="auth-screen__content">
        {onCodeStep ? (
          <Suspense fallback={null}>
            <codeStep.Page />
          </Suspense>
        ) : (
          <LoginPage />
        )}
        {onCodeStep && (
          <button slot="fixed" type="button" className="auth-screen__back wide-touch-target" aria-label="رجوع" onClick={() => cubit.changeStep('login')}>
            <InlineIcon icon={arrowForward} />
          </button>
        )}
        {state.kind === 'AuthLoadingState' && (
          <div slot="fixed" className="auth-screen__loading">
            <SpinningLines size={36} color="var(--app-sign-in-indicator)" />
          </div>
        )}
      </IonContent>
    </div>
  );
}
