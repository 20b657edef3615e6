import type { ReactNode } from 'react';
import { StudentTitleColumn } from '@/core/widgets/student-title-column';
import './records.css';

// The card of the record lists: a 1-point frame in the divider colour around the item's lines;
// `before` goes above them (a mark of the record), `children` under them (its actions).
export function FramedCard({
  lines,
  before,
  children,
}: {
  lines: readonly ReactNode[];
  before?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="framed-card">
      <div className="framed-card__inner">
        {before}
        <StudentTitleColumn lines={lines} color="var(--app-text)" />
        {children}
      </div>
    </div>
  );
}
