import { callOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { deviceServices } from '@/core/platform/device-services';
import { RoundedTextField } from '@/core/widgets/rounded-text-field';
import { askForDeviceToken } from '@/features/sign-in/device-token';
import {
  missingDigitsText,
  normalisePhoneNumber,
  PHONE_DIGITS,
  readTypedPhoneNumber,
} from '@/features/sign-in/phone-number';
import { SchoolLogo } from '@/features/sign-in/school-logo';

/** How long the typing rests before the field says how many digits are missing. */
export const MISSING_DIGITS_PAUSE_MS = 1500;
const HINT_ID = 'phone-number-hint';

// The phone step: there is no send button; the tenth digit asks for a code. The field shows the
// number grouped as its hint, whatever the parent typed between the digits.
export function LoginPage({
  onPhoneNumber,
}: {
  onPhoneNumber: (digits: string, phoneNumber: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState('');
  const [hint, setHint] = useState<string>();
  const digits = useRef('');
  const caret = useRef<number | null>(null);

  useEffect(() => askForDeviceToken(deviceServices().push), []);

  // The field takes the focus once the screen is up, unless something else has it. What is in it
  // already, typed (or filled in by the browser) into the page's own copy of the screen before
  // start-up took it over, is read as if typed now.
  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    if (input.value !== '') changedRef.current(input.value);
    if (document.activeElement === null || document.activeElement === document.body) input.focus();
  }, []);

  // The caret stays after the same digit once the text is grouped again.
  useLayoutEffect(() => {
    const input = field.current;
    if (caret.current === null || !input || document.activeElement !== input) return;
    input.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [shown]);

  useEffect(() => {
    setHint(undefined);
    const count = digits.current.length;
    if (count === PHONE_DIGITS) return;
    const timer = setTimeout(() => setHint(missingDigitsText(count)), MISSING_DIGITS_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const changed = (text: string) => {
    const typed = readTypedPhoneNumber(text);
    const at = field.current?.selectionStart ?? text.length;
    caret.current = Math.min(readTypedPhoneNumber(text.slice(0, at)).shown.length, typed.shown.length);
    setShown(typed.shown);
    // A separator typed after the tenth digit sends nothing more.
    if (typed.digits === digits.current) return;
    digits.current = typed.digits;
    if (typed.digits.length !== PHONE_DIGITS) return;
    field.current?.blur();
    onPhoneNumber(typed.digits, normalisePhoneNumber(typed.digits));
  };
  const changedRef = useRef(changed);
  changedRef.current = changed;
  return (
    <div className="login-page">
      <SchoolLogo />
      <div className="login-page__form">
        <label className="login-page__label">رقم الهاتف</label>
        <RoundedTextField
          ref={field}
          icon={callOutline}
          hint="09XX XXX XXX"
          label="رقم الهاتف"
          inputMode="tel"
          autoComplete="tel"
          autofocus
          obscure={false}
          dir="ltr"
          describedBy={HINT_ID}
          value={shown}
          onChanged={changed}
        />
        <p id={HINT_ID} className="login-page__hint" role="status">
          {hint}
        </p>
      </div>
    </div>
  );
}
