import { arabicDateText } from '@/core/formatting/arabic-date';
import { hasTimeOfDay, parseIsoDate } from '@/core/formatting/iso-date';
import { cutForDisplay } from '@/core/widgets/display-text';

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

/**
 * A date as the server wrote it, in the app's one date style when it is an ISO 8601 date (with
 * its time when it has one); any other text as sent, in its own direction.
 */
export function ServerDateText({ text }: { text: string }) {
  const trimmed = text.trim();
  const date = parseIsoDate(trimmed);
  if (!date) return <bdi>{cutForDisplay(text)}</bdi>;
  return <DateText date={date} withTime={hasTimeOfDay(trimmed)} />;
}
