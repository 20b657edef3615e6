import { callOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { RoundedTextField } from '@/core/widgets/rounded-text-field';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth-cubit';
import { SchoolLogo } from '@/features/auth/presentation/widgets/school-logo';
import { useCubit } from '@/core/bloc/cubit-scope';

// The phone step: there is no send button; a text of exactly ten characters asks for a code.
export function LoginPage() {
  const cubit = useCubit(AuthCubit);

  useEffect(() => {
    void cubit.storeDeviceToken();
  }, [cubit]);

  const changed = (text: string) => {
    if (text.length !== 10) return;
    (document.activeElement as HTMLElement | null)?.blur();
    cubit.phoneTyped(text);
  };

  return (
    <div className="login-page">
      <SchoolLogo />
      <div className="login-page__form">
        <label className="login-page__label">رقم الهاتف</label>
        <RoundedTextField
          icon={callOutline}
          hint="09XX XXX XXX"
          label="رقم الهاتف"
          inputMode="tel"
          autoComplete="tel"
          autofocus
          obscure={false}
          onChanged={changed}
        />
      </div>
    </div>
  );
}
