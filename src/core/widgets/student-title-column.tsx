import type { ReactNode } from 'react';
import './student-title-column.css';
import { displayed } from '@/core/widgets/display-text';

// Lines one under the other, at the start of the reading direction: the first bold, the others
// medium, all in the small body size and the given colour.
export function StudentTitleColumn({ lines, color }: { lines: readonly ReactNode[]; color?: string }) {
  return (
    <div className="student-title-column" style={color ? { color } : undefined}>
      {lines.map((line, i) => (
        <p
          key={i}
          className={
            i === 0 ? 'student-title-column__line student-title-column__first' : 'student-title-column__line'
          }
        >
          {displayed(line)}
        </p>
      ))}
    </div>
  );
}
