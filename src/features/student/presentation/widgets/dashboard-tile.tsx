import type { ReactNode } from 'react';
import './records.css';

// One dashboard tile: the whole card reacts to a tap, also while it shows a loading indicator.
export function DashboardTile({ content, label, onTap }: { content: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="setting-card-container" aria-label={label} onClick={onTap}>
      {content}
    </button>
  );
}
