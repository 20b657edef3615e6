import type { ReactNode } from 'react';

export function RoundedButtonWidget({ label, onPress, radius = 14 }: { label: ReactNode; onPress: () => void; radius?: number }) {
  return (
    <button type="button" className="rounded-button-widget" style={{ borderRadius: radius }} onClick={onPress}>
      {label}
    </button>
  );
}
