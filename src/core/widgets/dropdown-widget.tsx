import { chevronDown } from 'ionicons/icons';
import './dropdown-widget.css';
import { cutForDisplay } from '@/core/widgets/display-text';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { IsolatedText, isolatedText } from '@/core/widgets/isolated-text';

// A drop-down selector that keeps no selection of its own: the caller redraws it with `value`.
// It is a native <select> (the device draws the open menu), named by its hint text. The select
// itself is laid unseen over a box that shows its value, because a select draws its value on one
// line and cuts what does not fit: the box wraps it between words, so a long name or enlarged
// text is shown whole. A test drives it with
//   page.getByRole('combobox', { name: hint }).selectOption(text)
// and reads the shown entry with `toHaveValue(text)` (an empty value while the hint shows).
// Entries that are texts of the server (`serverItems`) are each drawn in a run of their own, so a
// direction mark inside one stays inside it; an option holds only text, so there the run is marked
// by U+2068 and U+2069 around the entry, while its value stays the entry itself.
export function DropdownWidget({
  items,
  value,
  hint,
  onChanged,
  className,
  serverItems = false,
}: {
  items: readonly string[];
  value: string | undefined;
  hint: string;
  onChanged: (value: string) => void;
  className?: string;
  serverItems?: boolean;
}) {
  // A value that is not among the entries shows the hint rather than a blank box.
  const shown = value !== undefined && items.includes(value) ? value : '';
  return (
    <div className={`dropdown-widget${className ? ` ${className}` : ''}`}>
      <span
        className={`dropdown-widget__shown${shown === '' ? ' dropdown-widget__shown--hint' : ''}`}
        aria-hidden="true"
      >
        {shown === '' ? hint : serverItems ? <IsolatedText>{shown}</IsolatedText> : cutForDisplay(shown)}
      </span>
      <select
        className="dropdown-widget__select"
        aria-label={hint}
        value={shown}
        onChange={(e) => onChanged(e.target.value)}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item, i) => (
          <option key={`${i}:${item}`} value={item}>
            {serverItems ? isolatedText(item) : cutForDisplay(item)}
          </option>
        ))}
      </select>
      <InlineIcon className="dropdown-widget__arrow" icon={chevronDown} />
    </div>
  );
}
