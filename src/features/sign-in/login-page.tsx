import { callOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { deviceServices } from '@/core/platform/device-services';
import { LocalStore } from '@/core/storage/local-store';
import { RoundedTextField } from '@/core/widgets/rounded-text-field';
import { normalisePhoneNumber } from '@/features/sign-in/phone-number';
import { SchoolLogo } from '@/features/sign-in/school-logo';

// The phone step: there is no send button; a text of exactly ten characters asks for a code.
export function LoginPage({ onPhoneNumber }: { onPhoneNumber: (phoneNumber: string) => void }) {
  useEffect(() => {
    // The code check sends the device's push token, stored under "fcm".
    void deviceServices()
      .push.deviceToken()
      .then((token) => {
        if (token !== undefined) void LocalStore.write('fcm', token);
      });
  }, []);
  const changed = (text: string) => {
    if (text.length !== 10) return;
    (document.activeElement as HTMLElement | null)?.blur();
    onPhoneNumber(normalisePhoneNumber(text));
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
