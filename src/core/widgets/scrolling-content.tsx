import type { ReactNode } from 'react';
import './scrolling-content.css';

// The scrolling body of a page drawn without Ionic's content element (the first pages, and the
// views of a page whose code is still loading or failed to load), laid out as PageContent's:
// the centred column, the page background, and, given the page's name, a scroller that takes the
// keyboard focus, so that it can be scrolled from the keyboard.
export function ScrollingContent({
  label,
  className,
  children,
}: {
  label?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `scrolling-content ${className}` : 'scrolling-content'}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      tabIndex={label === undefined ? undefined : 0}
    >
      {children}
    </div>
  );
}
