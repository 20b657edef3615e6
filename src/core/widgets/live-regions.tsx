import { useEffect, useSyncExternalStore } from 'react';
import { announce, currentAnnouncements, onAnnouncement } from '@/core/widgets/live-announcer';

const subscribe = (notify: () => void) => onAnnouncement(notify);

// The polite and the assertive live region of the app, out of sight. Each announcement is a new
// element, so a text equal to the last one is read again.
export function LiveRegions() {
  const { polite, assertive } = useSyncExternalStore(subscribe, currentAnnouncements, currentAnnouncements);
  return (
    <div className="visually-hidden">
      <div role="status" aria-live="polite" aria-atomic="true">
        {polite && <span key={polite.id}>{polite.message}</span>}
      </div>
      <div role="alert" aria-live="assertive" aria-atomic="true">
        {assertive && <span key={assertive.id}>{assertive.message}</span>}
      </div>
    </div>
  );
}

/** Announces `label` politely when the calling indicator appears. */
export function useLoadingAnnouncement(label: string): void {
  useEffect(() => {
    announce(label, 'polite');
  }, [label]);
}
