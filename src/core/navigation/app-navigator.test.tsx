// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { MainAppBar } from '@/core/widgets/main-app-bar';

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

const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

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

describe('focus across entries', () => {
  function Confirm() {
    const route = useRoute();
    return (
      <div>
        <h2 id={route.titleId}>مسح الإشعارات</h2>
        <button type="button" data-dialog-cancel onClick={() => route.close(false)}>
          إلغاء
        </button>
        <button type="button" onClick={() => route.close(true)}>
          مسح
        </button>
      </div>
    );
  }

  function Page() {
    const navigator = useNavigator();
    return (
      <div>
        <h1 tabIndex={-1}>الإشعارات</h1>
        <button type="button" onClick={() => void navigator.push(<Confirm />, { dialog: true })}>
          افتح الحوار
        </button>
        <button type="button" onClick={() => void navigator.push(<h1 tabIndex={-1}>الصفحة الثانية</h1>)}>
          افتح صفحة
        </button>
      </div>
    );
  }

  it('names a dialog by its title, takes the focus into it, and covers what lies under it', () => {
    render(<NavigatorHost initial={<Page />} />);
    fireEvent.click(screen.getByRole('button', { name: 'افتح الحوار' }));
    const dialog = screen.getByRole('dialog', { name: 'مسح الإشعارات' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(
      screen.getByRole('button', { name: 'افتح الحوار', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
  });

  it('closes on Escape as its cancel control does, and gives the focus back to its opener', async () => {
    const answers: unknown[] = [];
    function Opener() {
      const navigator = useNavigator();
      return (
        <button
          type="button"
          onClick={() => void navigator.push(<Confirm />, { dialog: true }).then((a) => answers.push(a))}
        >
          افتح
        </button>
      );
    }
    render(<NavigatorHost initial={<Opener />} />);
    const opener = screen.getByRole('button', { name: 'افتح' });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(answers).toEqual([false]));
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it('takes a new page to its heading and, going back, returns to the control that opened it', async () => {
    render(<NavigatorHost initial={<Page />} />);
    const opener = screen.getByRole('button', { name: 'افتح صفحة' });
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'الصفحة الثانية' }));
    await act(async () => {
      window.history.back();
      await popped();
    });
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});

describe('the app bar’s back arrow', () => {
  function Page({ title, next }: { title: string; next?: ReactNode }) {
    const navigator = useNavigator();
    return (
      <>
        <MainAppBar title={title} />
        {next && (
          <button type="button" onClick={() => void navigator.push(next)}>
            التالي
          </button>
        )}
      </>
    );
  }
  const heading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;
  const arrow = () => screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!;

  it('closes one page per tap: the second tap of a double tap, on the uncovered page’s arrow, closes nothing', async () => {
    render(
      <NavigatorHost
        initial={<Page title="الأولى" next={<Page title="الثانية" next={<Page title="الثالثة" />} />} />}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'التالي' }).at(-1)!);
    expect(heading()).toBe('الثالثة');

    const landed = popped();
    fireEvent.click(arrow(), { detail: 1 });
    expect(heading()).toBe('الثانية');
    fireEvent.click(arrow(), { detail: 2 });
    await act(() => landed);
    expect(heading()).toBe('الثانية');

    // A press of its own closes the next page, from the keyboard too (no tap count).
    fireEvent.click(arrow(), { detail: 0 });
    await waitFor(() => expect(heading()).toBe('الأولى'));
  });
});
