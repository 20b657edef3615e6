import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, useNavigator } from '@/core/navigation/app-navigator';
import { FollowSession, type SessionPages, SessionPagesContext } from '@/core/navigation/session-pages';
import { SnackHost } from '@/core/widgets/snack-host';
import { createQueryClient } from '@/app/query-client';

// The app's own cache settings, for a test that fills the cache before mounting a page.
export { createQueryClient };

/**
 * Mounts `initial` as the first navigator entry over a fresh query cache, with the snack host.
 * Given `sessionPages`, the navigator follows the session as the app's does: the sign-in screen
 * when it ends, the home page when one begins.
 */
export function renderInNavigator(
  initial: ReactNode,
  queryClient: QueryClient = createQueryClient(),
  { sessionPages }: { sessionPages?: SessionPages } = {},
) {
  const navigator = sessionPages ? (
    <SessionPagesContext.Provider value={sessionPages}>
      <NavigatorHost initial={initial}>
        <FollowSession />
      </NavigatorHost>
    </SessionPagesContext.Provider>
  ) : (
    <NavigatorHost initial={initial} />
  );
  const rendered = render(
    <QueryClientProvider client={queryClient}>
      {navigator}
      <SnackHost />
    </QueryClientProvider>,
  );
  return { ...rendered, queryClient };
}

// A first page whose one button opens the dialog under test, as a dashboard tile would.
function DialogLauncher({ dialog }: { dialog: ReactNode }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(dialog, { dialog: true })}>
      افتح
    </button>
  );
}

/**
 * Mounts a page with a button «افتح» that opens `dialog`, opens it, and yields it; `open` opens it
 * again once no dialog is open.
 */
export async function renderDialog(dialog: ReactNode, queryClient: QueryClient = createQueryClient()) {
  const rendered = renderInNavigator(<DialogLauncher dialog={dialog} />, queryClient);
  const open = () => {
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    return screen.findByRole('dialog');
  };
  return { ...rendered, open, dialog: await open() };
}

/** The topmost page entry that can be seen (dialogs aside). */
export function visiblePage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.app-route:not([hidden])')];
  const top = pages.at(-1);
  if (!top) throw new Error('no visible page');
  return top;
}

/** Presses the back arrow of the visible page's app bar. */
export function pressBack(): void {
  const back = visiblePage().querySelector<HTMLElement>('.main-appbar__back');
  if (!back) throw new Error('the visible page has no back arrow');
  fireEvent.click(back);
}

/** The text of the snack message on screen, if any. */
export function snackText(): string | undefined {
  return document.querySelector('.awesome-snack__message')?.textContent ?? undefined;
}
