import type { ReactNode } from 'react';
import { GuardedButton } from '@/core/widgets/guarded-button';
import './rounded-button-widget.css';

// The full-width amber button. The label is an element the caller styles. While what a press
// started is under way (a promise from `onPress`), further presses do nothing.
export function RoundedButtonWidget({
  label,
  onPress,
  radius = 14,
  ariaLabel,
}: {
  label: ReactNode;
  onPress: () => unknown;
  radius?: number;
  /** The accessible name when the label is not plain text (a spinner, an icon). */
  ariaLabel?: string;
}) {
  return (
    <GuardedButton
      className="app-button app-button--raised rounded-button-widget"
      style={{ borderRadius: radius }}
      aria-label={ariaLabel}
      onPress={onPress}
    >
      {label}
    </GuardedButton>
  );
}
