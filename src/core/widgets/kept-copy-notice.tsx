import { isApiError } from '@/core/api/api-error';
import { DateText } from '@/core/widgets/date-text';
import { LastUpdateLine } from '@/core/widgets/last-update-line';
import './kept-copy-notice.css';

/** A failure of a device that is offline: the request was never sent. */
export const isOfflineFailure = (error: unknown): boolean =>
  isApiError(error) && error.kind === 'no-internet';

/**
 * Over a kept copy whose refresh failed: offline, a small banner laid over the bottom of the page
 * (it moves nothing) that says so and when the copy was fetched; after any other failure, the line
 * that says when it was fetched, above the copy. Put it among the page content's own children.
 */
export function KeptCopyNotice({ error, fetchedAt }: { error: unknown; fetchedAt: number }) {
  if (!isOfflineFailure(error)) return <LastUpdateLine fetchedAt={fetchedAt} />;
  return (
    <p slot="fixed" className="offline-banner" role="status">
      {'غير متصل • آخر نسخة '}
      <DateText date={new Date(fetchedAt)} withTime />
    </p>
  );
}
