import { useEffect, type RefObject } from 'react';

// Ionic's calendar marks the chosen day with aria-selected, which a button may not carry, and
// names its controls in English. Its days and buttons live in its shadow root, out of reach of
// the page's markup, so they are corrected there whenever the calendar redraws them: the chosen
// day is a pressed button, and the month buttons are named in Arabic.
const NAMES: Record<string, string> = {
  'Previous month': 'الشهر السابق',
  'Next month': 'الشهر التالي',
};
const TODAY_PREFIX = 'Today, ';

function correct(root: ShadowRoot): void {
  for (const day of root.querySelectorAll<HTMLElement>('.calendar-day')) {
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    const pressed = String(day.classList.contains('calendar-day-active'));
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    const label = day.getAttribute('aria-label');
    if (label?.startsWith(TODAY_PREFIX))
      day.setAttribute('aria-label', 'اليوم، ' + label.slice(TODAY_PREFIX.length));
  }
  // Named by what it shows (the month and year), like every other button.
  root.querySelector('.calendar-month-year-toggle')?.removeAttribute('aria-label');
  for (const host of root.querySelectorAll('.calendar-next-prev ion-button')) {
    const button = host.shadowRoot?.querySelector('button');
    const label = button?.getAttribute('aria-label');
    if (button && label && NAMES[label]) button.setAttribute('aria-label', NAMES[label]);
  }
}

export function useCalendarSemantics(calendar: RefObject<HTMLIonDatetimeElement | null>): void {
  useEffect(() => {
    const host = calendar.current;
    let observer: MutationObserver | undefined;
    let live = true;
    void (host?.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const root = host?.shadowRoot;
      if (!live || !root) return;
      correct(root);
      observer = new MutationObserver(() => correct(root));
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributeFilter: ['aria-selected', 'aria-label', 'class'],
      });
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [calendar]);
}
