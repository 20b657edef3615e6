import type { ReactNode } from 'react';
import { StudentTitleColumn } from '@/core/widgets/student-title-column';
import './records.css';

// The card of the record lists: a 1-point frame in the divider colour around the item's lines.
export function FramedCard({ lines, children }: { lines: readonly ReactNode[]; children?: ReactNode }) {
  return (
    <div className="framed-card">
      <div className="framed-card__inner">
        <StudentTitleColumn lines={lines} color="var(--app-text)" />
        {children}
      </div>
    </div>
  );
}
