import type { MatcherFunction } from '@testing-library/react';

/**
 * Matches the innermost element whose whole text is `text`, also when parts of it sit in child
 * elements (a date in its own <bdi>), where a plain text query looks at one text node only.
 */
export function lineText(text: string): MatcherFunction {
  return (_, element) =>
    element?.textContent === text && ![...element.children].some((child) => child.textContent === text);
}
