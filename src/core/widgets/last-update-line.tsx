import { LtrValue } from '@/core/widgets/ltr-value';
import './last-update-line.css';

/** Says when the answer on screen was fetched: shown over a kept copy whose refresh failed. */
export function LastUpdateLine({ fetchedAt }: { fetchedAt: number }) {
  return (
    <p className="last-update-line" role="status">
      {'آخر تحديث '}
      <LtrValue>{dateTimeText(fetchedAt)}</LtrValue>
    </p>
  );
}

const two = (n: number) => String(n).padStart(2, '0');

// yyyy/MM/dd HH:mm in the device's time zone, Western digits: written out here rather than with
// a date library, as the returning parent's first page shows it.
function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
