// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, useNavigator, useRoute } from '@/core/navigation/app-navigator';

function Dialog() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        route.close();
        void navigator.push(<p>الصفحة</p>);
      }}
    >
      أغلق وافتح
    </button>
  );
}

function Home() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<Dialog />, { dialog: true })}>
      افتح
    </button>
  );
}

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

it('keeps a page opened right after a dialog closed, and the browser back returns below it', async () => {
  render(<NavigatorHost initial={<Home />} />);
  fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
  const landed = popped();
  fireEvent.click(screen.getByRole('button', { name: 'أغلق وافتح' }));
  await act(() => landed);
  expect(screen.getByText('الصفحة')).toBeTruthy();
  expect(screen.queryByRole('dialog')).toBeNull();

  await act(async () => {
    window.history.back();
    await popped();
  });
  await waitFor(() => expect(screen.queryByText('الصفحة')).toBeNull());
  expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy();
});
