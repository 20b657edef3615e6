// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { LiveRegions } from '@/core/widgets/live-regions';
import { SnackHost } from '@/core/widgets/snack-host';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { hideSnack } from '@/core/widgets/snack-store';

describe('feedback views', () => {
  // The snack store is shared by the tests, so a message left in it would show in the next one.
  // act lets components still mounted redraw.
  afterEach(() => act(() => hideSnack()));

  it('shows the empty-list text exactly, under the picture', () => {
    const text = '  لا يوجد   سجلات\nبعد ';
    const { container } = render(emptyListView(text));
    // Taking the children in order also checks that the picture comes before the caption.
    const [picture, caption] = [...container.firstElementChild!.children];
    expect(picture!.getAttribute('src')).toBe('assets/images/empty.png');
    // textContent keeps double spaces and line breaks, so trimming or collapsing the caller's text
    // would fail here.
    expect(caption!.textContent).toBe(text);
  });

  it('draws an error over a shown confirmation, and reads it out as an alert', () => {
    const { container } = render(
      <>
        <SnackHost />
        <LiveRegions />
      </>,
    );
    const card = () => container.querySelector('.awesome-snack');
    act(() => showSuccessSnack('تم'));
    expect(card()?.textContent).toBe('تم');
    expect(screen.getByRole('status').textContent).toBe('تم');
    act(() => showErrorSnack('خطأ'));
    expect(card()?.textContent).toBe('خطأ');
    // The confirmation has to leave the status region when the error replaces it, or both messages
    // would remain readable.
    expect(screen.getByRole('status').textContent).toBe('');
    expect(screen.getByRole('alert').textContent).toBe('خطأ');
  });

  it('reads the same message out again as a new announcement', () => {
    render(<LiveRegions />);
    act(() => showErrorSnack('خطأ'));
    const first = screen.getByRole('alert').firstElementChild;
    act(() => showErrorSnack('خطأ'));
    expect(screen.getByRole('alert').textContent).toBe('خطأ');
    // The text is equal both times, so only a new element shows that the region changed; assistive
    // technology announces changes to a live region, not unchanged content.
    expect(screen.getByRole('alert').firstElementChild).not.toBe(first);
  });
});
