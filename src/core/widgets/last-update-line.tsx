import { format } from 'date-fns';
import { LtrValue } from '@/core/widgets/ltr-value';
import './last-update-line.css';

/** Says when the answer on screen was fetched: shown over a kept copy whose refresh failed. */
export function LastUpdateLine({ fetchedAt }: { fetchedAt: number }) {
  return (
    <p className="last-update-line" role="status">
      {'آخر تحديث '}
      <LtrValue>{format(fetchedAt, 'yyyy/MM/dd HH:mm')}</LtrValue>
    </p>
  );
}
