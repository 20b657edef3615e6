import { forwardRef } from 'react';
import { CustomTextField, type CustomTextFieldProps } from '@/core/widgets/custom-text-field';
import { InlineIcon } from '@/core/widgets/inline-icon';
import './rounded-text-field.css';

// The phone-number field of the sign-in page: a framed card with the icon, a thin divider and
// the text field.
export const RoundedTextField = forwardRef<HTMLInputElement, CustomTextFieldProps & { icon: string }>(
  function RoundedTextField({ icon, ...field }, ref) {
    return (
      <div className="rounded-text-field">
        <InlineIcon icon={icon} className="rounded-text-field__icon" />
        <span className="rounded-text-field__divider" aria-hidden="true" />
        <CustomTextField ref={ref} {...field} />
      </div>
    );
  },
);
