import { IonSpinner } from '@ionic/react';
import { useLoadingAnnouncement } from '@/core/widgets/live-regions';

export const LOADING_LABEL = 'جار التحميل';

// The circular progress indicator of a page that waits for its content; it is read out when it
// appears.
export function LoadingSpinner({ className }: { className?: string }) {
  useLoadingAnnouncement(LOADING_LABEL);
  return <IonSpinner name="circular" className={className} aria-label={LOADING_LABEL} />;
}
