import { DateText } from '@/core/widgets/date-text';
import './last-update-line.css';

/** Says when the answer on screen was fetched: shown over a kept copy whose refresh failed. */
export function LastUpdateLine({ fetchedAt }: { fetchedAt: number }) {
  return (
    <p className="last-update-line" role="status">
      {'آخر تحديث '}
      <DateText date={new Date(fetchedAt)} withTime />
    </p>
  );
}
