import { IonIcon } from '@ionic/react';
import { forwardRef } from 'react';
import { CustomTextField, type CustomTextFieldProps } from '@/core/widgets/custom-text-field';
import './rounded-text-field.css';

// The phone-number field of the sign-in page: a framed card with the icon, a thin divider and
// the text field.
export const RoundedTextField = forwardRef<HTMLInputElement, CustomTextFieldProps & { icon: string }>(function RoundedTextField(
  { icon, ...field },
  ref,
) {
  return (
    <div className="rounded-text-field">
      <IonIcon icon={icon} className="rounded-text-field__icon" aria-hidden="true" />
      <span className="rounded-text-field__divider" aria-hidden="true" />
      <CustomTextField ref={ref} {...field} />
    </div>
  );
});
