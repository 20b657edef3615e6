// A drop-down selector that keeps no selection of its own: the caller redraws it with `value`.
export function DropdownWidget({
  items,
  value,
  hint,
  onChanged,
}: {
  items: readonly string[];
  value: string | undefined;
  hint: string;
  onChanged: (value: string) => void;
}) {
  return (
    <select
      className="dropdown-widget"
      aria-label={hint}
      value={value ?? ''}
      onChange={(e) => onChanged(e.target.value)}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}
