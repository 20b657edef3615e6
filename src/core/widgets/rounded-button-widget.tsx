import type { ReactNode } from 'react';
import './rounded-button-widget.css';

// The full-width amber button. The label is an element the caller styles.
export function RoundedButtonWidget({
  label,
  onPress,
  radius = 14,
  ariaLabel,
}: {
  label: ReactNode;
  onPress: () => void;
  radius?: number;
  /** The accessible name when the label is not plain text (a spinner, an icon). */
  ariaLabel?: string;
}) {
  return (
    <button
      type="button"
      className="app-button app-button--raised rounded-button-widget"
      style={{ borderRadius: radius }}
      aria-label={ariaLabel}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
