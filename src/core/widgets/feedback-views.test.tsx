// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { SnackHost } from '@/core/widgets/snack-host';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { hideSnack } from '@/core/widgets/snack-store';

describe('feedback views', () => {
  afterEach(() => act(() => hideSnack()));

  it('shows the empty-list text exactly, under the picture', () => {
    const text = '  لا يوجد   سجلات\nبعد ';
    const { container } = render(emptyListView(text));
    const [picture, caption] = [...container.firstElementChild!.children];
    expect(picture!.getAttribute('src')).toBe('assets/images/empty.png');
    expect(caption!.textContent).toBe(text);
  });

  it('draws an error over a shown confirmation, as an alert', () => {
    render(<SnackHost />);
    act(() => showSuccessSnack('تم'));
    expect(screen.getByRole('status').textContent).toBe('تم');
    act(() => showErrorSnack('خطأ'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('خطأ');
  });
});
