import { createElement, type ReactNode } from 'react';
import './ltr-value.css';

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

// A school year such as 2024-2025 after Arabic words reads 2025-2024 in a right-to-left line: its
// digits count as Arabic numbers there, which the hyphen does not join.
const YEAR_RANGE = /(\d{4}\s*[-\u2013]\s*\d{4})/;

/** The text with each year range in a left-to-right span of its own, moving to the next line whole. */
export function withLtrYearRanges(text: string): ReactNode {
  const pieces = text.split(YEAR_RANGE);
  if (pieces.length === 1) return text;
  return pieces.map((piece, i) =>
    i % 2 === 1 ? createElement('bdi', { key: i, dir: 'ltr', className: 'ltr-value' }, piece) : piece,
  );
}

/**
 * A line that is a text is cut like one, its year ranges kept left to right; a line built of
 * elements cuts its own texts.
 */
export function displayed(line: ReactNode): ReactNode {
  return typeof line === 'string' ? withLtrYearRanges(cutForDisplay(line)) : line;
}
