import type { ReactNode } from 'react';
import { GuardedButton } from '@/core/widgets/guarded-button';
import '@/features/records/shared/records.css';

// One dashboard tile: the whole card reacts to a tap, also while it shows a loading indicator.
// `onTap` yields what the tap started (the fetch, or the opened page's closing); until that is
// over, further taps do nothing.
export function DashboardTile({
  content,
  label,
  onTap,
}: {
  content: ReactNode;
  label: string;
  onTap: () => unknown;
}) {
  return (
    <GuardedButton className="setting-card-container" aria-label={label} onPress={onTap}>
      {content}
    </GuardedButton>
  );
}
