import type { ReactNode } from 'react';

// No record of the school comes near this many characters; a longer server text is cut before
// it is drawn, since shaping a few hundred thousand Arabic characters stalls the page.
export const DISPLAY_TEXT_LIMIT = 5_000;

/** The text as drawn on screen: at most DISPLAY_TEXT_LIMIT characters, then an ellipsis. */
export function cutForDisplay(text: string, limit = DISPLAY_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  // Never split a surrogate pair.
  let end = limit;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** A line that is a text is cut like one; a line built of elements cuts its own texts. */
export function displayed(line: ReactNode): ReactNode {
  return typeof line === 'string' ? cutForDisplay(line) : line;
}
