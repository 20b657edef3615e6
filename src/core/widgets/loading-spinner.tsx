import { useLoadingAnnouncement } from '@/core/widgets/live-regions';
import './loading-spinner.css';

export const LOADING_LABEL = 'جار التحميل';

// The circular progress indicator of a page that waits for its content; it is read out when it
// appears. Drawn as Ionic's circular spinner is, without its element: the waiting view and the
// home page show it before any Ionic code has loaded.
export function LoadingSpinner({ className }: { className?: string }) {
  useLoadingAnnouncement(LOADING_LABEL);
  return (
    <span
      className={className ? `loading-spinner ${className}` : 'loading-spinner'}
      role="progressbar"
      aria-label={LOADING_LABEL}
    >
      <svg viewBox="24 24 48 48" aria-hidden="true" focusable="false">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
