import { useEffect, useRef, useState } from 'react';
import { GuardedButton } from '@/core/widgets/guarded-button';
import { CODE_LENGTH, CodeBoxes } from '@/features/sign-in/code-boxes';
import { useCountdownSeconds } from '@/features/sign-in/countdown';
import { SchoolLogo } from '@/features/sign-in/school-logo';
import type { SmsCodeListening } from '@/features/sign-in/sms-code-listening';

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
const COUNTDOWN_MS = 60_000;

// The code step. The countdown belongs to this page opening. The SMS listening is the sign-in
// screen's: it starts before each code request, and the page takes the code of the SMS it reads.
export function OtpPage({
  listening,
  onCode,
  onResend,
}: {
  listening: SmsCodeListening;
  onCode: (code: string) => unknown;
  onResend: () => Promise<unknown>;
}) {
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
  useEffect(() => listening.watch((code) => enteredRef.current(code === '' ? EMPTY : code.split(''))), [listening]);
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
