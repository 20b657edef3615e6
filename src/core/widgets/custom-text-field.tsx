import { forwardRef } from 'react';

export interface CustomTextFieldProps {
  hint: string;
  onChanged: (text: string) => void;
  onSaved?: (text: string) => void;
  autofocus?: boolean;
  obscure?: boolean;
  inputMode?: 'tel' | 'text' | 'numeric';
  label?: string;
}

// A plain single-line field without validation: it neither rejects nor trims input.
export const CustomTextField = forwardRef<HTMLInputElement, CustomTextFieldProps>(function CustomTextField(
  { hint, onChanged, onSaved, autofocus = true, obscure = false, inputMode = 'tel', label },
  ref,
) {
  return (
    <input
      ref={ref}
      className="custom-text-field"
      type={obscure ? 'password' : inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={label ?? hint}
      autoFocus={autofocus}
      autoCorrect="off"
      autoComplete="off"
      enterKeyHint="next"
      onChange={(e) => onChanged(e.target.value)}
      onBlur={(e) => onSaved?.(e.target.value)}
    />
  );
});
