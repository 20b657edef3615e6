import { withoutStrayClosers } from '@/core/widgets/isolated-text';
import { cutForDisplay } from '@/core/widgets/display-text';
import './ltr-value.css';

// A date or number inside an Arabic line, kept in its own left-to-right order: without it,
// 2023-10-03 in a right-to-left line reads as 03-10-2023. It is an element rather than invisible
// direction marks, so the text copied or read aloud stays exactly the text received.
export function LtrValue({ children }: { children: string | number }) {
  return (
    <bdi dir="ltr" className="ltr-value">
      {typeof children === 'string' ? withoutStrayClosers(cutForDisplay(children)) : children}
    </bdi>
  );
}
