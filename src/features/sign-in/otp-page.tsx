import { useEffect, useRef, useState } from 'react';
import { deviceServices } from '@/core/platform/device-services';
import { codeFromSms } from '@/core/platform/sms/sms-code-reader';
import { GuardedButton } from '@/core/widgets/guarded-button';
import { CODE_LENGTH, CodeBoxes } from '@/features/sign-in/code-boxes';
import { useCountdownSeconds } from '@/features/sign-in/countdown';
import { SchoolLogo } from '@/features/sign-in/school-logo';

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
const COUNTDOWN_MS = 60_000;

// The code step. The countdown and the SMS listening belong to this page opening: both start
// when it opens, and the listening takes one SMS at most.
export function OtpPage({ onCode, onResend }: { onCode: (code: string) => unknown; onResend: () => Promise<unknown> }) {
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const seconds = useCountdownSeconds(COUNTDOWN_MS);
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;
  const entered = (next: readonly string[]) => {
    setDigits(next);
    if (next.every((d) => d !== '')) void onCodeRef.current(next.join(''));
  };
  const enteredRef = useRef(entered);
  enteredRef.current = entered;
  useEffect(() => {
    const listening = new AbortController();
    void deviceServices()
      .smsCodeReader.listenForOne(listening.signal)
      .then((text) => {
        if (text === undefined || listening.signal.aborted) return;
        // An SMS without a code empties the boxes.
        const code = codeFromSms(text);
        enteredRef.current(code === '' ? EMPTY : code.split(''));
      });
    return () => listening.abort();
  }, []);
  return (
    <div className="otp-page">
      <SchoolLogo />
      <div className="otp-page__body">
        <p className="otp-page__title">أدخل الكود المرسل الى هاتفك</p>
        <CodeBoxes digits={digits} onChange={entered} />
        <div className="otp-page__row">
          <GuardedButton className="app-button app-button--text otp-page__resend" onPress={onResend}>
            أعد ارسال الكود
          </GuardedButton>
          <span className="otp-page__countdown">
            {'فترة الإنتظار '}
            <bdi dir="ltr">{String(seconds).padStart(2, '0')}</bdi>
            {' ثانية'}
          </span>
        </div>
      </div>
    </div>
  );
}
