// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { hideSnack, showSnack } from '@/core/widgets/snack-store';
import { SnackHost } from '@/core/widgets/snack-host';

describe('SnackHost', () => {
  afterEach(() => act(() => hideSnack()));

  it('takes the message away when it is tapped', () => {
    render(<SnackHost />);
    act(() => showSnack('error', 'خطأ في الخادم الداخلي'));
    fireEvent.click(screen.getByText('خطأ في الخادم الداخلي'));
    expect(screen.queryByText('خطأ في الخادم الداخلي')).toBeNull();
  });
});
