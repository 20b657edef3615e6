// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { DateText } from '@/core/widgets/date-text';

describe('DateText', () => {
  it('writes the date in words with each number in a left-to-right span of its own', () => {
    const { container } = render(<DateText date={new Date(2024, 2, 5, 15, 7)} withTime />);
    expect(container.textContent).toBe('الثلاثاء 5 آذار 2024 • 15:07');
    const numbers = [...container.querySelectorAll('bdi')];
    expect(numbers.map((n) => [n.textContent, n.getAttribute('dir')])).toEqual([
      ['5', 'ltr'],
      ['2024', 'ltr'],
      ['15:07', 'ltr'],
    ]);
  });
});
