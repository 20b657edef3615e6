import { useId } from 'react';
import './dialogs.css';

// A labelled text field of the request dialogs, without validation: any text is accepted as typed.
export function DialogTextField({
  label,
  value,
  multiline = false,
  onChange,
}: {
  label: string;
  value: string;
  multiline?: boolean;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="dialog-field">
      <label className="dialog-field__label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea
          id={id}
          className="dialog-field__input"
          rows={2}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          id={id}
          className="dialog-field__input"
          type="text"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
}
