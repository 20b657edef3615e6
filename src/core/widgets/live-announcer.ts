// What assistive technology reads out without the focus moving there: loading, confirmations
// (polite: after what is being read) and errors (assertive: at once). The two regions that carry
// them stay in the page from start-up (LiveRegions), since a region inserted together with its
// text is often not read at all.
export type Politeness = 'polite' | 'assertive';

export interface Announcement {
  /** New for every announcement, so that the same text is read again. */
  readonly id: number;
  readonly message: string;
}

export type Announcements = Readonly<Record<Politeness, Announcement | null>>;

let current: Announcements = { polite: null, assertive: null };
let nextId = 1;
const listeners = new Set<() => void>();

/** Reads `message` out; it replaces whatever either region said before. */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  const announcement = { id: nextId++, message };
  current =
    politeness === 'polite'
      ? { polite: announcement, assertive: null }
      : { polite: null, assertive: announcement };
  listeners.forEach((notify) => notify());
}

export function currentAnnouncements(): Announcements {
  return current;
}

export function onAnnouncement(notify: () => void): () => void {
  listeners.add(notify);
  return () => listeners.delete(notify);
}
