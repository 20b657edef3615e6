import { useEffect, useRef, useState } from 'react';
import { arrowForward } from 'ionicons/icons';
import { isApiError } from '@/core/api/api-error';
import { beginSession } from '@/core/api/session';
import { messageFor } from '@/core/api/error-message';
import { useBackAction } from '@/core/navigation/app-navigator';
import { EntryBoundary } from '@/core/navigation/lazy-entry';
import { preloadablePage } from '@/core/navigation/preloadable-page';
import { whenIdle } from '@/core/scheduling/when-idle';
import { deviceServices } from '@/core/platform/device-services';
import type { SmsCodeReader } from '@/core/platform/sms/sms-code-reader';
import { LocalStore } from '@/core/storage/local-store';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { PrivacyPolicyLink } from '@/core/widgets/privacy-policy-link';
import { ScrollingContent } from '@/core/widgets/scrolling-content';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { SpinningLines } from '@/core/widgets/spinning-lines';
import {
  forgetCodeRequest,
  recentCodeRequest,
  rememberCodeRequest,
} from '@/features/sign-in/code-request-memory';
import { deviceTokenStored } from '@/features/sign-in/device-token';
import { LoginPage } from '@/features/sign-in/login-page';
import { SmsCodeListening } from '@/features/sign-in/sms-code-listening';
import './auth-screen.css';

// The code step comes in its own chunk, fetched once the phone step is up: the sign-in screen's
// first view does not wait for it.
const codeStep = preloadablePage(() => import('@/features/sign-in/otp-page').then((m) => m.OtpPage));
const signInRequests = () => import('@/features/sign-in/sign-in-requests');

// The device's SMS reader, looked up when a listening starts: the screen is also drawn when the
// web build is made, where there are no device services.
const deviceSmsCodeReader: SmsCodeReader = {
  get available() {
    return deviceServices().smsCodeReader.available;
  },
  listenForOne: (signal) => deviceServices().smsCodeReader.listenForOne(signal),
  onRestoredSms: (onSms) => deviceServices().smsCodeReader.onRestoredSms(onSms),
};

// A check that failed before the server could answer on the code.
const isUnsent = (error: unknown) =>
  isApiError(error) &&
  (error.kind === 'no-internet' || error.kind === 'server-unreachable' || error.kind === 'time-out');

// The sign-in screen: the phone step or the code step over the background picture, in plain
// elements: it is the first page of every new visitor, drawn before any Ionic code is there.
// Each opening starts on an empty phone step.
export function AuthScreen() {
  const [step, setStep] = useState<'login' | 'otp'>('login');
  // As the server takes it (963…), and as the parent typed it, for the code step to show.
  const [phoneNumber, setPhoneNumber] = useState('');
  const [typedNumber, setTypedNumber] = useState('');
  const typedRef = useRef(typedNumber);
  typedRef.current = typedNumber;
  const [busy, setBusy] = useState(false);
  const checking = useRef(false);
  // One check per complete code: the code the server answered on is not sent again (the same
  // code pasted twice, or read again from the SMS: its answer is shown again), and a code entered
  // while another is checked waits for that answer. A code that never reached the server
  // (offline) may be sent again.
  const answered = useRef<{ code: string; message: string; refused: boolean } | undefined>(undefined);
  const waitingCode = useRef<string | undefined>(undefined);
  const [listening] = useState(() => new SmsCodeListening(deviceSmsCodeReader));

  useEffect(() => whenIdle(() => void codeStep.load().catch(() => undefined)), []);
  useEffect(() => () => listening.stop(), [listening]);
  // A check answered after the screen has gone (another tab signed in meanwhile) signs no one in.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The SMS of a consent sheet answered after Android recreated the app: back to the code step
  // of the number it went to.
  useEffect(() => {
    const restored = deviceServices().smsCodeReader.onRestoredSms((text) => {
      const request = recentCodeRequest();
      if (!request) return;
      setPhoneNumber(request.number);
      setTypedNumber(request.typed);
      setStep('otp');
      listening.offer(text);
    });
    return () => void restored.remove();
  }, [listening]);

  // One request at a time, with the spinner over the step; a failure shows its message.
  const request = async <T,>(send: () => Promise<T>): Promise<{ value: T } | { error: unknown }> => {
    setBusy(true);
    try {
      return { value: await send() };
    } catch (error) {
      showErrorSnack(messageFor(error));
      return { error };
    } finally {
      setBusy(false);
    }
  };

  const askForCode = async (number: string): Promise<boolean> => {
    setPhoneNumber(number);
    answered.current = undefined;
    listening.start();
    const sent = await request(async () => (await signInRequests()).sendCode(number));
    if (!('value' in sent)) {
      listening.stop();
      return false;
    }
    setStep('otp');
    rememberCodeRequest({ number, typed: typedRef.current });
    showSuccessSnack(sent.value);
    return true;
  };

  // Yields whether the server refused the code itself (a 400), so the step can take another.
  const checkCode = async (code: string): Promise<{ refused: boolean }> => {
    if (code === answered.current?.code) {
      showErrorSnack(answered.current.message);
      return { refused: answered.current.refused };
    }
    if (checking.current) {
      waitingCode.current = code;
      return { refused: false };
    }
    checking.current = true;
    const signedIn = await request(async () => {
      await deviceTokenStored();
      // The device gives up what an earlier parent's sign-out left, before it is this parent's.
      const { finishUnfinishedRelease } = await import('@/core/notification/device-release');
      await finishUnfinishedRelease(deviceServices().push);
      return (await signInRequests()).verifyCode(phoneNumber, code, LocalStore.readText('fcm') ?? null);
    });
    if (!('value' in signedIn)) {
      checking.current = false;
      const refused = isApiError(signedIn.error) && signedIn.error.kind === '400';
      if (!isUnsent(signedIn.error))
        answered.current = { code, message: messageFor(signedIn.error), refused };
      const next = waitingCode.current;
      waitingCode.current = undefined;
      if (next !== undefined && next !== code) void checkCode(next);
      return { refused };
    }
    // Signed in: nothing more is checked on this screen, and the home page takes its place.
    listening.stop();
    forgetCodeRequest();
    if (shown.current) void beginSession(signedIn.value.token);
    return { refused: false };
  };

  const onCodeStep = step !== 'login';
  const backToPhoneStep = () => {
    listening.stop();
    forgetCodeRequest();
    setStep('login');
  };
  // The system back on the code step does what its back button does.
  useBackAction(onCodeStep ? backToPhoneStep : undefined);
  return (
    <div className="auth-screen" data-testid="auth-screen">
      <ScrollingContent>
        {onCodeStep ? (
          <EntryBoundary title="أدخل الكود المرسل الى هاتفك" frame="part" onRetry={codeStep.retry}>
            <codeStep.Page
              listening={listening}
              typedNumber={typedNumber}
              onCode={checkCode}
              onResend={() => askForCode(phoneNumber)}
            />
          </EntryBoundary>
        ) : (
          <LoginPage
            onPhoneNumber={(digits, number) => {
              setTypedNumber(digits);
              void askForCode(number);
            }}
          />
        )}
        <div className="auth-screen__privacy">
          <PrivacyPolicyLink />
        </div>
      </ScrollingContent>
      {onCodeStep && (
        <button
          type="button"
          className="auth-screen__back wide-touch-target"
          aria-label="رجوع"
          onClick={backToPhoneStep}
        >
          <InlineIcon icon={arrowForward} />
        </button>
      )}
      {busy && (
        <div className="auth-screen__loading">
          <SpinningLines size={36} color="var(--app-sign-in-indicator)" />
        </div>
      )}
    </div>
  );
}
