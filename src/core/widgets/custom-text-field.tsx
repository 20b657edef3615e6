import { forwardRef } from 'react';
import './custom-text-field.css';

export interface CustomTextFieldProps {
  hint: string;
  onChanged: (text: string) => void;
  onSaved?: (text: string) => void;
  autofocus?: boolean;
  obscure?: boolean;
  inputMode?: 'tel' | 'text' | 'numeric';
  /** What the device may fill in (for example "tel" for the parent's own number). */
  autoComplete?: string;
  /** Accessible name; the hint when not given. */
  label?: string;
  /** For a controlled field; left out, the field keeps its own text. */
  value?: string;
  id?: string;
  name?: string;
  /** "ltr" for a value of digits, such as a phone number, whatever the page's direction. */
  dir?: 'ltr';
  /** The id of the text that describes the field (a hint, a problem). */
  describedBy?: string;
}

// A plain single-line field without validation: it neither rejects nor trims input. "Saving" is
// leaving the field (or its action key), which hands the text to `onSaved`.
export const CustomTextField = forwardRef<HTMLInputElement, CustomTextFieldProps>(function CustomTextField(
  {
    hint,
    onChanged,
    onSaved,
    autofocus = true,
    obscure = false,
    inputMode = 'tel',
    autoComplete = 'off',
    label,
    value,
    id,
    name,
    dir,
    describedBy,
  },
  ref,
) {
  return (
    <input
      ref={ref}
      id={id}
      name={name}
      className="custom-text-field"
      type={obscure ? 'password' : inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={label ?? hint}
      aria-describedby={describedBy}
      dir={dir}
      autoFocus={autofocus}
      autoCorrect="off"
      autoCapitalize="off"
      autoComplete={autoComplete}
      spellCheck={false}
      enterKeyHint="next"
      value={value}
      onChange={(e) => onChanged(e.target.value)}
      onBlur={(e) => onSaved?.(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSaved?.(e.currentTarget.value);
      }}
    />
  );
});
