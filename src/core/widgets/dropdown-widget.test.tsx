// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DropdownWidget } from '@/core/widgets/dropdown-widget';

const years = ['2023-2024', '2024-2025'];

/**
 * Plays the page's part: it keeps the value and hands it back, since the widget shows only what
 * its caller passes in.
 */
function Harness({ initial }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <DropdownWidget items={years} value={value} hint="العام الدراسي" onChanged={setValue} />;
}

/**
 * Looked up afresh on each call, by the hint that serves as the select's accessible name.
 */
const select = () => screen.getByRole('combobox', { name: 'العام الدراسي' }) as HTMLSelectElement;
const shownText = () => select().selectedOptions[0]?.textContent;
// What the box over which the select lies shows.
const boxText = () => document.querySelector('.dropdown-widget__shown')?.textContent;

describe('DropdownWidget', () => {
  it('shows its hint until the caller sets a value, then that value', () => {
    // With no initial value the select falls back to '', the value of its hidden hint option, and
    // the box shows the same hint.
    render(<Harness />);
    expect(shownText()).toBe('العام الدراسي');
    expect(boxText()).toBe('العام الدراسي');
    fireEvent.change(select(), { target: { value: '2024-2025' } });
    expect(select().value).toBe('2024-2025');
    expect(shownText()).toBe('2024-2025');
    expect(boxText()).toBe('2024-2025');
  });

  it('keeps no selection of its own: without a redraw the shown value stays the caller’s', () => {
    const onChanged = vi.fn();
    render(<DropdownWidget items={years} value="2023-2024" hint="العام الدراسي" onChanged={onChanged} />);
    // The mock stores nothing, so the value prop stays the same and React puts the controlled
    // select back to 2023-2024 after the event.
    fireEvent.change(select(), { target: { value: '2024-2025' } });
    expect(onChanged).toHaveBeenCalledWith('2024-2025');
    expect(select().value).toBe('2023-2024');
  });

  it('shows the hint for a value that is not among the entries', () => {
    render(<Harness initial="1999-2000" />);
    expect(shownText()).toBe('العام الدراسي');
  });

  it('draws entries of the server each in a run of its own, and keeps them as they are as values', () => {
    // The first name starts with a right-to-left override (U+202E), which must act inside its own
    // entry only.
    const names = ['\u202Eعمر', 'سارة'];
    const onChanged = vi.fn();
    render(
      <DropdownWidget items={names} value={names[0]} hint="اختر الطالب" onChanged={onChanged} serverItems />,
    );
    const picker = screen.getByRole('combobox', { name: 'اختر الطالب' }) as HTMLSelectElement;
    // slice(1) leaves out the hint option. The isolate marks belong to the drawn text alone: the
    // option's value is the bare entry, so onChanged hands back a string the caller can find in
    // its items.
    expect([...picker.options].slice(1).map((o) => [o.value, o.textContent])).toEqual([
      [names[0], `\u2068${names[0]}\u2069`],
      [names[1], `\u2068${names[1]}\u2069`],
    ]);
    // The box can hold elements, so there a bdi does the isolating and no marks are added to the
    // text.
    expect(document.querySelector('.dropdown-widget__shown bdi')?.textContent).toBe(names[0]);
    fireEvent.change(picker, { target: { value: names[1] } });
    expect(onChanged).toHaveBeenCalledWith(names[1]);
  });
});
