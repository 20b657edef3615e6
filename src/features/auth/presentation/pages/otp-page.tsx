import { useEffect, useState } from 'react';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth-cubit';
import { CODE_LENGTH, CodeBoxes } from '@/features/auth/presentation/widgets/code-boxes';
import { useCountdownSeconds } from '@/features/auth/presentation/widgets/countdown';
import { SchoolLogo } from '@/features/auth/presentation/widgets/school-logo';
import { useCubit } from '@/core/bloc/cubit-scope';
import { GuardedButton } from '@/core/widgets/guarded-button';

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
const COUNTDOWN_MS = 60_000;

// The code step. The countdown belongs to this page opening. The SMS listening is the state
// holder's: it starts before each code request (the first one and every resend), and the page
// takes the code of the SMS it reads.
export function OtpPage() {
  const cubit = useCubit(AuthCubit);
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const seconds = useCountdownSeconds(COUNTDOWN_MS);

  const entered = (next: readonly string[]) => {
    setDigits(next);
    if (next.every((d) => d !== '')) void cubit.loginUser(next.join(''));
  };

  useEffect(
    () => cubit.watchSmsCodes((code) => entered(code === '' ? EMPTY : code.split(''))),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription per page opening
    [cubit],
  );

  return (
    <div className="otp-page">
      <SchoolLogo />
      <div className="otp-page__body">
        <p className="otp-page__title">أدخل الكود المرسل الى هاتفك</p>
        <CodeBoxes digits={digits} onChange={entered} />
        <div className="otp-page__row">
          <GuardedButton className="app-button app-button--text otp-page__resend" onPress={() => cubit.sendOtp()}>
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
