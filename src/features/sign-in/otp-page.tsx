import { useEffect, useRef, useState } from 'react';
import { GuardedButton } from '@/core/widgets/guarded-button';
import { CODE_LENGTH, CodeBoxes, type CodeBoxesHandle } from '@/features/sign-in/code-boxes';
import { useCountdownSeconds } from '@/features/sign-in/countdown';
import { readTypedPhoneNumber } from '@/features/sign-in/phone-number';
import { SchoolLogo } from '@/features/sign-in/school-logo';
import type { SmsCodeListening } from '@/features/sign-in/sms-code-listening';

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
const COUNTDOWN_MS = 60_000;

// The code step. The countdown starts with this page opening and again with each code sent
// again. The SMS listening is the sign-in screen's: it starts before each code request, and the
// page takes the code of the SMS it reads. A code the server refuses is cleared for the next one,
// and after a refused SMS code the listening waits for the next SMS.
export function OtpPage({
  listening,
  typedNumber,
  onCode,
  onResend,
}: {
  listening: SmsCodeListening;
  /** The number's digits as the parent typed them (09…), shown grouped. */
  typedNumber: string;
  onCode: (code: string) => Promise<{ refused: boolean }>;
  /** Yields whether the code was sent again. */
  onResend: () => Promise<boolean>;
}) {
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const [sendings, setSendings] = useState(0);
  const seconds = useCountdownSeconds(COUNTDOWN_MS, sendings);
  const boxes = useRef<CodeBoxesHandle>(null);
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;
  const entered = (next: readonly string[], fromSms = false) => {
    setDigits(next);
    if (!next.every((d) => d !== '')) {
      // An SMS without a code: the one with the code may still come.
      if (fromSms) listening.listenAgain();
      return;
    }
    void onCodeRef.current(next.join('')).then(({ refused }) => {
      if (!refused) return;
      setDigits(EMPTY);
      boxes.current?.focusFirst();
      if (fromSms) listening.listenAgain();
    });
  };
  const resend = async () => {
    if (await onResend()) setSendings((n) => n + 1);
  };
  const enteredRef = useRef(entered);
  enteredRef.current = entered;
  useEffect(
    () => listening.watch((code) => enteredRef.current(code === '' ? EMPTY : code.split(''), true)),
    [listening],
  );
  return (
    <div className="otp-page">
      <SchoolLogo />
      <div className="otp-page__body">
        <div>
          <p className="otp-page__title">أدخل الكود المرسل الى هاتفك</p>
          <p className="otp-page__number">
            <bdi dir="ltr">{readTypedPhoneNumber(typedNumber).shown}</bdi>
          </p>
        </div>
        <CodeBoxes ref={boxes} digits={digits} onChange={entered} />
        <div className="otp-page__row">
          <GuardedButton className="app-button app-button--text otp-page__resend" onPress={resend}>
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
