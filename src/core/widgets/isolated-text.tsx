import type { ReactElement } from 'react';
import { cutForDisplay, withLtrYearRanges } from '@/core/widgets/display-text';

const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', '\u2068']);
const ISOLATE_CLOSER = '\u2069';

/**
 * The text without the isolate closers (U+2069) that close nothing opened inside it: one of those
 * would end a run marked by U+2068 and U+2069 early (an option's), letting what follows it act on
 * the rest of the line, and so would it on an engine that marks an element's run the same way.
 * They are invisible, so what is drawn of the text is the same.
 */
export function withoutStrayClosers(text: string): string {
  if (!text.includes(ISOLATE_CLOSER)) return text;
  let open = 0;
  let kept = '';
  for (const char of text) {
    if (ISOLATE_OPENERS.has(char)) open++;
    else if (char === ISOLATE_CLOSER) {
      if (open === 0) continue;
      open--;
    }
    kept += char;
  }
  return kept;
}

/**
 * A text the app did not write (a record of the school, a server message, what the parent typed)
 * in a run of its own: its direction comes from its own first letter, and a direction override
 * or embedding inside it (U+202E…) ends with it instead of turning the rest of the line around.
 * <bdi> is such a run in every browser (dir auto, unicode-bidi: isolate).
 */
export function IsolatedText({ children }: { children: string }) {
  // A school year inside it (a file title's 2024-2025) keeps its order too.
  return <bdi>{withLtrYearRanges(withoutStrayClosers(cutForDisplay(children)))}</bdi>;
}

/** The same run where only text can go (a select's option): between U+2068 and U+2069. */
export function isolatedText(text: string): string {
  return `\u2068${withoutStrayClosers(cutForDisplay(text))}${ISOLATE_CLOSER}`;
}

/** A line of the app's label followed by a text it did not write, in its own run. */
export function labelledText(label: string, text: string): ReactElement {
  return (
    <>
      {label}
      <IsolatedText>{text}</IsolatedText>
    </>
  );
}
