// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { SnackHost } from '@/core/widgets/snack-host';
import { Constants } from './constants';
import { hideSnack } from './snack-store';

describe('Constants', () => {
  afterEach(() => act(() => hideSnack()));

  it('shows the empty-list text exactly, under the picture', () => {
    const text = '  لا يوجد   سجلات\nبعد ';
    const { container } = render(Constants.emptyListView(text));
    const [picture, caption] = [...container.firstElementChild!.children];
    expect(picture!.getAttribute('src')).toBe('assets/images/empty.png');
    expect(caption!.textContent).toBe(text);
  });

  it('draws an error over a shown confirmation, as an alert', () => {
    render(<SnackHost />);
    act(() => Constants.showAwesomeSuccessSnack('تم'));
    expect(screen.getByRole('status').textContent).toBe('تم');
    act(() => Constants.showAwesomeErrorSnack('خطأ'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('خطأ');
  });
});
