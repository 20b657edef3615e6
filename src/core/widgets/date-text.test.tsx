// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { DateText, ServerDateText } from '@/core/widgets/date-text';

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

describe('ServerDateText', () => {
  it.each([
    ['2023-09-03', 'الأحد 3 أيلول 2023'],
    [' 2023-09-03 ', 'الأحد 3 أيلول 2023'],
    ['2024-03-05 10:15:00', 'الثلاثاء 5 آذار 2024 • 10:15'],
    ['أمس', 'أمس'],
    ['03/09/2023', '03/09/2023'],
    ['2023-02-30', '2023-02-30'],
  ])('writes %j as %j', (text, shown) => {
    const { container } = render(<ServerDateText text={text} />);
    expect(container.textContent).toBe(shown);
  });
});
