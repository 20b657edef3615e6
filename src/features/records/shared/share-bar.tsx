// U+066A ARABIC PERCENT SIGN then U+061C ARABIC LETTER MARK, so the sign stays after the number.
export const PERCENT_SIGN = '\u066A\u061C';

/** A bar filled to `share` (0 to 1), read out with its label and `valueText`. */
export function ShareBar({
  className,
  label,
  share,
  valueText,
}: {
  className: string;
  label: string;
  share: number;
  valueText: string;
}) {
  return (
    <div
      className={className}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={share * 100}
      aria-valuetext={valueText}
    >
      <div className={`${className}-fill`} style={{ width: `${share * 100}%` }} />
    </div>
  );
}
