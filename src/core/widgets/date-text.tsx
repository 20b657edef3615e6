import { arabicDateText } from '@/core/formatting/arabic-date';

// Each number of the date (day, year, time) in its own left-to-right span, so that the time's
// digits keep their order wherever the line breaks.
export function DateText({ date, withTime = false }: { date: Date; withTime?: boolean }) {
  const pieces = arabicDateText(date, { withTime }).split(/(\d[\d:]*)/);
  return (
    <span className="date-text">
      {pieces.map((piece, i) =>
        i % 2 === 1 ? (
          <bdi key={i} dir="ltr">
            {piece}
          </bdi>
        ) : (
          piece
        ),
      )}
    </span>
  );
}
